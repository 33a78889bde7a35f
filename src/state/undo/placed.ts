/** A record taken out of a sequence, with the index it had there. */
export interface Placed<T> {
  readonly index: number;
  readonly record: T;
}

/** The records of `data` that `taken` picks, each with its index, in order. */
export function placesOf<T>(data: readonly T[], taken: (record: T) => boolean): Placed<T>[] {
  const placed: Placed<T>[] = [];
  data.forEach((record, index) => {
    if (taken(record)) placed.push({ index, record });
  });
  return placed;
}

/**
 * Puts the records back at their indices, in one pass. Placing them in rising order rebuilds the
 * sequence from which they were taken; records appended since then stay after them.
 */
export function putBack<T>(data: readonly T[], placed: readonly Placed<T>[]): readonly T[] {
  if (placed.length === 0) return data;
  const result: T[] = [];
  let next = 0;
  for (const { index, record } of [...placed].sort((a, b) => a.index - b.index)) {
    while (result.length < index && next < data.length) result.push(data[next++]!);
    result.push(record);
  }
  while (next < data.length) result.push(data[next++]!);
  return result;
}
