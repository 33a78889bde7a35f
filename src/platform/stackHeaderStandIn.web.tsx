import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Scene {
  descriptor: { options: { headerMode?: string; headerShown?: boolean } };
}

type Props = { mode: string; scenes: readonly (Scene | undefined)[]; style?: StyleProp<ViewStyle> };

/**
 * The web stack's header container, in place of @react-navigation/stack's: every screen here
 * draws its own title bar and hides the stack's header, so its header, title, back button and
 * search bar would be bundled and never drawn. It keeps the container's empty view, and fails
 * loudly if a screen ever asks for the stack's header.
 */
export function HeaderContainer({ mode, scenes, style }: Props) {
  const asking = scenes.slice(-2).find((scene) => {
    const { headerMode, headerShown = true } = scene?.descriptor.options ?? {};
    return headerMode === mode && headerShown;
  });
  if (asking) {
    throw new Error('The web bundle carries no stack header: give every screen headerShown: false');
  }
  return <View pointerEvents="box-none" style={style} />;
}
