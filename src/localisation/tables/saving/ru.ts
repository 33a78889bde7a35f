/*
 * Gives the Russian texts of the unsaved-changes bars, held by type to the English table's keys.
 */
import type { SavingTable } from './en';

export const savingRu: SavingTable = {
  notSaved: 'Изменения не сохранены',
  retry: 'Повторить',
  readOnly: 'Данные сохранены новой версией plimbo; изменения не сохраняются',
};
