/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type BackPressSubscription, createEscapeKeyBackPress } from './backPress';
import { dismissTopDialog, getOpenDialogs, openDialog } from './alertDialogs';
import { KEY_GRACE_MS, WebDialogHost } from './alertDialogHost';
import type { AlertButton } from './alertTypes';

/** Moves the clock on by `ms`, as the user's time passes between a dialog's opening and a key. */
function letTimePass(ms: number) {
  // Reads the clock through any earlier mock, so calls add up: 400 and then `KEY_GRACE_MS` leave
  // it at the start plus both. The clock then stands still until the mocks are restored.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
}

/**
 * Sends the key from the body, so it passes the window's capturing listeners first and bubbles to
 * the document's afterwards. It must be cancelable, or `defaultPrevented` could never become true.
 * `code` differs from `key` for the space bar, `' '` against `Space`.
 */
async function sendKey(type: 'keydown' | 'keyup', key: string, code = key) {
  const event = new KeyboardEvent(type, { key, code, bubbles: true, cancelable: true });
  await act(() => {
    document.body.dispatchEvent(event);
  });
  return event;
}

/** Escape, pressed once the dialog has been up long enough to take keys. */
async function pressEscape() {
  // Added to whatever time has already passed, so a dialog opened earlier is at least
  // `KEY_GRACE_MS` old.
  letTimePass(KEY_GRACE_MS);
  return sendKey('keydown', 'Escape');
}

// The dialog's role is for the browser; here it is found as the parent of its title.
function dialogTitled(title: string) {
  return screen.getByText(title).parent;
}

/**
 * `getAllByRole` answers in tree order, so comparing it with the buttons looked up by name checks
 * both their order and that there are no others.
 */
function expectButtonsInOrder(texts: string[]) {
  expect(screen.getAllByRole('button')).toEqual(
    texts.map((name) => screen.getByRole('button', { name })),
  );
}

/**
 * A cancel button and a plain one; a test passes its own mocks for the handlers it wants to watch.
 */
function confirmation(onCancel = jest.fn(), onRemove = jest.fn()): AlertButton[] {
  return [
    { text: 'Cancel', style: 'cancel', onPress: onCancel },
    { text: 'Remove', onPress: onRemove },
  ];
}

// Open dialogs live outside the component and would outlast a test, so they are dismissed until
// none is left. Restoring the mocks also sets the clock going again.
afterEach(async () => {
  await act(() => {
    while (dismissTopDialog());
  });
  jest.restoreAllMocks();
});

describe('WebDialogHost', () => {
  it('draws nothing while no dialog is open', async () => {
    await render(<WebDialogHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the title, the message and the buttons in the given order', async () => {
    await render(<WebDialogHost />);
    await act(() => {
      openDialog('Remove list', 'The list will be removed', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Keep' },
        { text: 'Remove', style: 'destructive' },
      ]);
    });

    const dialog = dialogTitled('Remove list');
    expect(dialog?.props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
    // The dialog is named and described by reference, so the ids on the two texts must equal the
    // ones it points to.
    expect(screen.getByText('Remove list').props.nativeID).toBe(dialog?.props['aria-labelledby']);
    expect(screen.getByText('The list will be removed').props.nativeID).toBe(
      dialog?.props['aria-describedby'],
    );
    expectButtonsInOrder(['Cancel', 'Keep', 'Remove']);
  });

  it('closes on a press and then runs only that button’s handler, once', async () => {
    const onCancel = jest.fn();
    const onRemove = jest.fn(() => {
      // Checked inside the handler, because that is the only moment that shows the dialog closing
      // before the handler runs.
      expect(getOpenDialogs()).toEqual([]);
    });
    await render(<WebDialogHost />);
    await act(() => {
      openDialog('Remove list', 'Sure?', confirmation(onCancel, onRemove));
    });

    // Kept from before the first press, so that the second press hits the same button, as a quick
    // double click would.
    const remove = screen.getByText('Remove');
    await fireEvent.press(remove);
    await fireEvent.press(remove);

    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a dialog opened over another on top, and the first again once it closes', async () => {
    await render(<WebDialogHost />);
    // Both open within one update, so the first dialog is never drawn before the second covers it.
    await act(() => {
      openDialog('First', 'one', confirmation());
      openDialog('Second', 'two', [{ text: 'OK' }]);
    });
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('First')).toBeOnTheScreen();
  });

  it('lets a handler open the next dialog', async () => {
    await render(<WebDialogHost />);
    await act(() => {
      // This works because a dialog is closed before its handler runs: the one opened by the
      // handler is not the one being closed.
      openDialog('Question', 'Go on?', [
        { text: 'Yes', onPress: () => openDialog('Done', 'All done', [{ text: 'OK' }]) },
      ]);
    });
    await fireEvent.press(screen.getByText('Yes'));
    expect(screen.getByText('All done')).toBeOnTheScreen();
  });
});

