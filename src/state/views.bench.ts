/**
 * Prints how long the task views take over a large list. Run with
 * `npx jest --testMatch '**\/*.bench.ts' src/state/views.bench.ts`.
 */
import { showRelativeDate } from '../localisation/dateLabels';
import { EN } from '../localisation/languages';
import { setUpTranslation } from '../localisation/translation';
import { updateTaskStatus } from './actions';
import { DEFAULT_TITLE_ID } from './constants/lists';
import { COMPLETED, TODO } from './constants/tasks';
import type { RootState, TaskRecord } from './records';
import { getDefaultListsState, getDefaultModalsState } from './records';
import { rootReducer } from './store';
import { deriveSectionedTasks, deriveTasks } from './views';

const TASK_COUNT = 10_000;
const DAYS = 365;
const RUNS = 50;
const now = Date.now();

/**
 * Spreads the tasks evenly over the days and stores them oldest first, the order in which
 * `visibleTasks` can skip its sort. The step is 31,536,000,000 ms / 10,000 = 3,153,600 ms, under
 * 53 minutes, so a full day holds about 27 tasks. The last one lies one step before `now`.
 */
function makeTasks(): TaskRecord[] {
  const step = (DAYS * 24 * 60 * 60 * 1000) / TASK_COUNT;
  return Array.from({ length: TASK_COUNT }, (_, index) => ({
    id: `task-${index}`,
    title: `Task ${index}`,
    status: index % 3 === 0 ? COMPLETED : TODO,
    description: '',
    created_at: Math.round(now - (TASK_COUNT - index) * step),
    completed_at: 0,
    listId: DEFAULT_TITLE_ID,
    language: EN,
  }));
}

function stateWith(tasks: readonly TaskRecord[]): RootState {
  return {
    lists: getDefaultListsState(),
    tasks: { data: tasks },
    modals: getDefaultModalsState(),
  };
}

/** The median time of `measure` over the runs; `prepare` runs untimed before each. */
function medianMs(measure: () => void, prepare: () => void = () => undefined): number {
  const times: number[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    prepare();
    const start = process.hrtime.bigint();
    measure();
    // The difference is taken between bigints and converted only afterwards, so no precision is
    // lost on large clock readings. Dividing nanoseconds by 1e6 gives milliseconds.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // The comparator is needed because the default sort compares numbers as text. With 50 runs,
  // index 25 is the upper of the two middle values.
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)] ?? NaN;
}

it(`times the task views over ${TASK_COUNT} tasks on ${DAYS} days`, async () => {
  await setUpTranslation(async () => EN).ready;
  const tasks = makeTasks();
  let state = stateWith(tasks);
  let toggles = 0;
  // Reads `state` when it is called, so whatever a `prepare` step assigns is what the next timed
  // call works on.
  const sections = () => deriveSectionedTasks(state);

  const figures: [string, number][] = [
    [
      'deriveTasks + deriveSectionedTasks over a new task sequence',
      medianMs(sections, () => {
        // Copying gives the sequence a new identity around the same records, so `deriveTasks`
        // cannot answer from its remembered inputs.
        state = stateWith([...tasks]);
      }),
    ],
    [
      'deriveSectionedTasks alone',
      medianMs(sections, () => {
        state = stateWith([...tasks]);
        // Runs untimed, which keeps the work of `deriveTasks` for this state out of the figure.
        deriveTasks(state);
      }),
    ],
    [
      'both after one task was ticked or unticked',
      medianMs(sections, () => {
        // The state carries over from run to run and the status alternates with the counter, so
        // each run writes a different status from the run before.
        toggles += 1;
        const status = toggles % 2 === 0 ? TODO : COMPLETED;
        state = rootReducer(
          state,
          updateTaskStatus({ taskId: 'task-9999', status, completed_at: now }),
        );
      }),
    ],
    [
      'after an action that leaves the tasks alone (memoised)',
      medianMs(sections, () => {
        // The spread keeps the lists and tasks slices by identity, so the views find their inputs
        // unchanged.
        state = { ...state, modals: getDefaultModalsState() };
      }),
    ],
    [
      'for comparison: showRelativeDate called for every task',
      medianMs(() => tasks.forEach((task) => showRelativeDate(task.created_at))),
    ],
  ];

  process.stdout.write(
    `\nMedian of ${RUNS} runs over ${TASK_COUNT} tasks:\n` +
      figures.map(([name, ms]) => `${ms.toFixed(2).padStart(9)} ms  ${name}`).join('\n') +
      '\n',
  );
});
