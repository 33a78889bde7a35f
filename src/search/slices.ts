import { type NextTask, nextTask } from '../platform/nextTask';

export interface Slicing {
  /** Does a slice of the work; true while some is left. */
  slice: () => boolean;
  /** Told after each slice, with whether work is left. */
  onSlice: (more: boolean) => void;
  next?: NextTask;
}

/**
 * Runs `slice` once per task until it has nothing left, so that frames and input come in between.
 * The returned function stops it.
 */
export function runInSlices({ slice, onSlice, next = nextTask }: Slicing): () => void {
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const more = slice();
    onSlice(more);
    if (more) void next().then(step);
  };
  void next().then(step);
  return () => {
    stopped = true;
  };
}
