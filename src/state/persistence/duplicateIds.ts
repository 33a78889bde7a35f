import type { TaskRecord } from '../records';

/** JSON with the members of every object in key order, so equal contents give equal texts. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical((value as Record<string, unknown>)[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export interface SettledIds {
  /** The records given, by identity, when no id is shared. */
  readonly data: readonly TaskRecord[];
  /** Positions (in the sequence given) of the records dropped or given a new id. */
  readonly touched: readonly number[];
  readonly dropped: number;
  readonly renamed: number;
}

/**
 * Makes task ids unique again. A record equal to an earlier one with its id is a stale copy and
 * is dropped; one with the same id and other contents gets "<id>~<n>", n counting the records of
 * that id in order (the lowest n still free), so every start finds it under the same new id.
 */
export function settleDuplicateIds(data: readonly TaskRecord[]): SettledIds {
  // One pass of adds: fewer ids than records means some record shares its id.
  const ids = new Set<string>();
  for (const task of data) ids.add(task.id);
  if (ids.size === data.length) return { data, touched: [], dropped: 0, renamed: 0 };

  const seen = new Map<string, string[]>();
  const settled: TaskRecord[] = [];
  const touched: number[] = [];
  let dropped = 0;
  let renamed = 0;
  data.forEach((task, position) => {
    const earlier = seen.get(task.id);
    const text = canonical(task);
    if (!earlier) {
      seen.set(task.id, [text]);
      settled.push(task);
      return;
    }
    touched.push(position);
    if (earlier.includes(text)) {
      dropped += 1;
      return;
    }
    earlier.push(text);
    let n = earlier.length;
    while (ids.has(`${task.id}~${n}`)) n += 1;
    const id = `${task.id}~${n}`;
    ids.add(id);
    renamed += 1;
    settled.push({ ...task, id });
  });
  return { data: settled, touched, dropped, renamed };
}
