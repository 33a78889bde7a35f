import { type NextTask, nextTask } from './nextTask';

/** Work written as a generator: each `yield` is a place where it may pause. */
export type Pausable<T> = Generator<void, T, void>;

/** Work in slices of about half a frame of a fast device, so that a slow one still draws. */
export const SLICE_MS = 8;

/** Runs the work through without pausing. */
export function runWhole<T>(work: Pausable<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

export interface Slicing {
  readonly budgetMs?: number;
  readonly pause?: NextTask;
  readonly now?: () => number;
}

/**
 * Runs the work in tasks of about `budgetMs` each, pausing at the first place it may once that
 * much time has gone, so that frames and input come in between.
 */
export async function runInSlices<T>(
  work: Pausable<T>,
  { budgetMs = SLICE_MS, pause = nextTask, now = () => performance.now() }: Slicing = {},
): Promise<T> {
  let since = now();
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    if (now() - since >= budgetMs) {
      await pause();
      since = now();
    }
  }
}
