import { type ReactNode, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, type ButtonProps } from '../../controls/Button';
import { useWindowLayout } from '../../controls/windowLayout';
import { useFocusWhileOpen, useScreenOpener } from '../../platform/focus';
import { styles } from './styles';

export interface FormFrameProps {
  /** The header's content, drawn in one row above the line. */
  header: ReactNode;
  /** The footer's buttons, left to right. */
  buttons: readonly ButtonProps[];
  /** The scrolling body. */
  children: ReactNode;
}

/**
 * The frame of the form screens: a column of limited width centred on the screen, with a header,
 * a scrolling body and a footer of buttons. In a short window the header and the footer leave the
 * body no room, so there the three scroll as one.
 */
export function FormFrame({ header, buttons, children }: FormFrameProps) {
  const insets = useSafeAreaInsets();
  const { short } = useWindowLayout();
  // On the web the focus starts at the header, so that the screen is announced and Tab goes on
  // to its first field, unless a field of the form takes it first; it goes back to the control
  // that opened the screen when it closes.
  const headerBox = useRef<View>(null);
  useFocusWhileOpen(true, headerBox, useScreenOpener());
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {/* "handled": a tap on a control acts even while the keyboard shows. */}
      <ScrollView
        role="main"
        style={styles.column}
        contentContainerStyle={styles.columnContent}
        keyboardShouldPersistTaps="handled"
      >
        <View ref={headerBox} tabIndex={-1} style={styles.header}>
          {header}
        </View>
        <ScrollView
          style={short ? styles.shortBody : styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
        >
          {children}
        </ScrollView>
        <View style={styles.footer}>
          {buttons.map((button) => (
            <View key={button.title} style={styles.footerButton}>
              <Button {...button} />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** The header's title, wrapping as it needs. */
export function FormTitle({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text testID={testID} role="heading" aria-level={1} style={styles.title}>
      {children}
    </Text>
  );
}

export interface FieldLabelProps {
  /** The field's name, at the left. */
  label: string;
  /** The length counter at the right, such as "0/40"; none when absent. */
  counter?: string;
}

/** The row above a form field: its name and, at the right, its counter. */
export function FieldLabel({ label, counter }: FieldLabelProps) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{label}</Text>
      {counter !== undefined ? <Text style={styles.label}>{counter}</Text> : null}
    </View>
  );
}
