import type { AlertButton } from './alertTypes';

export interface OpenDialog {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

type Listener = () => void;

// Open dialogs, oldest first. Only the last one is shown: a dialog that opens while another
// is showing comes on top of it, as native alerts do, and the one below returns when it closes.
let dialogs: readonly OpenDialog[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function replaceDialogs(next: readonly OpenDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

export function openDialog(
  title: string,
  message: string,
  buttons: readonly AlertButton[],
): number {
  lastId += 1;
  replaceDialogs([...dialogs, { id: lastId, title, message, buttons: [...buttons] }]);
  return lastId;
}

export function getOpenDialogs(): readonly OpenDialog[] {
  return dialogs;
}

export function getTopDialog(): OpenDialog | undefined {
  return dialogs[dialogs.length - 1];
}

export function subscribeToDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function closeDialog(id: number): OpenDialog | undefined {
  const dialog = dialogs.find((candidate) => candidate.id === id);
  if (dialog) replaceDialogs(dialogs.filter((candidate) => candidate !== dialog));
  return dialog;
}

/** Closes the dialog first, so that a handler which opens another dialog sees it on top. */
export function pressDialogButton(id: number, buttonIndex: number): void {
  const dialog = closeDialog(id);
  dialog?.buttons[buttonIndex]?.onPress?.();
}

/**
 * Closes the top dialog as its "cancel" button would; without one it just closes.
 * Returns whether there was a dialog to close.
 */
export function dismissTopDialog(): boolean {
  const dialog = getTopDialog();
  if (!dialog) return false;
  const cancelIndex = dialog.buttons.findIndex((button) => button.style === 'cancel');
  if (cancelIndex >= 0) pressDialogButton(dialog.id, cancelIndex);
  else closeDialog(dialog.id);
  return true;
}
