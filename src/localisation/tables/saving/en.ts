/** Texts of the bars that tell the user when changes are not being stored. */
export const savingEn = {
  notSaved: 'Changes are not saved',
  retry: 'Retry',
  readOnly: 'Saved by a newer version of plimbo; changes are not saved',
};

export type SavingTable = typeof savingEn;
