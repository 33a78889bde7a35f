import { memo } from 'react';
import { Text } from 'react-native';

import { useDayRevision } from '../../localisation/dayWatch';
import { currentDueLabelContext, dueLabel, overdueFrom } from '../../localisation/dueLabels';
import { useMomentPassed } from '../../localisation/momentWatch';
import { styles } from './styles';

export interface DueLabelProps {
  due_date: string;
  due_time?: string;
  completed: boolean;
}

/**
 * A task's due day and time under its title, in the error colour once it is overdue and not
 * done; it draws again when the day changes and at the moment it becomes overdue.
 */
export const DueLabel = memo(function DueLabel({ due_date, due_time, completed }: DueLabelProps) {
  useDayRevision();
  const due = { due_date, due_time };
  const overdue = useMomentPassed(overdueFrom(due)) && !completed;
  const context = currentDueLabelContext();
  const when = dueLabel(due, context, true);
  const name = context.t(overdue ? 'overdueAccessible' : 'dueAccessible', { when });
  return (
    <Text
      testID="task-due"
      accessibilityLabel={name}
      style={[styles.due, overdue && styles.overdue]}
    >
      {dueLabel(due, context)}
    </Text>
  );
});
