import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface IconProps {
  width?: number;
  height?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
}

export interface IconDefinition {
  viewBox: string;
  /** Path data of the outlines; filled together by the even-odd rule, so an inner outline is a hole. */
  d: string;
  width?: number;
  height?: number;
  fill?: string;
}

export type Icon = (props: IconProps) => JSX.Element;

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
  DrawnIcon.displayName = name;
  return DrawnIcon;
}
