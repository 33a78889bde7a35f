/*
 * Turns an icon definition into a component with one path. Width, height and fill each fall back
 * to the definition when left out.
 */
import Svg, { Path } from 'react-native-svg';

import type { Icon, IconDefinition, IconProps } from './iconTypes';

export function makeIcon(name: string, definition: IconDefinition): Icon {
  function DrawnIcon({
    width = definition.width,
    height = definition.height,
    fill = definition.fill,
    style,
  }: IconProps) {
    // Icons never take touches: the touchable or row around them does.
    return (
      <Svg
        width={width}
        height={height}
        viewBox={definition.viewBox}
        style={style}
        pointerEvents="none"
      >
        <Path d={definition.d} fill={fill} fillRule="evenodd" />
      </Svg>
    );
  }
  // Without this every icon would show as DrawnIcon in React's tools.
  DrawnIcon.displayName = name;
  return DrawnIcon;
}
