/*
 * Renders the sync section with made-up props and checks its words in English and Russian, its
 * buttons and its progress bar. Translation is set up once before the tests, and each render then
 * switches the shared translation service to the wanted language, so one test can go through both
 * languages in turn. The render helper hands back the props it used, whose callbacks are fresh
 * mocks, so a test can see which of them were called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '../../localisation/tables/sync/register';

import type { SyncFailureReason } from '../../caldav/failure';
import type { SyncStatus } from '../../caldav/syncRunner';
import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { getTranslationService, setUpTranslation } from '../../localisation/translation';
import { SyncSection, type SyncSectionProps } from './SyncSection';

/**
 * 25 December 2026 at 19:30 local time, as months count from zero. The cases below build their
 * clock times from local parts too, so the expected texts match in whatever time zone the tests
 * run.
 */
const NOW = new Date(2026, 11, 25, 19, 30).getTime();
/**
 * A status with nothing to tell: not running, never finished, no failure, no account. The cases
 * spread it and change just the fields they are about.
 */
const IDLE: SyncStatus = {
  syncing: false,
  progress: null,
  lastSynced: null,
  failing: null,
  account: null,
};

/**
 * The defaults fill in all three fields, so Connect can be pressed unless a case takes something
 * away. The changes are spread last and so win over the defaults.
 */
function props(changes: Partial<SyncSectionProps> = {}): SyncSectionProps {
  return {
    connected: false,
    status: IDLE,
    now: NOW,
    language: EN,
    server: 'https://dav.example.org',
    user: 'anna',
    password: 'secret',
    onServerChange: jest.fn(),
    onUserChange: jest.fn(),
    onPasswordChange: jest.fn(),
    connecting: false,
    failure: null,
    disconnected: false,
    onConnect: jest.fn(),
    onSyncNow: jest.fn(),
    onDisconnect: jest.fn(),
    ...changes,
  };
}

async function renderIn(language: LanguageCode, changes: Partial<SyncSectionProps> = {}) {
  // The language change has to finish before rendering, since the components take their words from
  // the translation service.
  await getTranslationService().changeLanguage(language);
  // The language goes into the props as well, because the status line formats numbers and dates by
  // the prop and not by the service.
  const given = props({ language, ...changes });
  await render(<SyncSection {...given} />);
  return given;
}

beforeAll(async () => {
  // The translation service must be ready before the first test changes its language.
  await setUpTranslation(async () => EN).ready;
});

