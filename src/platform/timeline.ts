import { log } from './log';

/** What the platform offers of the User Timing API, where it offers it. */
interface Timeline {
  now(): number;
  measure?(name: string, options: { start: number; end: number }): unknown;
}

const timeline = (globalThis as { performance?: Timeline }).performance;

/**
 * Runs `work` and puts it on the platform's performance timeline as "plimbo:<step>" (a browser's
 * DevTools show it under Timings, and the benchmark reads it), so that a profile of a start tells
 * its steps apart. A promise is measured until it settles.
 */
export function timed<T>(step: string, work: () => T): T {
  if (typeof timeline?.measure !== 'function') return work();
  const start = timeline.now();
  const measure = () => {
    try {
      timeline.measure?.(`plimbo:${step}`, { start, end: timeline.now() });
    } catch (error) {
      log.warn(`The step ${step} could not be put on the performance timeline.`, error);
    }
  };
  const result = work();
  if (result instanceof Promise) result.then(measure, measure);
  else measure();
  return result;
}
