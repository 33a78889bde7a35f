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

export interface ShownDue {
  /** The label as drawn, and the name a screen reader reads for it. */
  text: string;
  name: string;
  overdue: boolean;
}

/**
 * What a task's due label shows: its day and time, overdue once that moment has passed while the
 * task is not done. The caller draws again when the day changes and at the moment it turns overdue.
 */
export function useShownDue({ due_date, due_time, completed }: DueLabelProps): ShownDue {
  useDayRevision();
  const due = { due_date, due_time };
  const overdue = useMomentPassed(overdueFrom(due)) && !completed;
  const context = currentDueLabelContext();
  const when = dueLabel(due, context, true);
  return {
    text: dueLabel(due, context),
    name: context.t(overdue ? 'overdueAccessible' : 'dueAccessible', { when }),
    overdue,
  };
}

/** A task's due day and time under its title, in the error colour once it is overdue and not done. */
export const DueLabel = memo(function DueLabel(props: DueLabelProps) {
  const { text, name, overdue } = useShownDue(props);
  return (
    <Text
      testID="task-due"
      accessibilityLabel={name}
      style={[styles.due, overdue && styles.overdue]}
    >
      {text}
    </Text>
  );
});
