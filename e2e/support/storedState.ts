/** Builds the device-store entries of a persisted state, in the layout the app writes. */
export interface StoredTask {
  id: string;
  title: string;
  status: 'todo' | 'completed';
  description: string;
  created_at: number;
  completed_at: number | null;
  listId: string;
  language: string;
}

export interface StoredList {
  id: string;
  title: string;
  created_at?: number;
  language: string;
}

/**
 * Both entries share the id `default` and differ by language, so an id alone does not pick out one
 * list.
 */
export const BUILT_IN_LISTS: StoredList[] = [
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
  lists?: StoredList[];
  tasks?: StoredTask[];
  selectedListId?: string;
  language?: string;
}): Record<string, string> {
  const entries: Record<string, string> = {};
  // With 501 tasks this gives 2: `root.tasks.0` holds 500 and `root.tasks.1` the last one. With no
  // tasks it gives 0, and no chunk entry is written.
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
  // Without a language the key is left out altogether, so the state looks like one where none was
  // stored.
  if (language !== undefined) entries.plimbo_language = language;
  return entries;
}

let counter = 0;

/**
 * The first call yields an id ending in `000000000001`, and the counter never restarts, so default
 * ids stay distinct within a module instance. `fields` is spread last and overrides any default,
 * the id included.
 */
export function task(fields: Partial<StoredTask> & Pick<StoredTask, 'title'>): StoredTask {
  counter += 1;
  return {
    id: `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`,
    status: 'todo',
    description: '',
    created_at: Date.now(),
    completed_at: 0,
    listId: 'default',
    language: 'en',
    ...fields,
  };
}
