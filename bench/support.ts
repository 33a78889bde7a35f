import { EN } from '../src/localisation/languages';
import { DEFAULT_TITLE_ID } from '../src/state/constants/lists';
import { COMPLETED, TODO } from '../src/state/constants/tasks';
import type { TaskRecord } from '../src/state/records';

const DAY = 24 * 60 * 60 * 1000;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export const elapsedMs = (start: bigint): number => Number(process.hrtime.bigint() - start) / 1e6;

/** The median time of `measure` over `runs` runs; `prepare` runs untimed before each. */
export function medianMs(runs: number, measure: () => void, prepare: () => void = () => undefined) {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    prepare();
    const start = process.hrtime.bigint();
    measure();
    times.push(elapsedMs(start));
  }
  return median(times);
}

/** The id of the `index`-th bench task: as long as a real UUID, so stored sizes are realistic. */
export const taskId = (index: number): string =>
  `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;

/**
 * `count` tasks of the English built-in list spread evenly over the last `days` days, oldest
 * first, a third of them done and every fourth with a description.
 */
export function makeTasks(count: number, days = 30, now = Date.now()): TaskRecord[] {
  const step = (days * DAY) / count;
  return Array.from({ length: count }, (_, index) => ({
    id: taskId(index),
    title: `Task number ${index} with a title of ordinary length`,
    status: index % 3 === 0 ? COMPLETED : TODO,
    description: index % 4 === 0 ? 'A description of a sentence or two, as people write them.' : '',
    created_at: Math.round(now - (count - index) * step),
    completed_at: index % 3 === 0 ? now : 0,
    listId: DEFAULT_TITLE_ID,
    language: EN,
  }));
}
