import { useEffect, useEffectEvent, useId, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHistoryEntry } from '../platform/browserHistory';
import { Palette } from '../shell/Palette';
import { Button, ButtonTheme } from './Button';
import { CrossIcon } from './icons';
import { CLOSE_ICON } from './icons/sizes';
import { DEFAULT_MENU_HEIGHT, getTargetHeight } from './slide-menu/sheetHeight';
import { HEADER_BUTTON_HEIGHT, styles } from './slide-menu/styles';
import { useBackPressWhile } from './slide-menu/useBackPressWhile';
import { useFocusTrap } from './slide-menu/useFocusTrap';
import { useKeyboardHeight } from './slide-menu/useKeyboardHeight';
import { useSheetSprings } from './slide-menu/useSheetSprings';
import { useActOnce } from './useActOnce';
import { useWindowLayout } from './windowLayout';

interface SheetFlags {
  /** Whether the sheet draws anything. */
  isDrawn: boolean;
  /** Whether the dimming layer is drawn. */
  isDimmed: boolean;
}

const HIDDEN: SheetFlags = { isDrawn: false, isDimmed: false };
const SHOWN: SheetFlags = { isDrawn: true, isDimmed: true };

export interface SlideMenuProps {
  isVisible: boolean;
  /** Called once a closing slide has ended; the owner answers by turning `isVisible` off. */
  onClose: () => void;
  /** One-shot: raised for one frame, it closes the sheet. */
  shouldAutoClose: boolean;
  onPressHeaderButton?: () => void;
  children?: ReactNode;
  title: string;
  /** The header button exists only when this is a non-empty text. */
  headerButtonTitle?: string;
  menuHeight?: number;
  /** The accessible name of the close button. */
  closeLabel?: string;
}

export function SlideMenu({
  isVisible,
  onClose,
  shouldAutoClose,
  onPressHeaderButton,
  children,
  title,
  headerButtonTitle,
  menuHeight = DEFAULT_MENU_HEIGHT,
  closeLabel,
}: SlideMenuProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { columnInset } = useWindowLayout();
  const targetHeight = getTargetHeight(windowHeight, useKeyboardHeight(), menuHeight);
  const [{ isDrawn, isDimmed }, setFlags] = useState(HIDDEN);
  const { offset, dimmingOpacity, slideDown } = useSheetSprings(isDrawn, menuHeight);
  const closing = useActOnce();
  const latestOnClose = useRef(onClose);
  const sheet = useRef<View>(null);
  const titleId = useId();
  // Modal while it is dimmed: from the start of a closing slide the focus is back beneath, or
  // already in the screen that the closing opened.
  useFocusTrap(isDrawn && isDimmed, sheet);
  useHistoryEntry(isVisible);

  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  const runClosing = () =>
    closing.act(() => {
      setFlags((flags) => ({ ...flags, isDimmed: false }));
      slideDown(targetHeight, () => {
        closing.release();
        latestOnClose.current();
      });
    });
  useBackPressWhile(isVisible, runClosing);

  // The sheet is drawn from the frame after `isVisible` turns on to the frame after it turns off.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFlags((flags) => (isVisible ? SHOWN : { ...flags, isDrawn: false }));
  }, [isVisible]);

  // A request reaches only a sheet that is drawn, whatever the visibility does in the same frame.
  const closeOnRequest = useEffectEvent(() => {
    if (isDrawn) runClosing();
  });
  useEffect(() => {
    if (shouldAutoClose) closeOnRequest();
  }, [shouldAutoClose]);

  if (!isDrawn) {
    return null;
  }

  return (
    <View style={styles.layer}>
      {isDimmed ? (
        <Animated.View style={[styles.dimming, { opacity: dimmingOpacity }]}>
          {/* A tap here is one more way to close; the close button serves the keyboard. */}
          <Pressable
            testID="slide-menu-dim"
            accessible={false}
            aria-hidden
            tabIndex={-1}
            style={StyleSheet.absoluteFill}
            onPress={runClosing}
          />
        </Animated.View>
      ) : null}
      <Animated.View
        ref={sheet}
        testID="slide-menu"
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        tabIndex={-1}
        style={[
          styles.sheet,
          {
            left: columnInset,
            right: columnInset,
            height: targetHeight,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <View style={styles.header}>
          <Text nativeID={titleId} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {headerButtonTitle ? (
            <Button
              title={headerButtonTitle}
              theme={ButtonTheme.SECONDARY}
              style={styles.headerButton}
              drawnHeight={HEADER_BUTTON_HEIGHT}
              titleStyle={styles.headerButtonTitle}
              onPress={onPressHeaderButton}
            />
          ) : null}
          <Pressable
            testID="slide-menu-close"
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            style={styles.close}
            onPress={runClosing}
          >
            <CrossIcon {...CLOSE_ICON} fill={Palette.neutral_medium} />
          </Pressable>
        </View>
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
      </Animated.View>
    </View>
  );
}
