/** Prints what opening the list menu over 200 lists, and marking a row in it, costs. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement, Profiler, type ProfilerOnRenderCallback } from 'react';

import { ListModalBinding } from '../src/screens/list-modal/ListModalBinding';
import { hideModal, showModal } from '../src/state/actions';
import { LIST_MODAL } from '../src/state/constants/modals';
import { makeList } from '../src/testing/fixtures';
import { renderWithStore, stateWith } from '../src/testing/renderWithStore';
import { median } from './support';
import { endSpringsAtOnce } from '../src/testing/springs';

const LIST_COUNT = 200;
const RUNS = 20;

it(`opens over ${LIST_COUNT} lists and marks a row`, async () => {
  endSpringsAtOnce();
  const lists = [
    ...stateWith().lists.data,
    ...Array.from({ length: LIST_COUNT }, () => makeList()),
  ];
  // Sum of React's render time over all commits since the last reset. One dispatch or press can
  // lead to several commits, so each measured step sets this to 0 first and reads the total once
  // `act` or the press has been awaited.
  let committed = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    committed += actualDuration;
  };
  const { store } = await renderWithStore({
    state: stateWith({ lists }),
    overlay: createElement(Profiler, { id: 'menu', onRender }, createElement(ListModalBinding)),
  });

  const openings: number[] = [];
  const presses: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    committed = 0;
    await act(async () => store.dispatch(showModal(LIST_MODAL)));
    openings.push(committed);

    const rows = screen.getAllByTestId('list-row');
    committed = 0;
    // Index 0 is skipped and the run number picks the row: with 11 rows, run 0 presses index 1,
    // run 9 index 10 and run 10 index 1 again. At least two rows are needed, since `run % 0` is
    // NaN and finds no row.
    await fireEvent.press(within(rows[(run % (rows.length - 1)) + 1]!).getByRole('radio'));
    presses.push(committed);

    // Hiding comes after both samples are stored. Its commits still add to `committed`, but the
    // reset at the top of the next run discards them.
    await act(async () => store.dispatch(hideModal()));
  }
  process.stdout.write(
    `\nList menu over ${LIST_COUNT} lists, median of ${RUNS} runs (React's rendering time):\n` +
      `${median(openings).toFixed(2).padStart(9)} ms  opening the menu\n` +
      `${median(presses).toFixed(2).padStart(9)} ms  marking a row\n`,
  );
});
