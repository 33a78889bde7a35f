import { useRef } from 'react';
import { View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { isDueDate } from '../../dates/dueFields';
import { Chip } from '../Chip';
import { hiddenField } from './styles';
import type { PickDayProps } from './types';

interface DateInput {
  value: string;
  showPicker?: () => void;
  focus: () => void;
}

/** A chip that opens the browser's own date picker, from a date field that is not seen. */
export function PickDay({ label, value, onPick, testID }: PickDayProps) {
  const input = useRef<DateInput | null>(null);
  const open = () => {
    const field = input.current;
    if (!field) return;
    if (typeof field.showPicker === 'function') field.showPicker();
    else field.focus();
  };
  return (
    <View>
      <Chip label={label} onPress={open} testID={testID} />
      {unstable_createElement('input', {
        ref: input,
        type: 'date',
        tabIndex: -1,
        'aria-hidden': true,
        value,
        onChange: (event: { target: { value: string } }) => {
          // An emptied field gives no day; only a whole day is set.
          if (isDueDate(event.target.value)) onPick(event.target.value);
        },
        style: hiddenField,
      })}
    </View>
  );
}
