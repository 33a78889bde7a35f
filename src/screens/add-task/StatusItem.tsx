import { Text, TouchableOpacity } from 'react-native';

import { RadioButton } from '../../controls/RadioButton';
import { useTranslator } from '../../localisation/translation';
import type { TaskStatus } from '../../state/constants/tasks';
import { styles } from './styles';

export interface StatusItemProps {
  status: TaskStatus;
  isSelected: boolean;
  onPress: () => void;
}

/** One choosable status: a radio mark and the status's name. */
export function StatusItem({ status, isSelected, onPress }: StatusItemProps) {
  const t = useTranslator('tasks');
  return (
    <TouchableOpacity
      testID={`status-${status}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected }}
      // The web reads the mark of a radio from aria-checked alone.
      aria-checked={isSelected}
      onPress={onPress}
      style={styles.statusItem}
    >
      <RadioButton isSelected={isSelected} style={styles.statusMark} />
      <Text numberOfLines={1} style={styles.statusLabel}>
        {t(`tasks:${status}`)}
      </Text>
    </TouchableOpacity>
  );
}
