import type { TaskRecord } from './records';

/**
 * Where `after` differs from `before` only by records replaced in place, each by one that keeps
 * the fields for which `samePlace` holds: the indexes of the replaced records. Null when the two
 * differ in any other way (a length, a record that `samePlace` rejects), which needs a full look.
 */
export function replacedIndexes(
  before: readonly TaskRecord[],
  after: readonly TaskRecord[],
  samePlace: (before: TaskRecord, after: TaskRecord) => boolean,
): number[] | null {
  if (before.length !== after.length) return null;
  const replaced: number[] = [];
  for (let index = 0; index < after.length; index += 1) {
    const old = before[index]!;
    const current = after[index]!;
    if (old === current) continue;
    if (!samePlace(old, current)) return null;
    replaced.push(index);
  }
  return replaced;
}
