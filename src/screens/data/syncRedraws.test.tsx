/*
 * Guards how little of the data screen is drawn again while a sync reports progress. The real
 * button is wrapped to record its title at each drawing, and the shell's sync is replaced by a
 * small store whose `tell` pushes a status to its subscribers. The test lets the first status
 * settle, empties the record, sends three more and expects the record to stay empty.
 */
import { act, screen } from '@testing-library/react-native';

import '../../localisation/tables/sync/register';

import type { SyncStatus } from '../../caldav/syncRunner';
import type { ButtonProps } from '../../controls/Button';
import { serverSync as sync } from '../../shell/serverSync';
import { DATA_ROUTE } from '../../shell/routes';
import { renderWithStore } from '../../testing/renderWithStore';
import { settle } from '../../testing/settle';
import { DataBinding } from './DataBinding';

// Every button of the data screen, its own and the sync section's, notes each of its drawings.
const mockButtonDraws: string[] = [];
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`. The array is touched when a button draws, by which time it exists.
jest.mock('../../controls/Button', () => {
  const actual = jest.requireActual('../../controls/Button');
  return {
    ...actual,
    Button: (props: ButtonProps) => {
      mockButtonDraws.push(props.title);
      return actual.Button(props);
    },
  };
});

jest.mock('../../shell/serverSync', () => {
  let state: { connected: boolean; status: SyncStatus } = {
    connected: true,
    status: {
      syncing: false,
      progress: null,
      lastSynced: null,
      failing: null,
      account: { serverUrl: 'https://dav.example.org/', user: 'anna' },
    },
  };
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
      disconnect: jest.fn(),
      // As the shell tells it: a new status, its account as the tab that syncs sent it.
      tell: (change: Partial<SyncStatus>) => {
        // Merges into a new object, since `useSyncExternalStore` compares snapshots by identity.
        // Fields left out carry over: the later progress calls do not repeat `syncing: true`.
        state = { connected: true, status: { ...state.status, ...change } };
        for (const listener of listeners) listener();
      },
    },
  };
});

const serverSync = sync as typeof sync & { tell: (change: Partial<SyncStatus>) => void };

it('draws only the status line and the bar again as a first sync tells its progress', async () => {
  await renderWithStore({ route: { name: DATA_ROUTE }, screens: { [DATA_ROUTE]: DataBinding } });
  await act(async () => serverSync.tell({ syncing: true, progress: { done: 0, total: 20000 } }));
  await settle(20);
  expect(screen.getByTestId('sync-status')).toHaveTextContent('Syncing 0 of 20,000');
  // Going from idle to syncing may rightly redraw buttons, so those drawings are dropped before
  // the steps under test.
  mockButtonDraws.length = 0;

  // Each step sends an equal account in a new object, so a section that compared accounts by
  // identity would redraw its buttons and fail.
  for (const done of [1240, 2480, 3720]) {
    await act(async () =>
      serverSync.tell({
        progress: { done, total: 20000 },
        account: { serverUrl: 'https://dav.example.org/', user: 'anna' },
      }),
    );
  }
  await settle(20);

  expect(screen.getByTestId('sync-status')).toHaveTextContent('Syncing 3,720 of 20,000');
  expect(screen.getByRole('progressbar').props).toMatchObject({ 'aria-valuenow': 3720 });
  expect(screen.getByText('Connected to https://dav.example.org/ as anna')).toBeTruthy();
  // Neither the screen's buttons nor the section's own drew again.
  expect(mockButtonDraws).toEqual([]);
});
