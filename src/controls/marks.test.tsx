/*
 * Checks which icon the check box and the radio button draw for each state, and in what size and
 * colour. The expected outline is not written out here: the tests render the matching icon by
 * itself and compare path data, so redrawing an icon does not break them.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor, StyleSheet } from 'react-native';

import { Palette } from '../shell/Palette';
import { SVG_ROOT_HOST } from '../testing/svgHost';
import { CheckBox } from './CheckBox';
import {
  CheckedBoxIcon,
  EmptyBoxIcon,
  IndeterminateBoxIcon,
  RadioOffIcon,
  RadioOnIcon,
  type Icon,
} from './icons';
import { RadioButton } from './RadioButton';

/**
 * Returns plain values instead of nodes, so a result stays usable after a later render replaces
 * what `screen` shows.
 */
async function drawnMark(element: ReactElement) {
  await render(element);
  const [svg] = screen.container.queryAll((node) => node.type === SVG_ROOT_HOST);
  const [path] = screen.container.queryAll((node) => node.type === 'RNSVGPath');
  return {
    width: svg!.props.width as number,
    height: svg!.props.height as number,
    style: StyleSheet.flatten(svg!.props.style),
    d: path!.props.d as string,
    fill: (path!.props.fill as { payload: unknown }).payload,
  };
}

/**
 * Rendered without props, since the outline does not depend on size or fill.
 */
const pathOf = async (Mark: Icon) => (await drawnMark(<Mark />)).d;

describe('CheckBox', () => {
  // The last row sets both flags: indeterminate wins over checked.
  it.each<[string, { isChecked?: boolean; indeterminate?: boolean }, Icon]>([
    ['unchecked', {}, EmptyBoxIcon],
    ['checked', { isChecked: true }, CheckedBoxIcon],
    ['indeterminate', { indeterminate: true }, IndeterminateBoxIcon],
    ['indeterminate and checked', { indeterminate: true, isChecked: true }, IndeterminateBoxIcon],
  ])('draws the right mark when %s', async (_, props, expected) => {
    const mark = await drawnMark(<CheckBox {...props} />);
    // The mark was read before this second render, so the two outlines come from separate trees.
    expect(mark.d).toBe(await pathOf(expected));
    expect([mark.width, mark.height]).toEqual([44, 44]);
  });

  // An empty string counts as no colour, just like undefined, and gives neutral_light.
  it.each([
    [undefined, Palette.neutral_light],
    ['' as const, Palette.neutral_light],
    [Palette.neutral_medium, Palette.neutral_medium],
  ])('given the colour %p draws in %s', async (color, expected) => {
    const mark = await drawnMark(<CheckBox isChecked color={color} />);
    // The drawn fill is a processed colour, so the expected one goes through the same conversion.
    expect(mark.fill).toBe(processColor(expected));
  });
});

describe('RadioButton', () => {
  it.each([
    [true, RadioOnIcon],
    [false, RadioOffIcon],
  ])(
    'with isSelected %p draws the right ring in neutral_light by default',
    async (isSelected, expected) => {
      const mark = await drawnMark(<RadioButton isSelected={isSelected} />);
      expect(mark.d).toBe(await pathOf(expected));
      expect(mark.fill).toBe(processColor(Palette.neutral_light));
      expect([mark.width, mark.height]).toEqual([28, 28]);
    },
  );

  it("takes the given colour and hands the caller's style to the mark", async () => {
    const mark = await drawnMark(
      <RadioButton isSelected color={Palette.completed} style={{ marginRight: 10 }} />,
    );
    expect(mark.fill).toBe(processColor(Palette.completed));
    // A partial match, so other style entries on the mark do not matter.
    expect(mark.style).toMatchObject({ marginRight: 10 });
  });
});
