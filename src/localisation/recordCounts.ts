import type { Translator } from './translation';

/** "5 tasks, 2 lists": the counts that are not 0, each with its plural form. */
export function describeRecordCounts(t: Translator<never>, tasks: number, lists: number): string {
  const parts: string[] = [];
  if (tasks > 0) parts.push(t('backup:tasks', { count: tasks }));
  if (lists > 0) parts.push(t('backup:lists', { count: lists }));
  return parts.join(', ');
}
