import { localDay, localTimeOfDay } from '../../dates/localDay';
import { log } from '../../platform/log';

type Mode = 'date' | 'time';

/**
 * Opens the system's date or time dialog; the picker's module loads the first time. Resolves
 * with "YYYY-MM-DD" or "HH:mm", or null when the dialog is dismissed.
 */
export async function openAndroidPicker(mode: Mode, value: Date): Promise<string | null> {
  try {
    const { DateTimePickerAndroid } = await import('@react-native-community/datetimepicker');
    return await new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode,
        onChange: (event, picked) => {
          if (event.type !== 'set' || picked === undefined) resolve(null);
          else
            resolve(
              mode === 'date' ? localDay(picked.getTime()) : localTimeOfDay(picked.getTime()),
            );
        },
      });
    });
  } catch (error) {
    log.error('The date picker could not open', error);
    return null;
  }
}
