import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { afterNextFrame } from './afterNextFrame';

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
  children: ReactNode;
};

const VIEWPORT_STYLE_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

/**
 * The web stack's card content, in place of @react-navigation/stack's: a card that fills the page
 * lets the page scroll it, and on touch screens the body follows the window's height (mobile
 * Chrome's address bar). The stack reads the body's size when a card mounts; read at once, while
 * the new card is not laid out yet, that forces a layout of the whole page in the middle of
 * opening a screen, so it is read after the first frame, when the layout is already done.
 */
export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const [fill, setFill] = useState(false);

  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    let stopFollowingWindow: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      const { clientWidth: width, clientHeight: height } = document.body;
      if (height === layout.height && navigator.maxTouchPoints > 0) {
        const viewportStyle =
          document.getElementById(VIEWPORT_STYLE_ID) ?? document.createElement('style');
        viewportStyle.id = VIEWPORT_STYLE_ID;
        const followWindow = () => {
          const vh = window.innerHeight * 0.01;
          viewportStyle.textContent = `:root { --vh: ${vh}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
        };
        followWindow();
        if (!document.head.contains(viewportStyle)) document.head.appendChild(viewportStyle);
        window.addEventListener('resize', followWindow);
        stopFollowingWindow = () => window.removeEventListener('resize', followWindow);
      } else {
        document.getElementById(VIEWPORT_STYLE_ID)?.remove();
      }
      setFill(width === layout.width && height === layout.height);
    });
    return () => {
      cancel();
      stopFollowingWindow?.();
    };
  }, [layout.height, layout.width]);

  return (
    <View
      {...rest}
      pointerEvents="box-none"
      style={[enabled && fill ? styles.page : styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
