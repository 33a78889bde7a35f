import { log } from './log';

/** What a page offers the hand-over: its frames, its timers and whether it shows. */
export interface FramePage {
  requestFrame(run: () => void): void;
  setTimer(run: () => void, ms: number): () => void;
  isHidden(): boolean;
  /** Calls `onHide` whenever the page hides or goes. */
  watchHide(onHide: () => void): void;
}

/** Work the frame showing a change does not need, in the order it was handed over. */
export interface HandOver {
  /** Runs `job` in the task after the next frame; at once while the page is hidden. */
  (job: () => void): void;
}

/**
 * A hidden page draws no frames, and a page may draw none for a while (throttled, or too busy to
 * keep up): what is handed over runs after this long whatever comes.
 */
const LONGEST_WAIT_MS = 100;

/**
 * Runs what is handed to it after the frame that shows the change which caused it, so the
 * press's task draws the change and no more: the messages to other tabs, the write to the device.
 * Jobs keep their order. When the page hides or goes, every job still waiting runs at once, in the
 * `pagehide` or `visibilitychange` task, before the page can be gone.
 */
export function createHandOver(page: FramePage): HandOver {
  let waiting: (() => void)[] = [];
  let cancelTimer: (() => void) | null = null;
  /** Counts the runs, so that a frame or timer planned for jobs run already runs no others. */
  let batches = 0;

  function runWaiting(): void {
    cancelTimer?.();
    cancelTimer = null;
    const jobs = waiting;
    waiting = [];
    batches += 1;
    for (const job of jobs) {
      try {
        job();
      } catch (error) {
        log.error('Work that follows a change failed.', error);
      }
    }
  }

  page.watchHide(runWaiting);

  return (job) => {
    waiting.push(job);
    if (page.isHidden()) {
      runWaiting();
      return;
    }
    if (waiting.length > 1) return;
    const batch = batches;
    // Whichever comes first, the frame or the longest wait, runs these jobs, if nothing has.
    const once = () => {
      if (batches === batch) runWaiting();
    };
    // A callback of the frame runs just before it is drawn: the task after it, just after.
    page.requestFrame(() => page.setTimer(once, 0));
    cancelTimer = page.setTimer(once, LONGEST_WAIT_MS);
  };
}

/** The browser page's frames and events. */
export function browserFramePage(): FramePage {
  return {
    requestFrame: (run) => void requestAnimationFrame(run),
    setTimer(run, ms) {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    isHidden: () => document.visibilityState === 'hidden',
    watchHide(onHide) {
      addEventListener('pagehide', onHide);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') onHide();
      });
    },
  };
}
