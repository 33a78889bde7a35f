/*
 * Gives the Russian texts of the bar shown after a removal, with the list's task count worded in
 * four plural forms.
 */
import type { UndoTable } from './en';

/**
 * By Russian plural rules 1 and 21 take `one`, 2 and 24 `few`, 0, 5 and 11 `many`; `other` is left
 * for fractions such as 1.5.
 */
export const undoRu: UndoTable<'one' | 'few' | 'many' | 'other'> = {
  taskRemoved: 'Задача удалена',
  undo: 'Отменить',
  languageMoved: 'Перенесено сюда: {{what}}',
  listRemoved_one: 'Список удалён: {{title}} ({{count}} задача)',
  listRemoved_few: 'Список удалён: {{title}} ({{count}} задачи)',
  listRemoved_many: 'Список удалён: {{title}} ({{count}} задач)',
  listRemoved_other: 'Список удалён: {{title}} ({{count}} задачи)',
};
