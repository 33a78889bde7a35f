import type { SameListTitle } from '../list-titles/sameListTitle';
import { type ListMerges, moveLanguage, offerUndo } from './actions';
import { DEFAULT_TITLE_ID } from './constants/lists';
import type { ListRecord, RootState } from './records';
import type { AppDispatch, AppState } from './store';
import { placesOf } from './undo/placed';
import type { LanguageMove } from './undo/removal';

export interface LanguageMovePlan {
  readonly merges: ListMerges;
  /** What the move changes, for its undo. */
  readonly undo: LanguageMove;
}

/**
 * What moving the records of `from` into `to` changes: each list of `from` (but its built-in
 * one) whose title reads as that of a list of `to` goes into that list, the others become lists
 * of `to`; each task follows its list, those of the built-in list into the built-in list of `to`.
 */
export function planLanguageMove(
  state: RootState,
  from: string,
  to: string,
  sameTitle: SameListTitle,
): LanguageMovePlan {
  const here = state.lists.data.filter((list) => list.language === to);
  const moves = (list: ListRecord) => list.language === from && list.id !== DEFAULT_TITLE_ID;
  const into = new Map<string, string>();
  for (const list of state.lists.data) {
    if (!moves(list)) continue;
    const namesake = here.find((candidate) => sameTitle(list.title, candidate.title, to));
    if (namesake !== undefined) into.set(list.id, namesake.id);
  }
  return {
    merges: [...into],
    undo: {
      kind: 'move',
      from,
      to,
      lists: placesOf(state.lists.data, (list) => moves(list) && into.has(list.id)),
      listIds: state.lists.data
        .filter((list) => moves(list) && !into.has(list.id))
        .map((list) => list.id),
      tasks: state.tasks.data
        .filter((task) => task.language === from)
        .map((task) => ({ id: task.id, listId: task.listId })),
    },
  };
}

/** Whether a move changes anything: `from` holds tasks, or lists besides its built-in one. */
export function movesAnything({ lists, listIds, tasks }: LanguageMove): boolean {
  return tasks.length > 0 || lists.length > 0 || listIds.length > 0;
}

/**
 * Moves every list and task of `from` into `to` as one change, and offers its undo. The offer
 * goes first, so that subscribers hear of the two in one notice. Answers what was moved, or null
 * when there was nothing to move.
 */
export function moveLanguageUndoably(from: string, to: string, sameTitle: SameListTitle) {
  return (dispatch: AppDispatch, getState: () => AppState): LanguageMove | null => {
    const { merges, undo } = planLanguageMove(getState(), from, to, sameTitle);
    if (!movesAnything(undo)) return null;
    dispatch(offerUndo(undo));
    dispatch(moveLanguage({ from, to, merges }));
    return undo;
  };
}
