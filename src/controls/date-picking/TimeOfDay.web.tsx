import { unstable_createElement } from 'react-native-web';

import { webField } from './styles';
import type { TimeOfDayProps } from './types';

/** The browser's own time field; emptying it clears the time. */
export function TimeOfDay({ label, value, onChange, testID }: TimeOfDayProps) {
  return unstable_createElement('input', {
    type: 'time',
    testID,
    'aria-label': label,
    value: value ?? '',
    onChange: (event: { target: { value: string } }) => onChange(event.target.value || null),
    style: webField,
  });
}
