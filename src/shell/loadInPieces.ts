/** Resolves in a task of its own, once the tasks waiting already (a frame, a read) have run. */
export type NextTask = () => Promise<void>;

/**
 * A message rather than a timer where the platform has one: timers set from timers wait at least
 * 4 ms each in a browser once nested.
 */
function nextTaskOfPlatform(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `pieces` in order, one per task, and resolves with what `last` returns in a task after
 * them. Requiring a module evaluates its whole graph at once; requiring the graph piece by piece,
 * leaves first, keeps each task short, since every later piece finds the earlier ones evaluated.
 */
export function loadInPieces<T>(
  pieces: readonly (() => unknown)[],
  last: () => T,
  nextTask: NextTask = nextTaskOfPlatform,
): Promise<T> {
  return pieces
    .reduce<Promise<unknown>>(
      (before, piece) => before.then(nextTask).then(piece),
      Promise.resolve(),
    )
    .then(nextTask)
    .then(last);
}
