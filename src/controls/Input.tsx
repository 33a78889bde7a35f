import { type RefObject, useId, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useFocusWhileOpen } from '../platform/focus';
import { Palette } from '../shell/Palette';
import { CrossIcon } from './icons';
import { CLOSE_ICON } from './icons/sizes';

export interface InputProps {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  error?: string;
  disabled?: boolean;
  secureTextEntry?: boolean;
  inputMode?: TextInputProps['inputMode'];
  /** Off for addresses and names, which the keyboard must not capitalise. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  numberOfLines?: number;
  shouldDisplayClearButton?: boolean;
  onClear?: () => void;
  validateable?: boolean;
  wrapperClassName?: StyleProp<ViewStyle>;
  className?: StyleProp<TextStyle>;
  errorWrapperClassName?: StyleProp<ViewStyle>;
  testID?: string;
  /** The field's name for screen readers, usually its label. */
  accessibilityLabel?: string;
  /** The clear button's name for screen readers. */
  clearLabel?: string;
  /** The field has the focus, and the on-screen keyboard, when it first shows. */
  autoFocus?: boolean;
  /**
   * Run by Enter, and by the on-screen keyboard's submit key, in a one-line field; the field keeps
   * the focus. A multi-line field takes Enter as a new line.
   */
  onSubmit?: () => void;
  /** The text field itself, for a screen that moves the focus to it. */
  fieldRef?: RefObject<TextInput | null>;
}

export function Input({
  value,
  onChangeText,
  placeholder,
  error,
  disabled = false,
  secureTextEntry = false,
  inputMode,
  autoCapitalize,
  multiline = false,
  numberOfLines = 1,
  shouldDisplayClearButton = false,
  onClear,
  validateable = true,
  wrapperClassName,
  className,
  errorWrapperClassName,
  testID,
  accessibilityLabel,
  clearLabel,
  autoFocus = false,
  onSubmit,
  fieldRef,
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const ownField = useRef<TextInput>(null);
  const field = fieldRef ?? ownField;
  // On the web the focus moves once the field has been drawn, as the screens' own focus does:
  // a focus while the screen is being laid out would force that layout at once.
  useFocusWhileOpen(autoFocus && Platform.OS === 'web', field);
  const messageId = useId();
  // A disabled field never shows the focus, even if it had it when it was disabled.
  const showsFocus = focused && !disabled;
  const hasError = typeof error === 'string' && error.length > 0;
  const submits = onSubmit !== undefined && !multiline;

  const handleFocus = () => {
    if (!disabled) {
      setFocused(true);
    }
  };
  const handleBlur = () => setFocused(false);
  const handleClear = () => {
    if (!disabled) {
      onClear?.();
      // The button goes with the text; on the web the focus would be left nowhere. (On a phone
      // this would raise the keyboard, so there the focus stays where the tap left it.)
      if (Platform.OS === 'web') field.current?.focus();
    }
  };

  return (
    <View style={[validateable ? styles.validateable : styles.plain, wrapperClassName]}>
      <View>
        <TextInput
          ref={field}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? messageId : undefined}
          value={value}
          onChangeText={disabled ? undefined : onChangeText}
          editable={!disabled}
          onFocus={handleFocus}
          onBlur={handleBlur}
          placeholder={placeholder}
          placeholderTextColor={Palette.neutral_medium}
          secureTextEntry={secureTextEntry}
          inputMode={inputMode}
          autoCapitalize={autoCapitalize}
          multiline={multiline}
          numberOfLines={numberOfLines}
          autoFocus={autoFocus && Platform.OS !== 'web'}
          onSubmitEditing={submits ? onSubmit : undefined}
          enterKeyHint={submits ? 'done' : undefined}
          // Android reads the first, the web the second: a field whose Enter submits keeps the
          // focus, so that a refused text can be mended at once.
          submitBehavior={submits ? 'submit' : undefined}
          blurOnSubmit={submits ? false : undefined}
          style={[
            styles.field,
            multiline && styles.multiline,
            shouldDisplayClearButton && styles.clearable,
            showsFocus && styles.focused,
            hasError && styles.failed,
            disabled && styles.disabled,
            className,
          ]}
        />
        {shouldDisplayClearButton ? (
          <Pressable
            testID="input-clear"
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={handleClear}
            style={styles.clearButton}
          >
            <CrossIcon
              {...CLOSE_ICON}
              fill={showsFocus ? Palette.neutral_light : Palette.neutral_medium}
            />
          </Pressable>
        ) : null}
      </View>
      {validateable ? (
        // A live region, so that a message is read out when it appears.
        <View aria-live="polite" style={[styles.messageArea, errorWrapperClassName]}>
          {hasError ? (
            <Text nativeID={messageId} style={styles.message}>
              {error}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const FIELD_HEIGHT = 50;
const MESSAGE_HEIGHT = 30;

const styles = StyleSheet.create({
  validateable: {
    height: FIELD_HEIGHT + MESSAGE_HEIGHT,
  },
  plain: {
    height: FIELD_HEIGHT,
  },
  field: {
    height: FIELD_HEIGHT,
    borderWidth: 1,
    borderColor: Palette.neutral_medium,
    backgroundColor: Palette.primary_dark,
    color: Palette.neutral_light,
    fontSize: 18,
    paddingLeft: 15,
    paddingRight: 15,
    textAlign: 'left',
    // The border shows the focus and the error; the browser's own ring would hide both.
    outlineWidth: 0,
  },
  multiline: {
    textAlignVertical: 'top',
  },
  clearable: {
    paddingRight: 50,
  },
  focused: {
    borderColor: Palette.neutral_light,
  },
  failed: {
    borderColor: Palette.error,
  },
  disabled: {
    opacity: 0.5,
  },
  clearButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  messageArea: {
    height: MESSAGE_HEIGHT,
  },
  message: {
    marginTop: 5,
    color: Palette.error,
  },
});
