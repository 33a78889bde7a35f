import { useId, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useFocusWhenWanted } from '../../../platform/focus';
import { Palette } from '../../../shell/Palette';
import { styles } from './styles';

export interface BarAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** One message of the home screen's bottom bar area, with at most one button. */
export interface BarSpec {
  testID: string;
  message: string;
  action?: BarAction;
  /** A second button after the first, such as a way to set the message aside. */
  secondAction?: BarAction;
  /** Told when the bar gains or loses the keyboard focus or the pointer, e.g. to pause a timer. */
  onAttentionChange?: (attended: boolean) => void;
  /** The button takes the keyboard focus once the frame that shows it has been drawn. */
  takesFocus?: boolean;
}

export function Bar({
  testID,
  message,
  action,
  secondAction,
  onAttentionChange,
  takesFocus = false,
}: BarSpec) {
  const messageId = useId();
  const button = useRef<View>(null);
  const isPlacingFocus = useFocusWhenWanted(takesFocus && action !== undefined, button);
  const attend = onAttentionChange && (() => onAttentionChange(true));
  const leave = onAttentionChange && (() => onAttentionChange(false));
  // The focus the app put on the button is not the user's attention.
  const attendByFocus =
    attend &&
    (() => {
      if (!isPlacingFocus.current) attend();
    });
  return (
    <View
      testID={testID}
      style={styles.bar}
      onPointerEnter={attend}
      onPointerLeave={leave}
      // A polite live region: screen readers read the message when it appears.
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <Text nativeID={messageId} style={styles.message} numberOfLines={2}>
        {message}
      </Text>
      {action ? (
        <Pressable
          ref={button}
          testID={action.testID}
          accessibilityRole="button"
          // Focused, the button is read with the message it acts on.
          aria-describedby={messageId}
          onPress={action.onPress}
          onFocus={attendByFocus}
          onBlur={leave}
          style={({ pressed }) => [
            styles.action,
            pressed && { backgroundColor: Palette.primary_dark },
          ]}
        >
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
      {secondAction ? (
        <Pressable
          testID={secondAction.testID}
          accessibilityRole="button"
          aria-describedby={messageId}
          onPress={secondAction.onPress}
          onFocus={attendByFocus}
          onBlur={leave}
          style={({ pressed }) => [
            styles.action,
            pressed && { backgroundColor: Palette.primary_dark },
          ]}
        >
          <Text style={styles.actionLabel}>{secondAction.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
