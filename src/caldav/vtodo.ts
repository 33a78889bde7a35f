import ICAL from 'ical.js';

import { EN, RU, toLanguageCode, type LanguageCode } from '../localisation/languages';
import {
  COMPLETED,
  DESCRIPTION_MAX_LENGTH,
  TITLE_MAX_LENGTH,
  TODO,
} from '../state/constants/tasks';
import { alarmOfRemind, remindOfTrigger, triggerOfRemind, type DueAnchor } from './alarm';
import {
  formatClock,
  formatDate,
  instantOf,
  localInstant,
  localWallOf,
  utcTime,
  type WallTime,
  zonedValue,
} from './localTime';
import { DATE_ONLY_DUE_MINUTES, type SyncedTask } from './syncedTask';

export const PRODUCT_ID = '-//plimbo//plimbo//EN';
export const LANGUAGE_PROPERTY = 'x-plimbo-language';
/** RELTYPE of the RELATED-TO that names the task a repeat's occurrence follows. */
export const REPEAT_OF_RELATION = 'X-PLIMBO-REPEAT-OF';

/** The title of an item without a SUMMARY: data in the task's own language, as typed titles are. */
export const UNTITLED: Readonly<Record<LanguageCode, string>> = {
  [RU]: 'Без названия',
  [EN]: 'Untitled',
};

/** Where an item is read into: its list, and the language of an item that names none. */
export interface ReadContext {
  readonly listId: string;
  readonly language: LanguageCode;
  /** Stands in for a creation time when the item has none at all. */
  readonly now: number;
}

export type ReadResult =
  | {
      readonly kind: 'task';
      readonly task: SyncedTask;
      /** When the server's copy last changed: LAST-MODIFIED, else DTSTAMP. */
      readonly changedAt: number | undefined;
    }
  | { readonly kind: 'skipped'; readonly reason: string };

export interface WriteOptions {
  /** The item's iCalendar text as last read, to change in place rather than write anew. */
  readonly kept?: string;
  readonly now: number;
  /** LAST-MODIFIED when anything changed: the time of the latest change; `now` by default. */
  readonly modifiedAt?: number;
}

interface ParsedItem {
  readonly calendar: ICAL.Component;
  readonly master: ICAL.Component;
  readonly overrides: readonly ICAL.Component[];
  readonly zones: ReadonlyMap<string, ICAL.Timezone>;
}

type Parsed = { readonly item: ParsedItem } | { readonly reason: string };

function parseItem(text: string): Parsed {
  let calendar: ICAL.Component;
  try {
    calendar = new ICAL.Component(ICAL.parse(text));
  } catch (error) {
    return { reason: `not iCalendar: ${error instanceof Error ? error.message : String(error)}` };
  }
  if (calendar.name !== 'vcalendar') return { reason: 'not a VCALENDAR' };
  const todos = calendar.getAllSubcomponents('vtodo');
  const master = todos.find((todo) => !todo.hasProperty('recurrence-id')) ?? todos[0];
  if (!master) return { reason: 'no VTODO' };
  const zones = new Map<string, ICAL.Timezone>();
  for (const definition of calendar.getAllSubcomponents('vtimezone')) {
    const zone = new ICAL.Timezone(definition);
    if (zone.tzid) zones.set(zone.tzid, zone);
  }
  return {
    item: { calendar, master, overrides: todos.filter((todo) => todo !== master), zones },
  };
}

const timeValue = (component: ICAL.Component, name: string) =>
  zonedValue(component.getFirstProperty(name));

function textValue(component: ICAL.Component, name: string): string | undefined {
  const value = component.getFirstPropertyValue(name);
  return typeof value === 'string' ? value : undefined;
}

