import { createSelector } from '@reduxjs/toolkit';

import { type LanguageCode, SUPPORTED_LANGUAGES } from '../../localisation/languages';
import { getListsData, getTasksData } from '../../state/views';

export interface LanguageCounts {
  readonly language: LanguageCode;
  readonly lists: number;
  readonly tasks: number;
}

/** How many lists and tasks each language holds, the built-in list included. */
export const deriveStoredCounts = createSelector(
  [getListsData, getTasksData],
  (lists, tasks): readonly LanguageCounts[] =>
    SUPPORTED_LANGUAGES.map((language) => ({
      language,
      lists: lists.filter((list) => list.language === language).length,
      tasks: tasks.filter((task) => task.language === language).length,
    })),
);
