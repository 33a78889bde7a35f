import type { SameListTitle } from '../list-titles/sameListTitle';
import { DEFAULT_TITLE_ID } from '../state/constants/lists';
import type { ListRecord, TaskRecord } from '../state/records';
import type { BackupContents } from './format';

/** What an import did, for the words the user reads afterwards. */
export interface ImportOutcome {
  readonly addedTasks: number;
  readonly addedLists: number;
  /** Tasks and lists of the file that the device held already and kept as it held them. */
  readonly tasksAlreadyHere: number;
  readonly listsAlreadyHere: number;
  /** Records of the file that could not be read and were left out. */
  readonly unreadable: number;
  /** The languages of the records added, each once. */
  readonly languages: readonly string[];
}

/** The records an import appends, in the file's order, and what it did. */
export interface BackupMerge {
  readonly lists: readonly ListRecord[];
  readonly tasks: readonly TaskRecord[];
  readonly outcome: ImportOutcome;
}

// The built-in lists share one id and are told apart by language; every other id is unique.
const listKey = (list: ListRecord) =>
  list.id === DEFAULT_TITLE_ID ? `${DEFAULT_TITLE_ID}\u0000${list.language}` : list.id;

/**
 * Merges a checked backup into the stored records without ever deleting or overwriting one: a
 * record whose id is stored stays as stored; a list whose title reads as that of a list of its
 * language (as the list forms compare them) is merged into that list, its tasks moved to it; a
 * task whose list is known nowhere goes to the built-in list of its language; everything else is
 * appended.
 */
export function mergeBackup(
  stored: BackupContents,
  backup: BackupContents,
  sameTitle: SameListTitle,
  unreadable = 0,
): BackupMerge {
  const listKeys = new Set(stored.lists.map(listKey));
  const listIds = new Set(stored.lists.map((list) => list.id));
  const titled = [...stored.lists];
  const listTitledLike = (list: ListRecord) =>
    titled.find(
      (other) =>
        other.language === list.language && sameTitle(list.title, other.title, list.language),
    );
  /** Where the tasks of each list of the file go. */
  const listTargets = new Map<string, string>();
  const lists: ListRecord[] = [];
  let listsAlreadyHere = 0;

  for (const list of backup.lists) {
    const key = listKey(list);
    if (listKeys.has(key)) {
      listTargets.set(list.id, list.id);
      // The built-in lists are on every device; finding them is no news to the user.
      if (list.id !== DEFAULT_TITLE_ID) listsAlreadyHere += 1;
      continue;
    }
    const namesake = list.id === DEFAULT_TITLE_ID ? undefined : listTitledLike(list);
    if (namesake !== undefined) {
      listTargets.set(list.id, namesake.id);
      listsAlreadyHere += 1;
      continue;
    }
    lists.push(list);
    listKeys.add(key);
    listIds.add(list.id);
    titled.push(list);
    listTargets.set(list.id, list.id);
  }

  const taskIds = new Set(stored.tasks.map((task) => task.id));
  const tasks: TaskRecord[] = [];
  let tasksAlreadyHere = 0;
  for (const task of backup.tasks) {
    if (taskIds.has(task.id)) {
      tasksAlreadyHere += 1;
      continue;
    }
    taskIds.add(task.id);
    const listId =
      listTargets.get(task.listId) ?? (listIds.has(task.listId) ? task.listId : DEFAULT_TITLE_ID);
    tasks.push(listId === task.listId ? task : { ...task, listId });
  }

  return {
    lists,
    tasks,
    outcome: {
      addedTasks: tasks.length,
      addedLists: lists.length,
      tasksAlreadyHere,
      listsAlreadyHere,
      unreadable,
      languages: [...new Set([...lists, ...tasks].map((record) => record.language))],
    },
  };
}
