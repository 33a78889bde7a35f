import { unstable_createElement } from 'react-native-web';

import { isDueTime } from '../../dates/dueFields';
import { webField } from './styles';
import type { TimeOfDayProps } from './types';

/** The browser's own time field; emptying it clears the time. */
export function TimeOfDay({ label, value, onChange, testID }: TimeOfDayProps) {
  return unstable_createElement('input', {
    type: 'time',
    testID,
    'aria-label': label,
    value: value ?? '',
    // A browser that gives seconds too ("18:30:00") keeps the hours and minutes.
    onChange: (event: { target: { value: string } }) => {
      const time = event.target.value.slice(0, 5);
      onChange(isDueTime(time) ? time : null);
    },
    style: webField,
  });
}
