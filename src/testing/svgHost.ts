import { Platform } from 'react-native';

/** The host element type of an `<Svg>` root: react-native-svg gives Android's a name of its own. */
export const SVG_ROOT_HOST = Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView';
