import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import '../localisation/tables/reminders/register';
import { getT } from '../localisation/translation';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';

/** Set once the exact-alarm settings page has been offered, so it is offered only once. */
const EXACT_ALARMS_OFFERED_KEY = 'plimbo_exact_alarms_offered';
/** Android 12, from which exact alarms need the user's leave. */
const EXACT_ALARMS_FROM = 31;

/**
 * Android does not tell an app whether it may set exact alarms without a native module, so the
 * settings page is offered, with its reason, the first time a reminder is set.
 */
async function offerExactAlarms(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < EXACT_ALARMS_FROM) return;
  if ((await AsyncStorage.getItem(EXACT_ALARMS_OFFERED_KEY)) !== null) return;
  await AsyncStorage.setItem(EXACT_ALARMS_OFFERED_KEY, '1');
  const t = getT('reminders');
  const openSettings = () => {
    Linking.sendIntent('android.settings.REQUEST_SCHEDULE_EXACT_ALARM').catch((error: unknown) => {
      log.warn('The exact alarm settings could not be opened; opening the app settings.', error);
      void Linking.openSettings();
    });
  };
  showAlert(t('exactTitle'), t('exactMessage'), [
    { text: t('notNow'), style: 'cancel' },
    { text: t('openSettings'), onPress: openSettings },
  ]);
}

/** Asks leave to notify, the first time a reminder is set; answers whether reminders can come. */
export async function askReminderPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  const granted =
    current.granted ||
    (current.canAskAgain && (await Notifications.requestPermissionsAsync()).granted);
  if (granted) await offerExactAlarms();
  return granted;
}
