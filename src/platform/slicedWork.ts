import { type NextTask, nextTask } from './nextTask';

/**
 * Work written as a generator: each `yield` is a place where it may pause, and tells how much
 * work (in the work's own units) was done since the last one.
 */
export type Pausable<T> = Generator<number, T, void>;

/** Runs the work through without pausing. */
export function runWhole<T>(work: Pausable<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/**
 * Runs the work in tasks of about `budget` units each, pausing at the first place it may once
 * that much is done, so that frames and input come in between. A budget of work rather than of
 * time keeps the tasks few on a slow device, where each is longer.
 */
export async function runInSlices<T>(
  work: Pausable<T>,
  budget: number,
  pause: NextTask = nextTask,
): Promise<T> {
  let done = 0;
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    done += step.value;
    if (done >= budget) {
      await pause();
      done = 0;
    }
  }
}
