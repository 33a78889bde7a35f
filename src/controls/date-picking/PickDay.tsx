/*
 * Pressing the chip opens the native date dialog at the current day; a null result, from a
 * dismissed or failed dialog, leaves the day unchanged.
 */
import { Chip } from '../Chip';
import { localMoment } from '../../dates/localDay';
import { openAndroidPicker } from './androidPicker';
import type { PickDayProps } from './types';

/** A chip that opens the system's date dialog. */
export function PickDay({ label, value, onPick, testID }: PickDayProps) {
  const open = () => {
    void openAndroidPicker('date', localMoment(value)).then((day) => {
      if (day !== null) onPick(day);
    });
  };
  return <Chip label={label} onPress={open} testID={testID} />;
}
