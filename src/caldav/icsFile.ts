import ICAL from 'ical.js';

import type { ImportOutcome } from '../backup/mergeBackup';
import type { LanguageCode } from '../localisation/languages';
import { TITLE_MAX_LENGTH as LIST_TITLE_MAX_LENGTH } from '../state/constants/lists';
import type { ListRecord } from '../state/records';
import type { SyncedTask } from './syncedTask';
import { PRODUCT_ID, readVtodo, writeVtodo } from './vtodo';

const CALENDAR_NAME = 'x-wr-calname';

export interface IcsExportInput {
  /** The lists to export, each one VCALENDAR, in this order. */
  readonly lists: readonly ListRecord[];
  readonly tasks: readonly SyncedTask[];
  /** Other apps' items as last read, by task id, so that what they keep goes out with them. */
  readonly kept?: ReadonlyMap<string, string>;
  readonly now: number;
}

/** The lists as one iCalendar file: a VCALENDAR per list, named by `X-WR-CALNAME`. */
export function exportIcs({ lists, tasks, kept, now }: IcsExportInput): string {
  const calendars = lists.map((list) => {
    const calendar = new ICAL.Component('vcalendar');
    calendar.addPropertyWithValue('version', '2.0');
    calendar.addPropertyWithValue('prodid', PRODUCT_ID);
    calendar.addPropertyWithValue(CALENDAR_NAME, list.title);
    const zones = new Set<string>();
    for (const task of tasks) {
      if (task.listId !== list.id || task.language !== list.language) continue;
      const item = new ICAL.Component(
        ICAL.parse(writeVtodo(task, { kept: kept?.get(task.id), now })),
      );
      for (const component of item.getAllSubcomponents()) {
        const zone =
          component.name === 'vtimezone' ? component.getFirstPropertyValue('tzid') : null;
        if (typeof zone === 'string') {
          if (zones.has(zone)) continue;
          zones.add(zone);
        }
        calendar.addSubcomponent(component);
      }
    }
    return calendar.toString();
  });
  return calendars.map((calendar) => `${calendar}\r\n`).join('');
}

export interface IcsImportInput {
  readonly text: string;
  /** The device's lists and tasks, of both languages. */
  readonly lists: readonly ListRecord[];
  readonly tasks: readonly SyncedTask[];
  readonly language: LanguageCode;
  /** Where the tasks of a calendar without a name go. */
  readonly currentListId: string;
  readonly now: number;
  readonly newId: () => string;
}

/** The lists and tasks an import appends, and what it did. */
export interface IcsImportPlan {
  readonly lists: readonly ListRecord[];
  readonly tasks: readonly SyncedTask[];
  readonly outcome: ImportOutcome;
}

// Titles compare as the add-list screen and the backup import compare them: lower-cased by the
// list's language.
const titleKey = (title: string, language: string) => title.toLocaleLowerCase(language);

function calendarsOf(text: string): ICAL.Component[] | undefined {
  try {
    const parsed: unknown = ICAL.parse(text);
    const all = Array.isArray(parsed) && typeof parsed[0] !== 'string' ? parsed : [parsed];
    return all
      .map((jcal) => new ICAL.Component(jcal as unknown[]))
      .filter((component) => component.name === 'vcalendar');
  } catch {
    return undefined;
  }
}

/** Each task of a calendar as an item of its own: its VTODOs (master and overrides) and zones. */
function itemsOf(calendar: ICAL.Component): string[] {
  const byUid = new Map<string, ICAL.Component[]>();
  const withoutUid: ICAL.Component[] = [];
  for (const todo of calendar.getAllSubcomponents('vtodo')) {
    const uid = todo.getFirstPropertyValue('uid');
    if (typeof uid !== 'string' || uid === '') {
      withoutUid.push(todo);
      continue;
    }
    const group = byUid.get(uid);
    if (group) group.push(todo);
    else byUid.set(uid, [todo]);
  }
  const zones = calendar.getAllSubcomponents('vtimezone');
  return [...byUid.values(), ...withoutUid.map((todo) => [todo])].map((todos) => {
    const item = new ICAL.Component('vcalendar');
    item.addPropertyWithValue('version', '2.0');
    for (const component of [...zones, ...todos]) item.addSubcomponent(component);
    return item.toString();
  });
}

/**
 * What importing an iCalendar file adds, by the backup import's rules: nothing is deleted or
 * overwritten, and a task whose UID is already here stays as it is. Each calendar's tasks go
 * into the list of the current language with its name (made when missing); a calendar without
 * a name goes into the current list. A file that is not iCalendar adds nothing and counts as
 * one unreadable record.
 */
export function planIcsImport(input: IcsImportInput): IcsImportPlan {
  const { language, now } = input;
  const calendars = calendarsOf(input.text);
  if (!calendars || calendars.length === 0) {
    return {
      lists: [],
      tasks: [],
      outcome: { addedTasks: 0, addedLists: 0, alreadyHere: 0, unreadable: 1 },
    };
  }
  const listsByTitle = new Map(
    input.lists
      .filter((list) => list.language === language)
      .map((list) => [titleKey(list.title, language), list.id]),
  );
  const taskIds = new Set(input.tasks.map((task) => task.id));
  const lists: ListRecord[] = [];
  const tasks: SyncedTask[] = [];
  let alreadyHere = 0;
  let unreadable = 0;

  for (const calendar of calendars) {
    const name = calendar.getFirstPropertyValue(CALENDAR_NAME);
    const title = typeof name === 'string' ? name.trim().slice(0, LIST_TITLE_MAX_LENGTH) : '';
    let listId = title === '' ? input.currentListId : listsByTitle.get(titleKey(title, language));
    if (listId === undefined) {
      const list: ListRecord = { id: input.newId(), title, created_at: now, language };
      lists.push(list);
      listsByTitle.set(titleKey(title, language), list.id);
      listId = list.id;
    }
    for (const item of itemsOf(calendar)) {
      const read = readVtodo(item, { listId, language, now });
      if (read.kind === 'skipped') {
        unreadable += 1;
        continue;
      }
      if (taskIds.has(read.task.id)) {
        alreadyHere += 1;
        continue;
      }
      taskIds.add(read.task.id);
      tasks.push({ ...read.task, listId, language });
    }
  }
  return {
    lists,
    tasks,
    outcome: { addedTasks: tasks.length, addedLists: lists.length, alreadyHere, unreadable },
  };
}
