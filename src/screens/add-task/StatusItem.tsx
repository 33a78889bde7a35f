import { Text, TouchableOpacity } from 'react-native';

import { RadioButton } from '../../controls/RadioButton';
import { useTranslator } from '../../localisation/translation';
import { spaceKeyPress } from '../../platform/spaceKeyPress';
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
      // A radio's mark is its checked state, on Android as on the web.
      aria-checked={isSelected}
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      style={styles.statusItem}
    >
      <RadioButton isSelected={isSelected} style={styles.statusMark} />
      <Text numberOfLines={1} style={styles.statusLabel}>
        {t(`tasks:${status}`)}
      </Text>
    </TouchableOpacity>
  );
}
