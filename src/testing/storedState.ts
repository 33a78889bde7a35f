/**
 * The device-store entries of a persisted state, in the layout the app writes, built by hand so
 * that what the app reads is not checked against its own writer.
 */
import type { ListRecord, TaskRecord } from '../state/records';
import type { FixtureTask } from './fixtures';

export { makeTask as task } from './fixtures';

export type StoredTask = FixtureTask;
export type StoredList = ListRecord;

export const BUILT_IN_LISTS: readonly StoredList[] = [
  { id: 'default', title: 'Список дел', language: 'ru' },
  { id: 'default', title: 'To-Do list', language: 'en' },
];

const CHUNK_SIZE = 500;

export function storedState({
  lists = BUILT_IN_LISTS,
  tasks = [],
  selectedListId = 'default',
  language,
}: {
  lists?: readonly StoredList[];
  tasks?: readonly TaskRecord[];
  selectedListId?: string;
  language?: string;
}): Record<string, string> {
  const entries: Record<string, string> = {};
  const chunks = Math.ceil(tasks.length / CHUNK_SIZE);
  entries.root = JSON.stringify({
    version: 1,
    lists: { selectedListId, data: lists },
    taskChunks: chunks,
  });
  for (let index = 0; index < chunks; index += 1) {
    entries[`root.tasks.${index}`] = JSON.stringify(
      tasks.slice(index * CHUNK_SIZE, (index + 1) * CHUNK_SIZE),
    );
  }
  if (language !== undefined) entries.plimbo_language = language;
  return entries;
}
