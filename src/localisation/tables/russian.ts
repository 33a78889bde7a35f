import { a11yRu } from './a11y/ru';
import { backupRu } from './backup/ru';
import { dueRu } from './due/ru';
import { editingRu } from './editing/ru';
import { ru } from './ru';
import { savingRu } from './saving/ru';
import { searchRu } from './search/ru';
import { undoRu } from './undo/ru';
import { webappRu } from './webapp/ru';

/** The Russian side of the tables kept at start, fetched when Russian is the language. */
export const russianTables = {
  ...ru,
  a11y: a11yRu,
  editing: editingRu,
  backup: backupRu,
  webapp: webappRu,
  saving: savingRu,
  undo: undoRu,
  due: dueRu,
  search: searchRu,
};
