import { View } from 'react-native';

import { localMoment } from '../../dates/localDay';
import { Chip } from '../Chip';
import { openAndroidPicker } from './androidPicker';
import type { TimeOfDayProps } from './types';
import { styles } from './styles';

/** A chip showing the time, or the field's name while none is set, that opens the time dialog. */
export function TimeOfDay({ label, value, onChange, clearLabel, testID }: TimeOfDayProps) {
  const open = () => {
    // The dialog shows only the time of day; the day under it does not matter.
    void openAndroidPicker('time', localMoment('2000-01-01', value ?? '09:00')).then((time) => {
      if (time !== null) onChange(time);
    });
  };
  return (
    <View style={styles.row}>
      <Chip label={value ?? label} selected={value !== null} onPress={open} testID={testID} />
      {value !== null ? (
        <Chip label="✕" accessibilityLabel={clearLabel} onPress={() => onChange(null)} />
      ) : null}
    </View>
  );
}
