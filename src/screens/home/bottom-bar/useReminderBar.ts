import { useNavigation } from '@react-navigation/native';
import { useMemo, useSyncExternalStore } from 'react';

import { useTranslator } from '../../../localisation/translation';
import { type BarReminder, reminderBar } from '../../../reminders/reminderBar';
import { FULL_TASK_ROUTE, PLANNED_ROUTE } from '../../../shell/routes';
import { COMPLETED } from '../../../state/constants/tasks';
import type { RootState } from '../../../state/records';
import { useAppSelector } from '../../../state/store';
import type { BarSpec } from './Bar';

/** The first waiting reminder whose task is still there to do. */
function firstOpen(waiting: readonly BarReminder[], state: RootState): BarReminder | null {
  for (const reminder of waiting) {
    if (reminder.kind === 'missed') return reminder;
    const task = state.tasks.data.find(({ id }) => id === reminder.taskId);
    if (task && task.status !== COMPLETED) return reminder;
  }
  return null;
}

/**
 * A reminder the browser may not show as a notification, until opened or dismissed. Its texts
 * come with the reminder code, the only one that puts a reminder here.
 */
export function useReminderBar(): BarSpec | null {
  const t = useTranslator('reminders');
  const navigation = useNavigation();
  const waiting = useSyncExternalStore(reminderBar.subscribe, reminderBar.get);
  // Nothing waits most of the time: the tasks are only looked through while something does.
  const reminder = useAppSelector((state) => (waiting.length ? firstOpen(waiting, state) : null));
  return useMemo(() => {
    if (!reminder) return null;
    const open = () => {
      reminderBar.remove(reminder);
      if (reminder.kind === 'task')
        navigation.navigate(FULL_TASK_ROUTE, { taskId: reminder.taskId });
      else navigation.navigate(PLANNED_ROUTE);
    };
    return {
      testID: 'reminder-bar',
      message:
        reminder.kind === 'task'
          ? t('reminderBar', { title: reminder.title })
          : t('missed', { count: reminder.count }),
      action: { label: t('open'), onPress: open },
      secondAction: { label: t('dismiss'), onPress: () => reminderBar.remove(reminder) },
    };
  }, [reminder, navigation, t]);
}
