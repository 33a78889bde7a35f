/*
 * Russian screen reader texts; the type taken from the English table makes a missing or extra key
 * a compile error.
 */
import type { A11yTable } from './en';

export const a11yRu: A11yTable = {
  currentList: 'Текущий список: {{title}}',
  currentListHint: 'Открывает выбор списка',
  addTask: 'Добавить задачу',
  openTaskHint: 'Открывает подробности задачи',
  sectionSummary: '{{date}}: выполнено {{completed}} из {{total}}',
  requiredField: '{{label}}, обязательное поле',
  clearField: 'Очистить: {{label}}',
  closeMenu: 'Закрыть',
  removeList: 'Удалить список {{title}}',
};