/** The first `max` UTF-16 units, never ending in half of a surrogate pair. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

const isDone = (todo: ICAL.Component) => {
  const status = textValue(todo, 'status')?.toUpperCase();
  if (status) return status === 'COMPLETED' || status === 'CANCELLED';
  return Number(todo.getFirstPropertyValue('percent-complete')) === 100;
};

interface Due {
  readonly date: string;
  readonly time: string | undefined;
  readonly anchor: DueAnchor;
}

function dueOf(todo: ICAL.Component, zones: ReadonlyMap<string, ICAL.Timezone>): Due | undefined {
  const zoned = timeValue(todo, 'due');
  if (!zoned) return undefined;
  const value = zoned.time;
  if (value.isDate) {
    const wall: WallTime = {
      year: value.year,
      month: value.month,
      day: value.day,
      hour: 0,
      minute: 0,
      second: 0,
    };
    return {
      date: formatDate(wall),
      time: undefined,
      anchor: {
        dateOnly: true,
        moment: localInstant({ ...wall, hour: DATE_ONLY_DUE_MINUTES / 60 }),
      },
    };
  }
  const wall = localWallOf(zoned, zones);
  return {
    date: formatDate(wall),
    time: formatClock(wall),
    anchor: { dateOnly: false, moment: localInstant({ ...wall, second: 0 }) },
  };
}

const sameOccurrence = (
  override: ICAL.Component,
  due: Due | undefined,
  zones: ReadonlyMap<string, ICAL.Timezone>,
) => {
  const id = timeValue(override, 'recurrence-id');
  if (!id || !due) return false;
  if (id.time.isDate) return due.time === undefined && formatDate(id.time) === due.date;
  const wall = localWallOf(id, zones);
  return formatDate(wall) === due.date && formatClock(wall) === due.time;
};

/** The alarm that stands for `remind`: the first one, when `remind` can hold it. */
function remindAlarm(
  todo: ICAL.Component,
  due: Due | undefined,
  zones: ReadonlyMap<string, ICAL.Timezone>,
): { readonly alarm: ICAL.Component; readonly remind: number } | undefined {
  const [first] = todo.getAllSubcomponents('valarm');
  const trigger = first?.getFirstProperty('trigger');
  if (!first || !trigger) return undefined;
  const remind = remindOfTrigger(trigger, due?.anchor, zones);
  return remind === undefined ? undefined : { alarm: first, remind };
}

