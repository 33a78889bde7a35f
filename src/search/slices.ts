/** Waits for a task of its own, after what is waiting already (a frame, an input event). */
export type NextTask = () => Promise<void>;

/** A message rather than a timer: timers set from timers wait at least 4 ms each once nested. */
export const nextTask: NextTask = () =>
  new Promise((resolve) => {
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
