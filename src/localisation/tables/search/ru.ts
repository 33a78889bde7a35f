import type { SearchTable } from './en';

// "Найдено: N" reads right for every number, so the forms share one text.
export const searchRu: SearchTable<'one' | 'few' | 'many' | 'other'> = {
  search: 'Поиск',
  queryPlaceholder: 'Найти задачу',
  showDone: 'Показывать выполненные',
  nothingFound: 'Ничего не найдено',
  resultPlace: '{{list}} · {{day}}',
  found_one: 'Найдено: {{count}}',
  found_few: 'Найдено: {{count}}',
  found_many: 'Найдено: {{count}}',
  found_other: 'Найдено: {{count}}',
};
