import { useState } from 'react';
import {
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
  multiline?: boolean;
  numberOfLines?: number;
  shouldDisplayClearButton?: boolean;
  onClear?: () => void;
  validateable?: boolean;
  wrapperClassName?: StyleProp<ViewStyle>;
  className?: StyleProp<TextStyle>;
  errorWrapperClassName?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function Input({
  value,
  onChangeText,
  placeholder,
  error,
  disabled = false,
  secureTextEntry = false,
  inputMode,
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
}: InputProps) {
  const [focused, setFocused] = useState(false);
  // A disabled field never shows the focus, even if it had it when it was disabled.
  const showsFocus = focused && !disabled;
  const hasError = typeof error === 'string' && error.length > 0;

  const handleFocus = () => {
    if (!disabled) {
      setFocused(true);
    }
  };
  const handleBlur = () => setFocused(false);
  const handleClear = () => {
    if (!disabled) {
      onClear?.();
    }
  };

  return (
    <View style={[validateable ? styles.validateable : styles.plain, wrapperClassName]}>
      <View>
        <TextInput
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          value={value}
          onChangeText={disabled ? undefined : onChangeText}
          editable={!disabled}
          onFocus={handleFocus}
          onBlur={handleBlur}
          placeholder={placeholder}
          placeholderTextColor={Palette.neutral_medium}
          secureTextEntry={secureTextEntry}
          inputMode={inputMode}
          multiline={multiline}
          numberOfLines={numberOfLines}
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
        <View style={[styles.messageArea, errorWrapperClassName]}>
          {hasError ? <Text style={styles.message}>{error}</Text> : null}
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
