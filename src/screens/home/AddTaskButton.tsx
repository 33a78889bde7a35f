import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { TouchableHighlight } from 'react-native';

import { PlusIcon } from '../../controls/icons';
import { useTranslator } from '../../localisation/translation';
import { Palette } from '../../shell/Palette';
import type { ADD_TASK_ROUTE } from '../../shell/routes';
import type { TaskStatus } from '../../state/constants/tasks';
import { styles } from './styles';

export interface AddTaskButtonProps {
  route: typeof ADD_TASK_ROUTE;
  /** Handed to the screen as the initial status of the new task. */
  status: TaskStatus;
  /** In a short window the button is smaller and sits beside the list, not over its rows. */
  short?: boolean;
}

/** Memoised: the list under it draws again on every tick, the button need not. */
export const AddTaskButton = memo(function AddTaskButton({
  route,
  status,
  short = false,
}: AddTaskButtonProps) {
  const navigation = useNavigation();
  const t = useTranslator('a11y');
  return (
    <TouchableHighlight
      style={[styles.addTaskButton, short && styles.shortAddTaskButton]}
      underlayColor={Palette.neutral_medium}
      onPress={() => navigation.navigate(route, { status })}
      accessibilityRole="button"
      aria-label={t('addTask')}
      testID="add-task-button"
    >
      <PlusIcon width={28} height={28} fill={Palette.neutral_light} />
    </TouchableHighlight>
  );
});