function repeatOfValue(todo: ICAL.Component): string | undefined {
  const relation = todo
    .getAllProperties('related-to')
    .find(
      (property) => String(property.getParameter('reltype')).toUpperCase() === REPEAT_OF_RELATION,
    );
  const value = relation?.getFirstValue();
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function taskOf(item: ParsedItem, context: ReadContext): ReadResult {
  const { master, overrides, zones } = item;
  const id = textValue(master, 'uid');
  if (!id) return { kind: 'skipped', reason: 'no UID' };
  const instant = (name: string) => {
    const value = timeValue(master, name);
    return value ? instantOf(value, zones) : undefined;
  };
  const stamped = instant('dtstamp');
  const changedAt = instant('last-modified') ?? stamped;
  const language = textValue(master, LANGUAGE_PROPERTY);
  const taskLanguage = language === RU || language === EN ? language : context.language;
  const due = dueOf(master, zones);

  // An override of the current occurrence, completed in an app that completes occurrences one
  // by one, is this task done.
  const current = overrides.find((override) => sameOccurrence(override, due, zones));
  const doneBy = isDone(master) ? master : current && isDone(current) ? current : undefined;
  const completedValue = doneBy && timeValue(doneBy, 'completed');
  // Done without a COMPLETED: done at a time nobody knows.
  const completedAt = doneBy ? (completedValue ? instantOf(completedValue, zones) : null) : 0;

  const summary = textValue(master, 'summary')?.trim() ?? '';
  const reminder = remindAlarm(master, due, zones);
  const repeat = due ? master.getFirstProperty('rrule')?.getFirstValue() : undefined;
  const repeatOf = repeatOfValue(master);

  const task: SyncedTask = {
    id,
    title: summary === '' ? UNTITLED[taskLanguage] : cut(summary, TITLE_MAX_LENGTH),
    status: doneBy ? COMPLETED : TODO,
    description: cut(textValue(master, 'description')?.trim() ?? '', DESCRIPTION_MAX_LENGTH),
    created_at: instant('created') ?? stamped ?? context.now,
    completed_at: completedAt,
    listId: context.listId,
    language: taskLanguage,
    ...(due ? { due_date: due.date } : {}),
    ...(due?.time ? { due_time: due.time } : {}),
    ...(reminder ? { remind: reminder.remind } : {}),
    ...(repeat instanceof ICAL.Recur ? { repeat: repeat.toString() } : {}),
    ...(repeatOf ? { repeatOf } : {}),
  };
  return { kind: 'task', task, changedAt };
}

/** A VTODO item as a task of the list it was found in. */
export function readVtodo(text: string, context: ReadContext): ReadResult {
  const parsed = parseItem(text);
  return 'reason' in parsed
    ? { kind: 'skipped', reason: parsed.reason }
    : taskOf(parsed.item, context);
}

const noCompletion = (value: number | null | undefined) => value === 0 || value == null;
const sameCompletion = (a: number | null | undefined, b: number | null | undefined) =>
  noCompletion(a) ? noCompletion(b) : a === b;

function setText(todo: ICAL.Component, name: string, value: string | undefined) {
  if (value === undefined || value === '') {
    todo.removeAllProperties(name);
    return;
  }
  const property = todo.getFirstProperty(name);
  if (property) property.setValue(value);
  else todo.addPropertyWithValue(name, value);
}

function setTime(todo: ICAL.Component, name: string, value: ICAL.Time | undefined) {
  todo.removeAllProperties(name);
  if (value) todo.addPropertyWithValue(name, value);
}

function writeStatus(todo: ICAL.Component, task: SyncedTask) {
  if (task.status === COMPLETED) {
    setText(todo, 'status', 'COMPLETED');
    setTime(
      todo,
      'completed',
      noCompletion(task.completed_at) ? undefined : utcTime(Number(task.completed_at)),
    );
    if (todo.hasProperty('percent-complete')) todo.updatePropertyWithValue('percent-complete', 100);
  } else {
    setText(todo, 'status', 'NEEDS-ACTION');
    todo.removeAllProperties('completed');
    todo.removeAllProperties('percent-complete');
  }
}

function dueValue(task: SyncedTask): ICAL.Time | undefined {
  const date = task.due_date?.match(/^(\d{4})-(\d{2})-(\d{2})$/);
  if (!date) return undefined;
  const [year, month, day] = [Number(date[1]), Number(date[2]), Number(date[3])];
  const clock = task.due_time?.match(/^(\d{2}):(\d{2})$/);
  if (!clock) return ICAL.Time.fromData({ year, month, day, isDate: true });
  // Floating: the wall-clock time, wherever the device is, as the record keeps it.
  return ICAL.Time.fromData({
    year,
    month,
    day,
    hour: Number(clock[1]),
    minute: Number(clock[2]),
    second: 0,
    isDate: false,
  });
}

function writeRemind(todo: ICAL.Component, task: SyncedTask, kept: ICAL.Component | undefined) {
  const due = dueValue(task);
  const remind = due && task.remind !== undefined ? task.remind : undefined;
  if (remind === undefined) {
    if (kept) todo.removeSubcomponent(kept);
    return;
  }
  if (kept) {
    kept.removeAllProperties('trigger');
    kept.addProperty(triggerOfRemind(remind, due?.isDate === true));
    return;
  }
  // The reminder's alarm goes first, so that it is the one read back as `remind`.
  const others = todo.getAllSubcomponents('valarm');
  todo.removeAllSubcomponents('valarm');
  const alarm = alarmOfRemind(remind, due?.isDate === true, task.title);
  for (const each of [alarm, ...others]) todo.addSubcomponent(each);
}

// A repeat needs a due date; a rule the record holds that is not RRULE text cannot be sent, and
// the item then goes without one rather than not at all.
function writeRepeat(todo: ICAL.Component, task: SyncedTask) {
  todo.removeAllProperties('rrule');
  if (!task.repeat || !task.due_date) return;
  let rule: ICAL.Recur;
  try {
    rule = ICAL.Recur.fromString(task.repeat);
  } catch {
    return;
  }
  todo.addPropertyWithValue('rrule', rule);
}

function writeRepeatOf(todo: ICAL.Component, repeatOf: string | undefined) {
  for (const relation of todo.getAllProperties('related-to')) {
    if (String(relation.getParameter('reltype')).toUpperCase() === REPEAT_OF_RELATION) {
      todo.removeProperty(relation);
    }
  }
  if (!repeatOf) return;
  const relation = new ICAL.Property('related-to');
  relation.setParameter('reltype', REPEAT_OF_RELATION);
  relation.setValue(repeatOf);
  todo.addProperty(relation);
}

const sameDue = (a: SyncedTask, b: SyncedTask) =>
  a.due_date === b.due_date && (a.due_date === undefined || a.due_time === b.due_time);

/** Writes into `todo` the fields of `task` that differ from `base`, and every one without a base. */
function applyTask(
  item: ParsedItem | undefined,
  todo: ICAL.Component,
  task: SyncedTask,
  base: SyncedTask | undefined,
) {
  const changed = <K extends keyof SyncedTask>(key: K) => !base || base[key] !== task[key];
  if (changed('id')) setText(todo, 'uid', task.id);
  if (changed('title')) setText(todo, 'summary', task.title);
  if ((base?.description ?? '') !== (task.description ?? '') || !base) {
    setText(todo, 'description', task.description);
  }
  if (
    !base ||
    base.status !== task.status ||
    !sameCompletion(base.completed_at, task.completed_at)
  ) {
    writeStatus(todo, task);
    const due = base && item ? dueOf(item.master, item.zones) : undefined;
    const current = item?.overrides.find((override) => sameOccurrence(override, due, item.zones));
    if (current) writeStatus(current, task);
  }
  if (changed('created_at')) setTime(todo, 'created', utcTime(task.created_at));
  const dueChanged = !base || !sameDue(base, task);
  if (dueChanged) {
    setTime(todo, 'due', dueValue(task));
    // DUE and DURATION exclude each other: the due date the user set is the one that holds.
    if (task.due_date) todo.removeAllProperties('duration');
  }
  if (dueChanged || changed('remind')) {
    const kept = item
      ? remindAlarm(item.master, dueOf(item.master, item.zones), item.zones)
      : undefined;
    writeRemind(todo, task, kept?.alarm);
  }
  if (changed('repeat') || dueChanged) writeRepeat(todo, task);
  if (changed('repeatOf')) writeRepeatOf(todo, task.repeatOf);
  if (changed('language')) setText(todo, LANGUAGE_PROPERTY, task.language);
}

const sameTask = (a: SyncedTask, b: SyncedTask) =>
  a.id === b.id &&
  a.title === b.title &&
  (a.description ?? '') === (b.description ?? '') &&
  a.status === b.status &&
  sameCompletion(a.completed_at, b.completed_at) &&
  a.created_at === b.created_at &&
  sameDue(a, b) &&
  a.remind === b.remind &&
  a.repeat === b.repeat &&
  a.repeatOf === b.repeatOf &&
  a.language === b.language;

function writeAnew(task: SyncedTask, now: number, modifiedAt: number): string {
  const calendar = new ICAL.Component('vcalendar');
  calendar.addPropertyWithValue('version', '2.0');
  calendar.addPropertyWithValue('prodid', PRODUCT_ID);
  const todo = new ICAL.Component('vtodo');
  calendar.addSubcomponent(todo);
  applyTask(undefined, todo, task, undefined);
  setTime(todo, 'dtstamp', utcTime(now));
  setTime(todo, 'last-modified', utcTime(modifiedAt));
  return calendar.toString() + '\r\n';
}

/**
 * The task as a VTODO item. With the item's text as last read, only the properties of the fields
 * that changed since are rewritten, so what other apps keep in it (other properties, parameters,
 * alarms, overrides, X- properties) goes back as it came.
 */
export function writeVtodo(task: SyncedTask, options: WriteOptions): string {
  const modifiedAt = options.modifiedAt ?? options.now;
  const parsed = options.kept === undefined ? undefined : parseItem(options.kept);
  if (!parsed || 'reason' in parsed) return writeAnew(task, options.now, modifiedAt);
  const { item } = parsed;
  const read = taskOf(item, {
    listId: task.listId,
    language: toLanguageCode(task.language),
    now: task.created_at,
  });
  if (read.kind !== 'task' || read.task.id !== task.id)
    return writeAnew(task, options.now, modifiedAt);
  setTime(item.master, 'dtstamp', utcTime(options.now));
  if (!sameTask(read.task, task)) {
    applyTask(item, item.master, task, read.task);
    setTime(item.master, 'last-modified', utcTime(modifiedAt));
  }
  return item.calendar.toString() + '\r\n';
}
