import { act, render, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { getTranslationService, loadLanguage, setUpTranslation } from '../localisation/translation';
import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alertTypes';
import { makeStore } from '../state/store';
import type { AppInfoResult } from './getAppInfo';
import { getInstalledVersion } from './installedVersion';
import { UpdateAppAlert } from './UpdateAppAlert';
import { UpdateAppAlertBinding } from './UpdateAppAlertBinding';
import { log } from '../platform/log';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('./installedVersion', () => ({ getInstalledVersion: jest.fn() }));

const mockedShowAlert = jest.mocked(showAlert);
const mockedInstalledVersion = jest.mocked(getInstalledVersion);

function flush() {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

async function renderCheck(result: AppInfoResult | Promise<AppInfoResult>) {
  const getAppInfo = jest.fn(() => Promise.resolve(result));
  await render(<UpdateAppAlert getAppInfo={getAppInfo} />);
  await flush();
  return getAppInfo;
}

function promptButtons(call = 0): AlertButton[] {
  return [...(mockedShowAlert.mock.calls[call]?.[2] ?? [])];
}

let error: jest.SpyInstance;
let warn: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeAll(async () => {
  await setUpTranslation(async () => 'en').ready;
});

beforeEach(async () => {
  jest.clearAllMocks();
  await getTranslationService().changeLanguage('en');
  mockedInstalledVersion.mockReturnValue('1.2');
  error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('UpdateAppAlert', () => {
  it('offers the update for a differing version, Cancel first, and draws nothing', async () => {
    const getAppInfo = jest.fn(async () => ({ version: '1.3', updateUrl: 'https://x.test' }));
    const view = await render(<UpdateAppAlert getAppInfo={getAppInfo} />);
    await flush();

    expect(view.toJSON()).toBeNull();
    expect(getAppInfo).toHaveBeenCalledTimes(1);
    expect(mockedShowAlert).toHaveBeenCalledTimes(1);
    expect(mockedShowAlert).toHaveBeenCalledWith(
      'New version available',
      'Please update your application to the latest version',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Update', onPress: expect.any(Function) },
      ],
    );
  });

  it.each<[string, AppInfoResult]>([
    ['the installed version', { version: '1.2', updateUrl: 'https://x.test' }],
    ['no version', { updateUrl: 'https://x.test' }],
    ['the failure shape', { error: 'endpointIsNotAvailable' }],
  ])('shows nothing and logs nothing for %s', async (_, result) => {
    await renderCheck(result);
    expect(mockedShowAlert).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['a web link', 'https://x.test/app', 'ios', true],
    ['a store link on Android', 'market://details?id=plimbo', 'android', true],
    ['a store link elsewhere', 'market://details?id=plimbo', 'ios', false],
    ['a plain http link', 'http://x.test/app', 'android', false],
    ['a link with a user and password', 'https://user:pass@x.test/app', 'android', false],
    ['a script link', 'javascript:alert(1)', 'android', false],
    ['no link', undefined, 'android', false],
  ] as const)('on Update, opens %s only when it is safe', async (_, updateUrl, os, opens) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderCheck({ version: '1.3', updateUrl });
    const [cancel, update] = promptButtons();

    cancel?.onPress?.();
    expect(openURL).not.toHaveBeenCalled();
    update?.onPress?.();

    if (opens) expect(openURL).toHaveBeenCalledWith(updateUrl);
    else expect(openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it.each([
    ['the request fails', () => Promise.reject(new Error('thunk failed')), () => '1.2'],
    [
      'the installed version is unknown',
      async () => ({ version: '1.3' }),
      () => {
        throw new Error('no version');
      },
    ],
  ])('logs one error and shows nothing when %s', async (_, getAppInfo, installed) => {
    mockedInstalledVersion.mockImplementation(installed);
    await render(<UpdateAppAlert getAppInfo={getAppInfo} />);
    await flush();
    expect(error).toHaveBeenCalledTimes(1);
    expect(mockedShowAlert).not.toHaveBeenCalled();
  });

  it('checks again when the language changes, and prompts in Russian', async () => {
    const getAppInfo = await renderCheck({ version: '1.3' });
    // As at a start in Russian: its tables come before the language is set.
    await act(async () => {
      await loadLanguage('ru');
      await getTranslationService().changeLanguage('ru');
    });
    await flush();

    expect(getAppInfo).toHaveBeenCalledTimes(2);
    expect(mockedShowAlert).toHaveBeenLastCalledWith(
      'Доступна новая версия',
      'Обновите пожалуйста Ваше приложение до последней версии',
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Обновить', onPress: expect.any(Function) },
      ],
    );
  });
});

describe('UpdateAppAlertBinding', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('runs the request through the store once, however often it is drawn', async () => {
    global.fetch = jest.fn(
      async () => new Response(JSON.stringify({ version: '1.3', updateUrl: 'https://x.test' })),
    ) as typeof fetch;
    const store = makeStore();
    const view = await render(
      <Provider store={store}>
        <UpdateAppAlertBinding />
      </Provider>,
    );
    await waitFor(() => expect(mockedShowAlert).toHaveBeenCalledTimes(1));

    await view.rerender(
      <Provider store={store}>
        <UpdateAppAlertBinding />
      </Provider>,
    );
    await flush();

    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(mockedShowAlert).toHaveBeenCalledTimes(1);
  });
});
