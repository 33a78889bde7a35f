/*
 * Renders icons through the native drawing library and checks what reaches its host nodes: view
 * box, size, fill, fill rule and path. One table of icons drives the parameterised tests, and a
 * shared helper renders an icon and gathers the values to compare. The last test walks the same
 * table to show that no two icons in it share an outline.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { SVG_ROOT_HOST } from '../../testing/svgHost';
import {
  CheckedBoxIcon,
  CrossIcon,
  DataIcon,
  EmptyBoxIcon,
  IndeterminateBoxIcon,
  PencilIcon,
  PlusIcon,
  RadioOffIcon,
  RadioOnIcon,
  TrashIcon,
  type Icon,
  type IconProps,
} from './index';

/**
 * Copies the values out of the tree at once, because the next render moves `screen` on to the new
 * tree. The view box comes back as four numbers, and the fill as a wrapper whose payload is the
 * processed colour, hence `processColor` in the expectations.
 */
async function drawn(Drawn: Icon, props: IconProps = {}) {
  await render(<Drawn {...props} />);
  const [svg] = screen.container.queryAll((node) => node.type === SVG_ROOT_HOST);
  const [path] = screen.container.queryAll((node) => node.type === 'RNSVGPath');
  const { props: svgProps } = svg!;
  return {
    size: [svgProps.width, svgProps.height],
    viewBox: [svgProps.minX, svgProps.minY, svgProps.vbWidth, svgProps.vbHeight],
    style: StyleSheet.flatten(svgProps.style),
    d: path!.props.d as string,
    fill: (path!.props.fill as { payload: unknown } | undefined)?.payload,
    fillRule: path!.props.fillRule,
  };
}

/**
 * Each row holds the name, the component, the side of its square view box and its default size.
 * The size is undefined for CrossIcon, whose definition sets none, so the size check is skipped.
 */
const icons: [string, Icon, number, number | undefined][] = [
  ['PlusIcon', PlusIcon, 20, 800],
  ['CheckedBoxIcon', CheckedBoxIcon, 24, 800],
  ['EmptyBoxIcon', EmptyBoxIcon, 24, 800],
  ['IndeterminateBoxIcon', IndeterminateBoxIcon, 24, 800],
  ['RadioOnIcon', RadioOnIcon, 24, 24],
  ['RadioOffIcon', RadioOffIcon, 24, 24],
  ['CrossIcon', CrossIcon, 371.23, undefined],
  ['TrashIcon', TrashIcon, 24, 64],
  ['PencilIcon', PencilIcon, 24, 24],
  ['DataIcon', DataIcon, 24, 24],
];

describe('icons', () => {
  it.each(icons)('%s keeps its view box and default size', async (_, Drawn, box, size) => {
    const icon = await drawn(Drawn);
    expect(icon.viewBox).toEqual([0, 0, box, box]);
    if (size !== undefined) {
      expect(icon.size).toEqual([size, size]);
    }
    // 0 is the even-odd rule, which keeps the frames and rings hollow.
    expect(icon.fillRule).toBe(0);
  });

  it.each(icons)(
    '%s scales its whole view box to the given size and takes the given fill and style',
    async (_, Drawn, box) => {
      const icon = await drawn(Drawn, {
        width: 16,
        height: 16,
        fill: '#145da0',
        style: { margin: 4 },
      });
      expect(icon.size).toEqual([16, 16]);
      expect(icon.viewBox).toEqual([0, 0, box, box]);
      expect(icon.fill).toBe(processColor('#145da0'));
      expect(icon.style).toMatchObject({ margin: 4 });
    },
  );

  it('fills TrashIcon black unless told otherwise, and keeps defaults the caller leaves out', async () => {
    expect((await drawn(TrashIcon)).fill).toBe(processColor('#000000'));
    // Width and height fall back separately: giving only width 20 leaves the height at 64.
    expect((await drawn(TrashIcon, { width: 20 })).size).toEqual([20, 64]);
  });

  it('draws a different shape for each icon', async () => {
    // A set drops duplicates, so two icons with equal path data would make it smaller than the
    // table.
    const paths = new Set<string>();
    for (const [, Drawn] of icons) {
      paths.add((await drawn(Drawn)).d);
    }
    expect(paths.size).toBe(icons.length);
  });
});
