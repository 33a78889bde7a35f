/**
 * `data` with each record of `incoming` in place of the one with its key (or added at the end,
 * in order), and the records with a key of `removed` left out.
 */
export function withRemote<R>(
  data: readonly R[],
  incoming: readonly R[],
  removed: readonly string[],
  keyOf: (record: R) => string,
): readonly R[] {
  const replacing = new Map(incoming.map((record) => [keyOf(record), record]));
  const gone = new Set(removed);
  const next: R[] = [];
  for (const record of data) {
    const key = keyOf(record);
    if (gone.has(key)) continue;
    const replaced = replacing.get(key);
    replacing.delete(key);
    next.push(replaced ?? record);
  }
  for (const [key, record] of replacing) if (!gone.has(key)) next.push(record);
  return next;
}
