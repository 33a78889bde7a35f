import { type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { settlePresses } from './pressShieldHolds';
import { Palette, TEXT_BOX_FILL } from '../shell/Palette';
import {
  dismissTopDialog,
  getOpenDialogs,
  type OpenDialog,
  pressDialogButton,
  subscribeToDialogs,
} from './alertDialogs';
import { DIALOG_LAYER } from './layers';
import { MIN_TOUCH_SIZE } from './touchArea';

interface Focusable {
  focus(): void;
}

function isFocusable(node: unknown): node is Focusable {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as { focus?: unknown }).focus === 'function'
  );
}

/** A focused element that has since left the page cannot take the focus back. */
function canTakeFocusBack(node: unknown): node is Focusable {
  if (!isFocusable(node)) return false;
  return typeof Node === 'undefined' || !(node instanceof Node) || node.isConnected;
}

function activeElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/**
 * Keys pressed this soon after the dialog appeared were meant for what lay beneath it (a prompt
 * that opens while the user types must not take the next space as "Cancel"): they go nowhere.
 */
export const KEY_GRACE_MS = 500;

/**
 * Keys of the dialog on top. While a dialog shows, Escape belongs to it alone. The listener
 * sits on window in the capture phase, so nothing on document or on an element sees the key
 * first, and stopImmediatePropagation keeps it from every listener added after it. The back
 * press layer (./backPress.ts) also listens on window in the capture phase, for the slide-up
 * sheet and the screens; when it was added before this one it runs first, and it leaves Escape
 * alone while a dialog is open.
 * Tab and Shift+Tab go round the dialog's buttons, so focus cannot wander under the dialog.
 * For its first KEY_GRACE_MS the dialog takes every key and does nothing with it.
 */
function useDialogKeys(buttons: RefObject<(View | null)[]>) {
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const openedAt = Date.now();
    // A key that went down during the grace goes nowhere when it comes up either.
    const swallowedKeys = new Set<string>();
    const swallow = (event: KeyboardEvent) => {
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    const handleKeyUp = (event: KeyboardEvent) => {
      if (swallowedKeys.delete(event.code)) swallow(event);
    };
    const handleKeyDown = (event: KeyboardEvent) => {
      if (Date.now() - openedAt < KEY_GRACE_MS) {
        swallowedKeys.add(event.code);
        swallow(event);
      } else if (event.key === 'Escape') {
        swallow(event);
        dismissTopDialog();
      } else if (event.key === 'Tab') {
        const nodes = buttons.current.filter(isFocusable);
        if (nodes.length === 0) return;
        event.preventDefault();
        const current = nodes.findIndex((node) => node === activeElement());
        const step = event.shiftKey ? -1 : 1;
        const next = current < 0 ? 0 : (current + step + nodes.length) % nodes.length;
        nodes[next]?.focus();
      }
    };
    window.addEventListener('keydown', handleKeyDown, { capture: true });
    window.addEventListener('keyup', handleKeyUp, { capture: true });
    return () => {
      window.removeEventListener('keydown', handleKeyDown, { capture: true });
      window.removeEventListener('keyup', handleKeyUp, { capture: true });
    };
  }, [buttons]);
}

/** Focus goes to the first button on opening and back to where it was on closing. */
function useDialogFocus(buttons: RefObject<(View | null)[]>) {
  useEffect(() => {
    const previous = activeElement();
    const first = buttons.current[0];
    if (isFocusable(first)) first.focus();
    return () => {
      if (canTakeFocusBack(previous)) previous.focus();
    };
  }, [buttons]);
}

function DialogPanel({ dialog }: { dialog: OpenDialog }) {
  const buttons = useRef<(View | null)[]>([]);
  useDialogKeys(buttons);
  useDialogFocus(buttons);
  // The rest of a double click on a button would land on whatever lay beneath the dialog.
  useEffect(() => settlePresses, []);
  const titleId = `alert-dialog-${dialog.id}-title`;
  const messageId = `alert-dialog-${dialog.id}-message`;

  return (
    <View style={styles.layer}>
      <View style={styles.dim} />
      {/* A window too low for the panel scrolls it. */}
      <View style={styles.scroller}>
        <View style={styles.centred}>
          <View
            role="alertdialog"
            aria-modal
            aria-labelledby={titleId}
            aria-describedby={messageId}
            style={styles.panel}
          >
            <Text nativeID={titleId} style={styles.title}>
              {dialog.title}
            </Text>
            <Text nativeID={messageId} style={styles.message}>
              {dialog.message}
            </Text>
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  // The buttons of a dialog never change, so their places are their keys.
                  key={index}
                  ref={(node) => {
                    buttons.current[index] = node;
                  }}
                  role="button"
                  onPress={() => pressDialogButton(dialog.id, index)}
                  style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/** Draws the dialog on top of the open ones; nothing while none is open. */
export function WebDialogHost() {
  const dialogs = useSyncExternalStore(subscribeToDialogs, getOpenDialogs, getOpenDialogs);
  const top = dialogs[dialogs.length - 1];
  return top ? <DialogPanel key={top.id} dialog={top} /> : null;
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: DIALOG_LAYER,
  },
  scroller: {
    flex: 1,
    // A plain scrolled box rather than a ScrollView, which would bring its code into every start
    // for a dialog that is seldom shown; react-native-web takes the CSS axis as it stands.
    overflowY: 'auto',
  } as ViewStyle,
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.neutral_black,
    opacity: 0.6,
  },
  panel: {
    width: '85%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.neutral_medium,
    backgroundColor: Palette.primary_dark,
  },
  title: {
    color: Palette.neutral_light,
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 12,
  },
  message: {
    color: Palette.neutral_light,
    fontSize: 16,
    marginBottom: 20,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
  button: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  buttonPressed: {
    backgroundColor: TEXT_BOX_FILL,
  },
  buttonText: {
    color: Palette.neutral_light,
    fontSize: 16,
    fontWeight: 'bold',
  },
});
