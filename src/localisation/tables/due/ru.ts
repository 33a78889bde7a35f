/*
 * Russian due texts, with the capitalised day words for labels and the lower-case ones for use
 * inside a sentence.
 */
import type { DueTable } from './en';

export const dueRu: DueTable = {
  today: 'Сегодня',
  tomorrow: 'Завтра',
  dueAccessible: 'срок {{when}}',
  overdueAccessible: 'просрочено, срок {{when}}',
  todayWord: 'сегодня',
  tomorrowWord: 'завтра',
  yesterdayWord: 'вчера',
  nextOccurrence: 'Следующая: {{when}}',
  planned: 'Запланировано',
  keepPhrase: 'Оставить «{{phrase}}» в названии',
};
