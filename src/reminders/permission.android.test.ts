/*
 * Checks when askReminderPermission asks the system for leave, what it resolves to, and when it
 * goes on to offer the exact alarm settings. The notification calls and Alert are mocked, and each
 * test starts with empty storage, no recorded answers and platform version 34, so the outcome
 * depends only on the answers it sets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import { setUpTranslation } from '../localisation/translation';
import { askReminderPermission } from './permission';

type Answer = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
const answer = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied' }) as Answer;

const getPermissions = jest.mocked(Notifications.getPermissionsAsync);
const requestPermissions = jest.mocked(Notifications.requestPermissionsAsync);

function onAndroid(version: number) {
  // It must stay configurable, because the version is defined again before each test and once more
  // inside one.
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

beforeAll(async () => {
  // The alert's texts are compared in English, so the translation has to be ready first.
  await setUpTranslation(async () => 'en').ready;
});
beforeEach(async () => {
  await AsyncStorage.clear();
  getPermissions.mockReset();
  requestPermissions.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  onAndroid(34);
});
afterEach(() => jest.restoreAllMocks());

describe('leave to remind', () => {
  it.each([
    ['given before: not asked again', answer(true), null, true],
    ['asked and given', answer(false), answer(true), true],
    ['asked and refused', answer(false), answer(false), false],
    ['refused for good: not asked', answer(false, false), null, false],
  ])('%s', async (_, current, asked, granted) => {
    getPermissions.mockResolvedValue(current);
    // A null means that no request is expected, so none is given an answer and the count below
    // must be 0.
    if (asked) requestPermissions.mockResolvedValue(asked);
    expect(await askReminderPermission()).toBe(granted);
    expect(requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Exact alarms are offered only once notifications may come.
    expect(Alert.alert).toHaveBeenCalledTimes(granted ? 1 : 0);
  });

  it('offers the exact alarm settings once, with its reason', async () => {
    getPermissions.mockResolvedValue(answer(true));
    await askReminderPermission();
    // Leave is granted on both calls, yet the alert may appear only for the first.
    await askReminderPermission();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Reminders on time',
      expect.stringContaining('alarms and reminders'),
      [
        expect.objectContaining({ text: 'Not now' }),
        expect.objectContaining({ text: 'Open settings' }),
      ],
    );
  });

  it('does not offer them before Android 12, which sets exact alarms freely', async () => {
    // Version 30 is Android 11. Notifications are granted here, so the version alone must hold the
    // alert back.
    onAndroid(30);
    getPermissions.mockResolvedValue(answer(true));
    await askReminderPermission();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