describe('Escape', () => {
  // Two listeners stand for the rest of the page: one on the document, reached by bubbling, and
  // one capturing on the window itself.
  it('acts as the cancel button of the top dialog and reaches no other listener', async () => {
    const onCancel = jest.fn();
    const onRemove = jest.fn();
    const sheetListener = jest.fn();
    const otherWindowListener = jest.fn();
    await render(<WebDialogHost />);
    await act(() => {
      openDialog('Remove list', 'Sure?', confirmation(onCancel, onRemove));
    });
    document.addEventListener('keydown', sheetListener);
    // `stopPropagation` would not hold back another listener on the same target and phase; only
    // `stopImmediatePropagation` does, so this one checks the stronger stop.
    window.addEventListener('keydown', otherWindowListener, { capture: true });

    const event = await pressEscape();

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onRemove).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    expect(sheetListener).not.toHaveBeenCalled();
    expect(otherWindowListener).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    // The page is shared by the tests here, so a listener left on it would also hear the keys of
    // later ones.
    document.removeEventListener('keydown', sheetListener);
    window.removeEventListener('keydown', otherWindowListener, { capture: true });
  });

  // The back-press layer's own dialog test looks for the dialog's role in the page, which
  // this renderer does not draw into; here the open dialogs stand in for it.
  it.each(['before', 'after'])(
    'keeps Escape from the back-press layer added %s the dialog opened',
    async (order) => {
      const sheetClose = jest.fn(() => true);
      // The second argument is asked for the open dialogs when needed, not once, so it follows
      // dialogs that open after the layer is made.
      const addEscapeListener = createEscapeKeyBackPress(window, () => getOpenDialogs().length > 0);
      let subscription: BackPressSubscription | undefined;
      // Listeners on one target run in the order they were added, so the layer is tried both ahead
      // of the dialog and, further down, behind it.
      if (order === 'before') subscription = addEscapeListener(sheetClose);
      await render(<WebDialogHost />);
      await act(() => {
        openDialog('Remove list', 'Sure?', confirmation());
      });
      if (order === 'after') subscription = addEscapeListener(sheetClose);

      await pressEscape();
      expect(sheetClose).not.toHaveBeenCalled();
      expect(screen.toJSON()).toBeNull();

      // With the dialog gone the same key reaches the layer, which shows that it was listening all
      // along and had been held back before.
      await pressEscape();
      expect(sheetClose).toHaveBeenCalledTimes(1);
      subscription?.remove();
    },
  );

  // Its only button is not styled as cancel, so Escape must not count as choosing it.
  it('closes a dialog without a cancel button and runs no handler', async () => {
    const onPress = jest.fn();
    await render(<WebDialogHost />);
    await act(() => {
      openDialog('Notice', 'Read this', [{ text: 'Update', onPress }]);
    });
    await pressEscape();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('closes only the top dialog', async () => {
    await render(<WebDialogHost />);
    await act(() => {
      openDialog('First', 'one', confirmation());
      openDialog('Second', 'two', confirmation());
    });
    await pressEscape();
    expect(screen.getByText('First')).toBeOnTheScreen();
  });

  // A dialog is opened and closed first, so this covers the state left behind by a dialog and not
  // just a page that never had one.
  it('passes on to other listeners while no dialog is open', async () => {
    const sheetListener = jest.fn();
    await render(<WebDialogHost />);
    await act(() => {
      openDialog('Notice', 'Read this', confirmation());
    });
    await pressEscape();
    // Added only after the Escape that closes the dialog, so the one call counted below comes from
    // the second key.
    document.addEventListener('keydown', sheetListener);

    const event = await pressEscape();

    expect(sheetListener).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(false);
    document.removeEventListener('keydown', sheetListener);
  });
});

describe('keys in the first moments of a dialog', () => {
  // The delays must stay below `KEY_GRACE_MS`, or the key would act on the dialog.
  it.each`
    key         | code        | after
    ${'Escape'} | ${'Escape'} | ${0}
    ${' '}      | ${'Space'}  | ${100}
    ${'Enter'}  | ${'Enter'}  | ${400}
  `(
    '"$code" $after ms after opening goes nowhere, down or up',
    async ({ key, code, after }: { key: string; code: string; after: number }) => {
      const onCancel = jest.fn();
      const onRemove = jest.fn();
      const beneath = jest.fn();
      await render(<WebDialogHost />);
      await act(() => {
        openDialog('Update', 'A new version', confirmation(onCancel, onRemove));
      });
      document.addEventListener('keydown', beneath);
      document.addEventListener('keyup', beneath);
      letTimePass(after);

      const down = await sendKey('keydown', key, code);
      // The release comes after the grace period, at 400 ms plus `KEY_GRACE_MS` in the last row,
      // and must still be swallowed because its press was. Browsers click a focused button when
      // the space bar is released, so blocking the press alone would not be enough.
      letTimePass(KEY_GRACE_MS);
      const up = await sendKey('keyup', key, code);

      expect([down.defaultPrevented, up.defaultPrevented]).toEqual([true, true]);
      expect(beneath).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
      expect(onRemove).not.toHaveBeenCalled();
      // The dialog has to survive the key as well: being swallowed must not mean being dismissed.
      expect(screen.getByText('Update')).toBeOnTheScreen();
      document.removeEventListener('keydown', beneath);
      document.removeEventListener('keyup', beneath);
    },
  );

  it('lets keys act once the moments have passed', async () => {
    const onCancel = jest.fn();
    await render(<WebDialogHost />);
    await act(() => {
      openDialog('Update', 'A new version', confirmation(onCancel));
    });
    // Sent with no time added, so it falls within the grace period and is lost; the later Escape
    // shows that the dialog is not left deaf to keys.
    await sendKey('keydown', 'Escape');
    expect(onCancel).not.toHaveBeenCalled();

    await pressEscape();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });
});

it('gives the focus back to the element that had it before the dialog opened', async () => {
  const outside = document.createElement('button');
  document.body.append(outside);
  // Focused before the spy is set, so this call is not counted among those expected below.
  outside.focus();
  const focusBack = jest.spyOn(outside, 'focus');
  await render(<WebDialogHost />);
  await act(() => {
    openDialog('Notice', 'Read this', confirmation());
  });
  // Nothing may return the focus while the dialog is still open.
  expect(focusBack).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByText('Cancel'));

  expect(focusBack).toHaveBeenCalledTimes(1);
  outside.remove();
});
