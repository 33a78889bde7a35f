import { memo, useMemo } from 'react';
import { Text } from 'react-native';

import { useDayRevision } from '../../localisation/dayWatch';
import { currentDueLabelContext, dueLabel, overdueFrom } from '../../localisation/dueLabels';
import { useMomentPassed } from '../../localisation/momentWatch';
import { keptTextTemplate } from '../../localisation/textTemplate';
import { getCurrentLanguage } from '../../localisation/translation';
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

// A tick can turn the spoken name between these two: each is looked up once, not on every tick.
const dueName = keptTextTemplate('due', 'dueAccessible', ['when']);
const overdueName = keptTextTemplate('due', 'overdueAccessible', ['when']);

/**
 * What a task's due label shows: its day and time, overdue once that moment has passed while the
 * task is not done. The caller draws again when the day changes and at the moment it turns overdue.
 */
export function useShownDue({ due_date, due_time, completed }: DueLabelProps): ShownDue {
  const dayRevision = useDayRevision();
  const language = getCurrentLanguage();
  // A tick changes only whether the task is done: the words of its day are kept until the day,
  // the zone or the language changes.
  const labels = useMemo(() => {
    const due = { due_date, due_time };
    const context = currentDueLabelContext();
    return {
      overdueFrom: overdueFrom(due),
      text: dueLabel(due, context),
      when: dueLabel(due, context, true),
    };
    // The clock and the language are read inside; these tell when they have changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [due_date, due_time, dayRevision, language]);
  const overdue = useMomentPassed(labels.overdueFrom) && !completed;
  return {
    text: labels.text,
    name: (overdue ? overdueName : dueName)()({ when: labels.when }),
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
