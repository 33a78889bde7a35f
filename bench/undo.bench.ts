/** Prints what removing a large list undoably, and undoing it, costs beside a plain removal. */
import { EN } from '../src/localisation/languages';
import { setUpTranslation } from '../src/localisation/translation';
import { removeAllTasksFromTheList, removeList, selectDefaultList } from '../src/state/actions';
import { getDefaultListsState, getDefaultModalsState, type RootState } from '../src/state/records';
import { makeStore } from '../src/state/store';
import { removeListUndoably, undoRemoval } from '../src/state/undo/undoable';
import { makeList, makeTask } from '../src/testing/fixtures';
import { elapsedMs, median } from './support';

const TASK_COUNT = 20_000;
const RUNS = 15;

it(`removes and restores a list holding half of ${TASK_COUNT} tasks`, async () => {
  await setUpTranslation(async () => EN).ready;
  const big = makeList({ title: 'Big' });
  // Every other task is the big list's, so the undo has to put each back between two others.
  const tasks = Array.from({ length: TASK_COUNT }, (_, index) =>
    makeTask(index % 2 === 0 ? { listId: big.id } : {}),
  );
  const state: RootState = {
    lists: { selectedListId: big.id, data: [...getDefaultListsState().data, big] },
    tasks: { data: tasks },
    modals: getDefaultModalsState(),
  };

  const time = (work: () => void) => {
    const start = process.hrtime.bigint();
    work();
    return elapsedMs(start);
  };
  const plain: number[] = [];
  const undoable: number[] = [];
  const undo: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const store = makeStore(state);
    plain.push(
      time(() => {
        store.dispatch(removeAllTasksFromTheList(big.id));
        store.dispatch(removeList(big.id));
        store.dispatch(selectDefaultList(big.id));
      }),
    );
    const other = makeStore(state);
    undoable.push(time(() => other.dispatch(removeListUndoably(big.id))));
    undo.push(time(() => other.dispatch(undoRemoval())));
  }
  // The undo offer is batched to the next frame: let those frames pass before the test ends.
  await new Promise((resolve) => setTimeout(resolve, 50));
  process.stdout.write(
    `\nA list with ${TASK_COUNT / 2} of ${TASK_COUNT} tasks, median of ${RUNS} runs:\n` +
      `${median(plain).toFixed(2).padStart(9)} ms  plain removal (three actions)\n` +
      `${median(undoable).toFixed(2).padStart(9)} ms  removal keeping what it took\n` +
      `${median(undo).toFixed(2).padStart(9)} ms  undo, putting it all back\n`,
  );
});
