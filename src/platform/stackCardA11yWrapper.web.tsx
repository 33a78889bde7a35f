import { forwardRef, type ReactNode, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  focused: boolean;
  animated: boolean;
  isNextScreenTransparent: boolean;
  detachCurrentScreen: boolean;
  children: ReactNode;
}

export interface CardA11yWrapperRef {
  setInert: (value: boolean) => void;
}

/**
 * The web stack's wrapper of each card, in place of @react-navigation/stack's. A card that an
 * opaque one covers without moving (screens change without a slide on the web) skips its
 * content: it is not painted, takes no focus, press or screen reader, and keeps its layout, so
 * it shows again without being laid out anew. The stack's own wrapper took the covered card's
 * pointer events and hid it by visibility, both inherited by every element inside, so each
 * change of screen restyled the whole screen beneath, once on covering and once on showing it.
 */
export const CardA11yWrapper = forwardRef<CardA11yWrapperRef, Props>(function CardA11yWrapper(
  { focused, animated, isNextScreenTransparent, children },
  ref,
) {
  // Set by the stack while a card moves under a gesture or an animation.
  const [inert, setInert] = useState(false);
  useImperativeHandle(ref, () => ({ setInert }), []);
  const isCovered = !focused && !animated && isNextScreenTransparent === false;
  const takesNoPointer = animated ? inert : !focused && !isCovered;
  return (
    <View
      aria-hidden={!focused}
      pointerEvents={takesNoPointer ? 'none' : 'box-none'}
      style={[StyleSheet.absoluteFill, isCovered && styles.covered]}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  // @ts-expect-error content-visibility is a style of the web alone
  covered: { contentVisibility: 'hidden' },
});
