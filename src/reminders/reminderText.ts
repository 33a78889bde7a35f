import { dueLabel } from '../localisation/dueLabels';
import { toLanguageCode } from '../localisation/languages';
import '../localisation/tables/reminders/register';
import { getTIn } from '../localisation/translation';
import type { Reminder } from './moments';

/** A reminder's words, in its task's language: the title, and when it is due as seen then. */
export function reminderContent({ task, at }: Reminder): { title: string; body: string } {
  const language = toLanguageCode(task.language);
  const when = dueLabel(
    { due_date: task.due_date ?? '', due_time: task.due_time },
    { now: at, language, t: getTIn(language, 'due') },
  );
  return { title: task.title, body: getTIn(language, 'reminders')('dueAt', { when }) };
}
