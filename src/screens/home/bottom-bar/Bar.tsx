import { Pressable, Text, View } from 'react-native';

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
}

export function Bar({ testID, message, action, secondAction, onAttentionChange }: BarSpec) {
  const attend = onAttentionChange && (() => onAttentionChange(true));
  const leave = onAttentionChange && (() => onAttentionChange(false));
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
      <Text style={styles.message} numberOfLines={2}>
        {message}
      </Text>
      {[action, secondAction].map((button) =>
        button ? (
          <Pressable
            key={button.label}
            testID={button.testID}
            accessibilityRole="button"
            onPress={button.onPress}
            onFocus={attend}
            onBlur={leave}
            style={({ pressed }) => [
              styles.action,
              pressed && { backgroundColor: Palette.primary_dark },
            ]}
          >
            <Text style={styles.actionLabel}>{button.label}</Text>
          </Pressable>
        ) : null,
      )}
    </View>
  );
}
