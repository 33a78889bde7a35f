import { createSelector } from '@reduxjs/toolkit';

import { type LanguageCode, SUPPORTED_LANGUAGES } from '../../localisation/languages';
import { DEFAULT_TITLE_ID } from '../../state/constants/lists';
import { getListsData, getTasksData } from '../../state/views';

export interface LanguageCounts {
  readonly language: LanguageCode;
  readonly lists: number;
  readonly tasks: number;
  /** The language holds tasks, or lists besides its built-in one: there is something to move. */
  readonly movable: boolean;
}

/** How many lists and tasks each language holds, the built-in list included. */
export const deriveStoredCounts = createSelector(
  [getListsData, getTasksData],
  (lists, tasks): readonly LanguageCounts[] =>
    SUPPORTED_LANGUAGES.map((language) => {
      const own = lists.filter((list) => list.language === language);
      const taskCount = tasks.filter((task) => task.language === language).length;
      return {
        language,
        lists: own.length,
        tasks: taskCount,
        movable: taskCount > 0 || own.some((list) => list.id !== DEFAULT_TITLE_ID),
      };
    }),
);
