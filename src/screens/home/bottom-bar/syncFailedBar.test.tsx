import { act, fireEvent, screen } from '@testing-library/react-native';

import '../../../localisation/tables/sync/register';

import type { SyncFailureReason } from '../../../caldav/failure';
import { EN, type LanguageCode, RU } from '../../../localisation/languages';
import { serverSync } from '../../../shell/serverSync';
import { removeTaskUndoably } from '../../../state/undo/undoable';
import { makeTask } from '../../../testing/fixtures';
import { renderWithStore, stateWith } from '../../../testing/renderWithStore';
import { endSpringsAtOnce } from '../../../testing/springs';
import { HomeBinding } from '../HomeBinding';

// Jest lifts this call above the imports, so the reason has to live inside the factory, and
// `failWith` is the way in from outside.
jest.mock('../../../shell/serverSync', () => {
  let failing: SyncFailureReason | null = null;
  const status = () => ({ syncing: false, progress: null, lastSynced: null, failing });
  return {
    serverSync: {
      // A new object on each call does no harm: the bar's snapshot is the reason alone, a string
      // or null, which compares by value.
      state: () => ({ connected: true, status: status() }),
      subscribe: () => () => undefined,
      syncNow: jest.fn(),
      failWith: (reason: SyncFailureReason | null) => (failing = reason),
    },
  };
});

const failWith = (reason: SyncFailureReason | null) =>
  (serverSync as unknown as { failWith: (r: SyncFailureReason | null) => void }).failWith(reason);

const task = makeTask({ title: 'First' });

const passes = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function showHome(language: LanguageCode) {
  const rendered = await renderWithStore({
    state: stateWith({ tasks: [task] }),
    language,
    screens: { Home: HomeBinding },
  });
  await passes(50);
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers();
  endSpringsAtOnce();
});

afterEach(() => {
  jest.useRealTimers();
  failWith(null);
});

it.each<[LanguageCode, SyncFailureReason, string, string]>([
  [EN, 'unreachable', 'Not synced: the server does not answer', 'Retry'],
  [EN, 'wrong-password', 'Not synced: wrong user name or password', 'Retry'],
  [RU, 'unreachable', 'Не синхронизировано: сервер не отвечает', 'Повторить'],
  [RU, 'no-cors', 'Не синхронизировано: сервер не пускает веб-страницы', 'Повторить'],
])(
  'in %s tells that sync keeps failing (%s), and Retry syncs',
  async (language, reason, text, retry) => {
    failWith(reason);
    await showHome(language);
    expect(screen.getByTestId('sync-failed-bar')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText(retry));
    expect(serverSync.syncNow).toHaveBeenCalled();
  },
);

it('shows no bar while sync is not failing', async () => {
  await showHome(EN);
  expect(screen.queryByTestId('sync-failed-bar')).toBeNull();
});

it('gives way to the offer to undo, which stands above it', async () => {
  failWith('server-error');
  const { store } = await showHome(EN);
  // Now two sources have a bar to give, and `useBottomBar` takes the undo offer because it comes
  // earlier in its array.
  await act(() => store.dispatch(removeTaskUndoably(task.id)));
  expect(screen.getByTestId('undo-bar')).toBeTruthy();
  expect(screen.queryByTestId('sync-failed-bar')).toBeNull();
});
