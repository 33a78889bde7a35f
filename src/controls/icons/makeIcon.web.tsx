import { createElement } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { Icon, IconDefinition, IconProps } from './iconTypes';

/**
 * On the web an icon is a plain `<svg>` with one `<path>`: the browser draws it as it is, without
 * the shape machinery of a drawing library, which every row's check box would otherwise pay for
 * on each redraw. The root goes through react-native-web so that `style` takes its usual form.
 */
export function makeIcon(name: string, definition: IconDefinition): Icon {
  function DrawnIcon({
    width = definition.width,
    height = definition.height,
    fill = definition.fill,
    style,
  }: IconProps) {
    // Icons never take touches: the touchable or row around them does.
    return unstable_createElement('svg', {
      width,
      height,
      viewBox: definition.viewBox,
      style: [styles.root, style],
      children: createElement('path', { d: definition.d, fill, fillRule: 'evenodd' }),
    });
  }
  DrawnIcon.displayName = name;
  return DrawnIcon;
}

const styles = { root: { pointerEvents: 'none' } } as const;
