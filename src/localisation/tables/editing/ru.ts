/*
 * Russian texts of the edit and rename forms, held to the English keys.
 */
import type { EditingTable } from './en';

export const editingRu: EditingTable = {
  editTask: 'Изменить задачу',
  renameList: 'Переименовать список',
  renameListNamed: 'Переименовать список {{title}}',
  taskRemovedElsewhere: 'Эта задача удалена в другом месте',
};
