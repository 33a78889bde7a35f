import { useEffect, useEffectEvent, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../shell/Palette';
import { addBackPressListener } from '../platform/backPress';
import { useHistoryEntry } from '../platform/browserHistory';
import { useFocusWhileOpen, useTabContainment } from '../platform/focus';
import { Button, ButtonTheme } from './Button';
import { raisePressShield } from '../platform/pressShieldHolds';
import { CrossIcon } from './icons';
import { CLOSE_ICON } from './icons/sizes';

export const DEFAULT_MENU_HEIGHT = 336;

/** Room kept free above the sheet: the sheet is never taller than the window less this. */
const WINDOW_TOP_ROOM = 40;

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const CLOSING_SPRING = { restSpeedThreshold: 100, restDisplacementThreshold: 40 } as const;

/** The screen behind darkens only over the last stretch of the opening slide. */
export const DIMMING_OPACITY: Animated.InterpolationConfigType = {
  inputRange: [100, 200],
  outputRange: [0.5, 0],
  extrapolate: 'clamp',
};

/** The sheet's height: `menuHeight`, or less when the window (and the keyboard) leave less room. */
export function getTargetHeight(
  windowHeight: number,
  keyboardHeight: number | null,
  menuHeight: number,
): number {
  const available = windowHeight - WINDOW_TOP_ROOM;
  const room = keyboardHeight === null ? available : available - keyboardHeight;
  return Math.max(0, Math.min(room, menuHeight));
}

function currentKeyboardHeight(): number | null {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? null) : null;
}

/** The height of the on-screen keyboard, or null while it is hidden. */
function useKeyboardHeight(): number | null {
  const [height, setHeight] = useState(currentKeyboardHeight);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** A fresh offset, at `menuHeight`, for every `menuHeight`, available in the same render. */
function useOffset(menuHeight: number): Animated.Value {
  const [offset, setOffset] = useState(() => ({
    menuHeight,
    value: new Animated.Value(menuHeight),
  }));
  if (offset.menuHeight === menuHeight) {
    return offset.value;
  }
  const next = { menuHeight, value: new Animated.Value(menuHeight) };
  setOffset(next);
  return next.value;
}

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
  const keyboardHeight = useKeyboardHeight();
  const targetHeight = getTargetHeight(windowHeight, keyboardHeight, menuHeight);
  const [{ isDrawn, isDimmed }, setFlags] = useState(HIDDEN);
  const offset = useOffset(menuHeight);
  const dimmingOpacity = useMemo(() => offset.interpolate(DIMMING_OPACITY), [offset]);
  const isClosing = useRef(false);
  const latestOnClose = useRef(onClose);
  const sheet = useRef<View>(null);
  const titleId = useId();
  // Modal while it is dimmed: from the start of a closing slide the focus is back beneath, or
  // already in the screen that the closing opened.
  const isModal = isDrawn && isDimmed;
  useFocusWhileOpen(isModal, sheet);
  useTabContainment(isModal, sheet);
  useHistoryEntry(isVisible);

  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  // Springing a value that is already moving stops the running spring first, so a closing that
  // interrupts the opening starts from wherever the opening had got to.
  const runClosing = () => {
    if (isClosing.current) {
      return;
    }
    isClosing.current = true;
    const releaseShield = raisePressShield();
    setFlags((flags) => ({ ...flags, isDimmed: false }));
    Animated.spring(offset, {
      ...CLOSING_SPRING,
      toValue: targetHeight,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => {
      releaseShield();
      isClosing.current = false;
      latestOnClose.current();
    });
  };
  const runClosingFromEffect = useEffectEvent(runClosing);

  // The sheet is drawn from the frame after `isVisible` turns on to the frame after it turns off.
  // This and the next two effects run after a frame in this order: visibility, the auto-close
  // request, the opening.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFlags((flags) => (isVisible ? SHOWN : { ...flags, isDrawn: false }));
  }, [isVisible]);

  useEffect(() => {
    if (shouldAutoClose) {
      runClosingFromEffect();
    }
  }, [shouldAutoClose]);

  // No press reaches the sheet, or the screen beneath, while the sheet slides in or out.
  useEffect(() => {
    if (!isDrawn) return undefined;
    const releaseShield = raisePressShield();
    Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start(
      releaseShield,
    );
    return releaseShield;
  }, [isDrawn, offset]);

  useEffect(() => {
    if (!isVisible) {
      return undefined;
    }
    const subscription = addBackPressListener(() => {
      runClosingFromEffect();
      return true;
    });
    return () => subscription.remove();
  }, [isVisible]);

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
        style={[styles.sheet, { height: targetHeight, transform: [{ translateY: offset }] }]}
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

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    pointerEvents: 'box-none',
  },
  dimming: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.neutral_black,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.primary_dark,
    elevation: 6,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    // It takes the focus on opening only to pass it on; the ring belongs to its controls.
    outlineWidth: 0,
  },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 5,
    borderBottomWidth: 1,
    borderBottomColor: Palette.neutral_medium,
  },
  title: {
    flex: 1,
    fontSize: 16,
    fontWeight: 'bold',
    color: Palette.neutral_medium,
  },
  headerButton: {
    width: 100,
    height: 30,
    marginLeft: 15,
  },
  headerButtonTitle: {
    fontSize: 16,
  },
  close: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
  },
});
