import ICAL from 'ical.js';

import type { ImportOutcome } from '../backup/mergeBackup';
import { forEachInSlices, type Pause, yieldToEventLoop } from '../backup/slices';
import type { LanguageCode } from '../localisation/languages';
import { TITLE_MAX_LENGTH as LIST_TITLE_MAX_LENGTH } from '../state/constants/lists';
import type { ListRecord } from '../state/records';
import {
  calendarText,
  componentName,
  ownProperty,
  splitCalendars,
  type CalendarBlocks,
} from './icsBlocks';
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

const listKey = (listId: string, language: string) => `${language}\u0000${listId}`;

/** A calendar's own lines: its version, plimbo as its maker, and its name, escaped and folded. */
function headerOf(title: string): readonly string[] {
  const calendar = new ICAL.Component('vcalendar');
  calendar.addPropertyWithValue('version', '2.0');
  calendar.addPropertyWithValue('prodid', PRODUCT_ID);
  calendar.addPropertyWithValue(CALENDAR_NAME, title);
  return splitCalendars(calendar.toString())?.[0]?.properties ?? [];
}

/**
 * The lists as one iCalendar file: a VCALENDAR per list, named by `X-WR-CALNAME`, with its tasks'
 * items (and the time zones other apps' items name, once). Written in slices.
 */
export async function exportIcs(
  { lists, tasks, kept, now }: IcsExportInput,
  pause: Pause = yieldToEventLoop,
): Promise<string> {
  const byList = new Map<string, SyncedTask[]>();
  for (const task of tasks) {
    const key = listKey(task.listId, task.language);
    const group = byList.get(key);
    if (group) group.push(task);
    else byList.set(key, [task]);
  }
  const calendars: string[] = [];
  for (const list of lists) {
    const zones = new Set<string>();
    const components: string[] = [];
    await forEachInSlices(
      byList.get(listKey(list.id, list.language)) ?? [],
      (task) => {
        const [item] = splitCalendars(writeVtodo(task, { kept: kept?.get(task.id), now })) ?? [];
        for (const component of item?.components ?? []) {
          const zone = componentName(component) === 'VTIMEZONE' && ownProperty(component, 'TZID');
          if (zone) {
            if (zones.has(zone)) continue;
            zones.add(zone);
          }
          components.push(...component);
        }
      },
      pause,
    );
    calendars.push(calendarText([...headerOf(list.title), ...components]));
  }
  return calendars.join('');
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

function calendarName(calendar: CalendarBlocks): string {
  try {
    const value = new ICAL.Component(
      ICAL.parse(calendarText(calendar.properties)),
    ).getFirstPropertyValue(CALENDAR_NAME);
    return typeof value === 'string' ? value.trim().slice(0, LIST_TITLE_MAX_LENGTH) : '';
  } catch {
    return '';
  }
}

/** Each task of a calendar as an item of its own: its VTODOs (master and overrides) and zones. */
function itemsOf(calendar: CalendarBlocks): string[] {
  const byUid = new Map<string, (readonly string[])[]>();
  const withoutUid: (readonly string[])[] = [];
  const zones: string[] = [];
  for (const component of calendar.components) {
    const name = componentName(component);
    if (name === 'VTIMEZONE') zones.push(...component);
    if (name !== 'VTODO') continue;
    const uid = ownProperty(component, 'UID');
    if (!uid) {
      withoutUid.push(component);
      continue;
    }
    const group = byUid.get(uid);
    if (group) group.push(component);
    else byUid.set(uid, [component]);
  }
  return [...byUid.values(), ...withoutUid.map((todo) => [todo])].map((todos) =>
    calendarText(['VERSION:2.0', ...zones, ...todos.flat()]),
  );
}

/**
 * What importing an iCalendar file adds, by the backup import's rules: nothing is deleted or
 * overwritten, and a task whose UID is already here stays as it is. Each calendar's tasks go
 * into the list of the current language with its name (made when missing); a calendar without
 * a name goes into the current list. A file that is not iCalendar adds nothing and counts as
 * one unreadable record.
 */
export async function planIcsImport(
  input: IcsImportInput,
  pause: Pause = yieldToEventLoop,
): Promise<IcsImportPlan> {
  const { language, now } = input;
  const calendars = splitCalendars(input.text);
  if (!calendars) {
    return {
      lists: [],
      tasks: [],
      outcome: {
        addedTasks: 0,
        addedLists: 0,
        tasksAlreadyHere: 0,
        listsAlreadyHere: 0,
        unreadable: 1,
        languages: [],
      },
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
  let tasksAlreadyHere = 0;
  const listsHere = new Set<string>();
  let unreadable = 0;

  const listFor = (title: string): string => {
    if (title === '') return input.currentListId;
    const found = listsByTitle.get(titleKey(title, language));
    if (found !== undefined) {
      if (!lists.some((list) => list.id === found)) listsHere.add(found);
      return found;
    }
    const list: ListRecord = { id: input.newId(), title, created_at: now, language };
    lists.push(list);
    listsByTitle.set(titleKey(title, language), list.id);
    return list.id;
  };

  for (const calendar of calendars) {
    const listId = listFor(calendarName(calendar));
    await forEachInSlices(
      itemsOf(calendar),
      (item) => {
        const read = readVtodo(item, { listId, language, now });
        if (read.kind === 'skipped') {
          unreadable += 1;
        } else if (taskIds.has(read.task.id)) {
          tasksAlreadyHere += 1;
        } else {
          taskIds.add(read.task.id);
          tasks.push({ ...read.task, listId, language });
        }
      },
      pause,
    );
  }
  return {
    lists,
    tasks,
    outcome: {
      addedTasks: tasks.length,
      addedLists: lists.length,
      tasksAlreadyHere,
      listsAlreadyHere: listsHere.size,
      unreadable,
      languages: tasks.length + lists.length > 0 ? [language] : [],
    },
  };
}
