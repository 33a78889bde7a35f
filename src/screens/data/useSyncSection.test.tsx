/*
 * Drives the data screen's sync form from typing to connecting and disconnecting, with the shell's
 * sync replaced by a small store. `setConnected` changes that store from a test and tells its
 * subscribers, which redraws the section; `connect` has no behaviour until a test gives it some.
 * The tests follow what the form keeps, clears and says after success and after failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import '../../localisation/tables/sync/register';

import type { SyncFailureReason } from '../../caldav/failure';
import { log } from '../../platform/log';
import { serverSync as sync } from '../../shell/serverSync';
import { DATA_ROUTE } from '../../shell/routes';
import { renderWithStore } from '../../testing/renderWithStore';
import { DataBinding } from './DataBinding';

jest.mock('../../shell/serverSync', () => {
  // Shared by every state object made below, so `connected` is the one thing that changes between
  // them.
  const status = { syncing: false, progress: null, lastSynced: null, failing: null, account: null };
  // One object per state, as the store of useSyncExternalStore must give.
  let state = { connected: false, status };
  const listeners = new Set<() => void>();
  return {
    serverSync: {
      state: () => state,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      connect: jest.fn(),
      syncNow: jest.fn(),
      disconnect: jest.fn(async () => {
        // The state is replaced before the listeners run, because they read it again through
        // `state()`.
        state = { connected: false, status };
        for (const listener of listeners) listener();
      }),
      setConnected: (connected: boolean) => {
        state = { connected, status };
        for (const listener of listeners) listener();
      },
    },
  };
});

const serverSync = sync as typeof sync & { setConnected: (value: boolean) => void };
const connect = jest.mocked(serverSync.connect);

/**
 * Renders the screen, fills in all three fields and presses Connect. The spaces around the address
 * are there for the trimming check. What `connect` does must be set before this is called.
 */
async function typeAndConnect() {
  await renderWithStore({ route: { name: DATA_ROUTE }, screens: { [DATA_ROUTE]: DataBinding } });
  await fireEvent.changeText(
    screen.getByTestId('sync-server-input'),
    '  https://dav.example.org/ ',
  );
  await fireEvent.changeText(screen.getByTestId('sync-user-input'), 'anna');
  await fireEvent.changeText(screen.getByTestId('sync-password-input'), 'app password');
  await act(async () => fireEvent.press(screen.getByTestId('sync-connect')));
}

// The mocked store lives as long as the test file, so a connection left by one test would hide the
// form from the next.
afterEach(() => serverSync.setConnected(false));

it('connects with the address trimmed, then shows the status and forgets the typed password', async () => {
  connect.mockImplementation(async () => {
    // Must come before the promise resolves: the hook then reads `connected` from the store, and
    // clears the password or shows a failure by that, not by the null returned.
    serverSync.setConnected(true);
    return null;
  });
  await typeAndConnect();
  expect(connect).toHaveBeenCalledWith({
    serverUrl: 'https://dav.example.org/',
    user: 'anna',
    password: 'app password',
  });
  expect(screen.getByTestId('sync-status')).toHaveTextContent('Not synced yet');
  // Disconnecting brings the form back, which is how the test can see that the password was
  // emptied while the user name stayed.
  await act(async () => fireEvent.press(screen.getByTestId('sync-disconnect')));
  expect(await screen.findByText('Disconnected. Every task stays on this device')).toBeTruthy();
  expect(screen.getByTestId('sync-password-input').props.value).toBe('');
  expect(screen.getByTestId('sync-user-input').props.value).toBe('anna');
});

it.each<[SyncFailureReason, string]>([
  ['wrong-password', 'Wrong user name or password'],
  ['no-cors', 'The server does not let web pages connect to it. The Android app can connect to it'],
])('keeps the form and says why when connecting fails (%s)', async (reason, text) => {
  // Resolves with a reason and leaves the store disconnected, so the hook shows the reason and
  // keeps the password for another try.
  connect.mockResolvedValue(reason);
  await typeAndConnect();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('sync-status')).toBeNull();
  expect(screen.getByTestId('sync-password-input').props.value).toBe('app password');
});

it('says nothing of a Disconnect that could not forget the server, and logs it', async () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // Connected before the first drawing, so the section opens with its Disconnect button.
  serverSync.setConnected(true);
  // Replaces the mock's own behaviour for a single call, so the store stays connected and no
  // listener is told.
  jest.mocked(serverSync.disconnect).mockRejectedValueOnce(new Error('store unreadable'));
  await renderWithStore({ route: { name: DATA_ROUTE }, screens: { [DATA_ROUTE]: DataBinding } });
  await act(async () => fireEvent.press(screen.getByTestId('sync-disconnect')));
  expect(error).toHaveBeenCalledWith('The server could not be forgotten.', expect.any(Error));
  expect(screen.queryByText('Disconnected. Every task stays on this device')).toBeNull();
  // Gives the real `log.error` back, so that later tests are not silenced.
  error.mockRestore();
});
