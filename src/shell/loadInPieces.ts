import { type NextTask, nextTask as nextTaskOfPlatform } from '../platform/nextTask';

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