describe('not connected', () => {
  it.each<[LanguageCode, string, string, string]>([
    [EN, 'Sync', 'Connect', 'The password is kept on this device only'],
    [RU, 'Синхронизация', 'Подключить', 'Пароль хранится только на этом устройстве'],
  ])('in %s shows the form, the password hidden', async (language, heading, connect, note) => {
    const given = await renderIn(language);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByTestId('sync-password-input').props.secureTextEntry).toBe(true);
    // The status line belongs to the connected view, so its absence shows that the form is drawn
    // in its place.
    expect(screen.queryByTestId('sync-status')).toBeNull();
    await fireEvent.press(screen.getByText(connect));
    expect(given.onConnect).toHaveBeenCalledTimes(1);
  });

  // The fields take their text from props and keep none here, so the test looks at what was
  // reported and not at what the field shows afterwards.
  it('reports each field as typed', async () => {
    const given = await renderIn(EN);
    await fireEvent.changeText(screen.getByTestId('sync-server-input'), 'https://a.example');
    await fireEvent.changeText(screen.getByTestId('sync-user-input'), 'bob');
    await fireEvent.changeText(screen.getByTestId('sync-password-input'), 'pw');
    expect(given.onServerChange).toHaveBeenCalledWith('https://a.example');
    expect(given.onUserChange).toHaveBeenCalledWith('bob');
    expect(given.onPasswordChange).toHaveBeenCalledWith('pw');
  });

  // Each row breaks one condition for enabling Connect. The address is two spaces because the
  // button trims it before comparing it with nothing; user and password are compared as typed, so
  // those rows use empty strings.
  it.each<[string, Partial<SyncSectionProps>]>([
    ['no address', { server: '  ' }],
    ['no user', { user: '' }],
    ['no password', { password: '' }],
    ['a connection running', { connecting: true }],
  ])('takes no press on Connect with %s', async (_, changes) => {
    const given = await renderIn(EN, changes);
    // Found by test ID and not by its words, so the lookup does not depend on the language.
    await fireEvent.press(screen.getByTestId('sync-connect'));
    expect(given.onConnect).not.toHaveBeenCalled();
  });

  it.each<[LanguageCode, string]>([
    [EN, 'Connecting…'],
    [RU, 'Подключение…'],
  ])('in %s says while it connects', async (language, text) => {
    await renderIn(language, { connecting: true });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a failed connection', () => {
  // Each row pairs a failure reason with its English and Russian sentence. The form builds the
  // translation key from the reason, so a reason without an entry in the tables would show up here
  // as a wrong text.
  it.each<[SyncFailureReason, string, string]>([
    [
      'bad-address',
      'This is not a server address. It looks like https://example.org',
      'Это не адрес сервера. Он выглядит так: https://example.org',
    ],
    [
      'insecure-address',
      'The address must start with https:// (http:// only for a server on this device)',
      'Адрес должен начинаться с https:// (http:// — только для сервера на этом устройстве)',
    ],
    [
      'unreachable',
      'No server answers at this address. Check the address and the network',
      'По этому адресу сервер не отвечает. Проверьте адрес и подключение к сети',
    ],
    ['wrong-password', 'Wrong user name or password', 'Неверное имя пользователя или пароль'],
    [
      'not-caldav',
      'This is not a CalDAV server, or it keeps no calendars for this user',
      'Это не сервер CalDAV, или на нём нет календарей этого пользователя',
    ],
    [
      'no-task-calendars',
      'The server does not allow calendars with tasks',
      'Сервер не разрешает календари с задачами',
    ],
    [
      'no-cors',
      'The server does not let web pages connect to it. The Android app can connect to it',
      'Сервер не разрешает веб-страницам подключаться к нему. Приложение для Android подключиться может',
    ],
    [
      'server-error',
      'The server could not do what was asked. Try again later',
      'Сервер не смог выполнить запрос. Попробуйте позже',
    ],
  ])('for %s says so in both languages, the form kept', async (failure, english, russian) => {
    for (const [language, text] of [
      [EN, english],
      [RU, russian],
    ] as const) {
      // Each pass renders anew, and screen then refers to the latest render, so the second pass
      // reads the Russian text.
      await renderIn(language, { failure });
      expect(screen.getByText(text)).toBeTruthy();
      // The address is still in its field after the failure, so the user can correct it instead of
      // typing it again.
      expect(screen.getByTestId('sync-server-input').props.value).toBe('https://dav.example.org');
    }
  });
});

describe('connected', () => {
  // The times are picked to reach each wording in turn: 5 seconds ago, the same day, the day
  // before, the same year, another year. 31 December 2025 is less than twelve months before NOW
  // but lies in another calendar year, so its year is written out.
  it.each<[string, SyncStatus, string, string]>([
    ['never synced', IDLE, 'Not synced yet', 'Синхронизации ещё не было'],
    [
      'synced a moment ago',
      { ...IDLE, lastSynced: NOW - 5_000 },
      'Synced just now',
      'Синхронизировано только что',
    ],
    [
      'synced at 10:42',
      { ...IDLE, lastSynced: new Date(2026, 11, 25, 10, 42).getTime() },
      'Last synced 10:42 AM',
      'Последняя синхронизация в 10:42',
    ],
    [
      'synced yesterday',
      { ...IDLE, lastSynced: new Date(2026, 11, 24, 21, 5).getTime() },
      'Last synced yesterday at 9:05 PM',
      'Последняя синхронизация вчера в 21:05',
    ],
    [
      'synced earlier this year',
      { ...IDLE, lastSynced: new Date(2026, 2, 8, 7, 30).getTime() },
      'Last synced March 8 at 7:30 AM',
      'Последняя синхронизация 8 марта в 07:30',
    ],
    [
      'synced in another year',
      { ...IDLE, lastSynced: new Date(2025, 11, 31, 23, 59).getTime() },
      'Last synced December 31, 2025 at 11:59 PM',
      'Последняя синхронизация 31 декабря 2025 г. в 23:59',
    ],
    [
      'syncing with progress',
      { ...IDLE, syncing: true, progress: { done: 1240, total: 20000 } },
      'Syncing 1,240 of 20,000',
      'Синхронизация: 1 240 из 20 000',
    ],
    ['syncing', { ...IDLE, syncing: true }, 'Syncing…', 'Синхронизация…'],
    [
      'failing',
      { ...IDLE, failing: 'wrong-password' },
      'Not synced: wrong user name or password',
      'Не синхронизировано: неверное имя пользователя или пароль',
    ],
  ])('when %s tells it in both languages', async (_, status, english, russian) => {
    for (const [language, text] of [
      [EN, english],
      [RU, russian],
    ] as const) {
      await renderIn(language, { connected: true, status });
      // Intl writes its own spaces (no-break, narrow) inside numbers and times.
      const shown = String(screen.getByTestId('sync-status').props.children);
      // The pattern also matches no-break and narrow no-break spaces, so each becomes the ordinary
      // space used in the expected text.
      expect(shown.replace(/\s/gu, ' ')).toBe(text);
      expect(screen.queryByTestId('sync-server-input')).toBeNull();
    }
  });

  // The bar needs a sync that is running, has a known count and has no earlier success. The second
  // row has a count, 3 of 8, but synced 90 seconds before; the third has no count yet. Neither
  // draws a bar.
  it.each<[string, SyncStatus, boolean]>([
    ['a first sync', { ...IDLE, syncing: true, progress: { done: 1240, total: 20000 } }, true],
    [
      'a later sync',
      { ...IDLE, syncing: true, progress: { done: 3, total: 8 }, lastSynced: NOW - 90_000 },
      false,
    ],
    ['a first sync before its count is known', { ...IDLE, syncing: true }, false],
  ])('shows how far it has come on %s', async (_, status, shown) => {
    await renderIn(EN, { connected: true, status });
    // The query gives null instead of throwing when there is no bar, so one assertion serves the
    // rows with and without it.
    const bar = screen.queryByRole('progressbar');
    expect(bar !== null).toBe(shown);
    // The bar announces the raw counts, 1240 of 20000, and not a percentage.
    if (bar) expect(bar.props).toMatchObject({ 'aria-valuenow': 1240, 'aria-valuemax': 20000 });
  });

  it.each<[LanguageCode, string]>([
    [EN, 'Connected to https://dav.example.org/ as anna'],
    [RU, 'Подключено к https://dav.example.org/ под именем anna'],
  ])('in %s names the server and the user once they are known', async (language, text) => {
    // The address shown is the account's, with its final slash, and not the server prop, which has
    // none.
    const account = { serverUrl: 'https://dav.example.org/', user: 'anna' };
    await renderIn(language, { connected: true, status: { ...IDLE, account } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[LanguageCode, string, string]>([
    [EN, 'Sync now', 'Disconnect'],
    [RU, 'Синхронизировать', 'Отключить'],
  ])('in %s syncs and disconnects on their buttons', async (language, syncNow, disconnect) => {
    // The buttons are found by their words here, so the labels are checked along with the
    // callbacks.
    const given = await renderIn(language, { connected: true });
    await fireEvent.press(screen.getByText(syncNow));
    await fireEvent.press(screen.getByText(disconnect));
    expect(given.onSyncNow).toHaveBeenCalledTimes(1);
    expect(given.onDisconnect).toHaveBeenCalledTimes(1);
  });

  it('takes no press on Sync now while a sync runs', async () => {
    const given = await renderIn(EN, { connected: true, status: { ...IDLE, syncing: true } });
    // A disabled button takes the press without calling its handler, so the mock stays untouched.
    await fireEvent.press(screen.getByTestId('sync-now'));
    expect(given.onSyncNow).not.toHaveBeenCalled();
  });
});
