/** Work between two pauses: half a frame, so that a slow phone still draws while sync runs. */
export const SLICE_MS = 8;

/**
 * A pause that waits only once `budgetMs` of work has run since the last one: called before each
 * piece of work, it cuts the work into slices by time, however long each piece takes.
 */
export function timeSliced(
  pause: () => Promise<void>,
  now: () => number = () => performance.now(),
  budgetMs = SLICE_MS,
): () => Promise<void> {
  let since = now();
  return async () => {
    if (now() - since < budgetMs) return;
    await pause();
    since = now();
  };
}

/**
 * Runs `work` over `items` with at most `limit` of them pending at once, and gives the results in
 * the items' order, whichever finishes first. The first failure fails the whole, once the pieces
 * already started have settled.
 */
export async function inFlight<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failure: { error: unknown } | null = null;
  const worker = async () => {
    while (next < items.length && failure === null) {
      const index = next;
      next += 1;
      try {
        results[index] = await work(items[index] as T);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (failure !== null) throw (failure as { error: unknown }).error;
  return results;
}
