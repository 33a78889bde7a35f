/**
 * Prints how the task views and the home screen's list grow with the number of tasks: the
 * sections computed afresh, a tick through the reducer and the views, and a tick pressed on the
 * rendered list. Run with `npx jest --selectProjects bench`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EN } from '../src/localisation/languages';
import { setUpTranslation } from '../src/localisation/translation';
import { AllBinding } from '../src/screens/home/AllBinding';
import { updateTaskStatus } from '../src/state/actions';
import { COMPLETED, TODO } from '../src/state/constants/tasks';
import type { RootState } from '../src/state/records';
import { rootReducer } from '../src/state/store';
import { deriveSectionedTasks } from '../src/state/views';
import { renderWithStore, stateWith } from '../src/testing/renderWithStore';
import { makeTasksOverDays } from '../src/testing/fixtures';
import { elapsedMs, median, medianMs } from './support';
import { settle } from '../src/testing/settle';

const SIZES = [100, 1_000, 10_000] as const;
const RUNS = 15;
const DAYS = 30;
const now = Date.now();

type Size = (typeof SIZES)[number];
type Figures = Record<Size, number>;

const statusOf = (state: RootState, id: string) =>
  state.tasks.data.find((task) => task.id === id)?.status;

const opposite = (status: string | undefined) => (status === COMPLETED ? TODO : COMPLETED);

/** The status after `RUNS` toggles of a task that started with `initial`. */
const afterRuns = (initial: string | undefined) => (RUNS % 2 === 1 ? opposite(initial) : initial);

function freshSections(size: Size): number {
  const tasks = makeTasksOverDays(size, { days: DAYS, now });
  let state = stateWith({ tasks });
  const ms = medianMs(
    RUNS,
    () => deriveSectionedTasks(state),
    // A new sequence each run, so the views compute instead of returning what they kept.
    () => (state = stateWith({ tasks: [...tasks] })),
  );
  const sections = deriveSectionedTasks(state);
  expect(sections.reduce((sum, section) => sum + section.count, 0)).toBe(size);
  return ms;
}

/** The tasks of a bench run and the id of the newest, which heads the list. */
function tasksAndNewest(size: Size) {
  const tasks = makeTasksOverDays(size, { days: DAYS, now });
  return { tasks, newest: tasks[tasks.length - 1]!.id };
}

function toggleThroughViews(size: Size): number {
  const { tasks, newest } = tasksAndNewest(size);
  let state = stateWith({ tasks });
  const initial = statusOf(state, newest);
  const completedBefore = deriveSectionedTasks(state)[0]!.completedCount;
  const ms = medianMs(RUNS, () => {
    const status = opposite(statusOf(state, newest));
    state = rootReducer(state, updateTaskStatus({ taskId: newest, status, completed_at: now }));
    deriveSectionedTasks(state);
  });
  expect(statusOf(state, newest)).toBe(afterRuns(initial));
  const [first] = deriveSectionedTasks(state);
  expect(first?.data[0]?.id).toBe(newest);
  expect(first?.completedCount).toBe(
    completedBefore + (afterRuns(initial) === initial ? 0 : initial === COMPLETED ? -1 : 1),
  );
  return ms;
}

async function toggleThroughList(size: Size): Promise<number> {
  const { tasks, newest } = tasksAndNewest(size);
  const { store, unmount } = await renderWithStore({
    state: stateWith({ tasks }),
    screens: { Home: AllBinding },
  });
  await settle(50);
  const initial = statusOf(store.getState(), newest);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const check = screen.getAllByTestId('task-check')[0]!;
    const before = statusOf(store.getState(), newest);
    const start = process.hrtime.bigint();
    await fireEvent.press(check);
    times.push(elapsedMs(start));
    expect(statusOf(store.getState(), newest)).not.toBe(before);
  }
  const check = expect(screen.getAllByTestId('task-check')[0]);
  if (afterRuns(initial) === COMPLETED) check.toBeChecked();
  else check.not.toBeChecked();
  unmount();
  return median(times);
}

function table(rows: [string, Figures][]): string {
  const header = ['', ...SIZES.map(String), '1,000/100', '10,000/1,000'];
  const lines = rows.map(([name, figures]) => [
    name,
    ...SIZES.map((size) => figures[size].toFixed(3)),
    (figures[1_000] / figures[100]).toFixed(1) + '×',
    (figures[10_000] / figures[1_000]).toFixed(1) + '×',
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column]!.length)),
  );
  const format = (line: string[]) =>
    line
      .map((cell, column) =>
        (column === 0 ? cell.padEnd : cell.padStart).call(cell, widths[column]!),
      )
      .join('  ');
  return [format(header), ...lines.map(format)].join('\n');
}

it(`times the task views and the list at ${SIZES.join(', ')} tasks`, async () => {
  await setUpTranslation(async () => EN).ready;

  // One untimed round first, so the smallest size is not timed while the code is still cold.
  freshSections(1_000);
  toggleThroughViews(1_000);
  await toggleThroughList(100);

  const fresh = {} as Figures;
  const viaViews = {} as Figures;
  const viaList = {} as Figures;
  for (const size of SIZES) {
    fresh[size] = freshSections(size);
    viaViews[size] = toggleThroughViews(size);
    viaList[size] = await toggleThroughList(size);
  }

  process.stdout.write(
    `\nMedian milliseconds of ${RUNS} runs, tasks over ${DAYS} days; the last columns are ratios:\n` +
      table([
        ['sections computed afresh', fresh],
        ['tick: reducer + views', viaViews],
        ['tick: pressed on the rendered list', viaList],
      ]) +
      '\n',
  );
});
