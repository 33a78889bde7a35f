import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
