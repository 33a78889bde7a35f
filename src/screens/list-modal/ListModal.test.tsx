/*
 * Drives the list menu through its rows and buttons, and checks the marked row, the store's state
 * and the open screen. All tests but one open it with `openMenu`, which draws the binding over a
 * prepared store, so a press reaches the store and comes back as new rows; the other draws
 * `ListModal` alone with stub callbacks. Rows are found by their titles. A removal takes two steps
 * in order: `askToRemove` presses the row's control and returns the buttons handed to the mocked
 * `showAlert`, then `pressDialogButton` runs one of their handlers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { showAlert, type AlertButton } from '../../platform/alert';
import { selectListId, showModal } from '../../state/actions';
import { DEFAULT_TITLE_ID } from '../../state/constants/lists';
import { LIST_MODAL } from '../../state/constants/modals';
import { makeList, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { ListModal } from './ListModal';
import { ListModalBinding } from './ListModalBinding';
import { endSpringsAtOnce } from '../../testing/springs';
import { settle } from '../../testing/settle';

// Jest lifts this call above the imports, so the rows and this file get the same mock: pressing a
// remove control records the title, the message and the buttons instead of showing a dialog.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const groceries = makeList({ title: 'Groceries' });
const work = makeList({ title: 'Work' });
const dacha = makeList({ title: 'Дача', language: RU });
/**
 * The order matters: the built-in list comes first and the others follow as written, which is the
 * order the row titles are expected in. Only Дача is Russian, so it must be missing from the
 * English menu.
 */
const lists = [...stateWith().lists.data, groceries, work, dacha];

const milk = makeTask({ title: 'Buy milk', listId: groceries.id });
const report = makeTask({ title: 'Write report', listId: work.id });
/**
 * Belongs to neither Groceries nor Work, so it must outlast the removal of Groceries, as the
 * report does.
 */
const walk = makeTask({ title: 'Walk' });

beforeEach(() => {
  // Forgets the calls of the test before, since `askToRemove` reads the first recorded call and
  // would otherwise return an earlier dialog's buttons.
  jest.mocked(showAlert).mockClear();
  // Springs end at once where they were heading, so a closing reaches onClose straight away.
  endSpringsAtOnce();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The navigator brings a screen in two frames after it mounts. */
async function settleNavigator() {
  await settle(20);
}

async function openMenu({
  selectedListId = DEFAULT_TITLE_ID,
  language = EN,
}: { selectedListId?: string; language?: LanguageCode } = {}) {
  const rendered = await renderWithStore({
    // Fresh arrays: the views remember their last inputs by identity, across the language too.
    state: stateWith({
      lists: [...lists],
      tasks: [milk, report, walk],
      selectedListId,
      activeModal: LIST_MODAL,
    }),
    language,
    overlay: <ListModalBinding />,
  });
  await settleNavigator();
  // Fails here, at the opening, when the menu did not appear, rather than later in a row lookup.
  expect(screen.getByTestId('slide-menu')).toBeTruthy();
  return rendered;
}

type Node = ReturnType<typeof screen.getByRole>;

function titleOf(row: Node): string {
  // `/./` matches any text that is not empty, and `getByText` throws on two matches, so a row must
  // hold exactly one text: its title. `markedTitle` passes a radio instead of a row, which works
  // because the title is drawn inside the radio.
  return String(within(row).getByText(/./).props.children);
}

function rowTitles(): string[] {
  return screen.getAllByTestId('list-row').map(titleOf);
}

function markedTitle(): string {
  // `getByRole` throws unless exactly one radio is checked, so each use also proves that a single
  // row is marked.
  return titleOf(screen.getByRole('radio', { checked: true }));
}

function rowOf(title: string): Node {
  const row = screen.getAllByTestId('list-row').find((candidate) => titleOf(candidate) === title);
  if (!row) throw new Error(`no row "${title}"`);
  return row;
}

function removeControlOf(title: string): Node | null {
  // `queryByTestId` gives null where the row has no such control, so a test can assert its
  // absence; an unknown title still throws in `rowOf`.
  return within(rowOf(title)).queryByTestId('list-row-remove');
}

async function pressRow(title: string) {
  await fireEvent.press(within(rowOf(title)).getByRole('radio'));
}

/** Presses the remove control of a row and returns the buttons of the dialog it asked for. */
async function askToRemove(title: string): Promise<readonly AlertButton[]> {
  // A missing control is reported by the row's title, which says more than a failed press on null
  // would.
  const remove = removeControlOf(title);
  if (!remove) throw new Error(`the row "${title}" has no remove control`);
  await fireEvent.press(remove);
  // Takes the first call only, so a test can ask for one removal; a second ask would return the
  // first dialog's buttons again.
  const [call] = jest.mocked(showAlert).mock.calls;
  if (!call) throw new Error('no dialog was shown');
  return call[2];
}

async function pressDialogButton(buttons: readonly AlertButton[], text: string) {
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the dialog has no "${text}" button`);
  // The handler runs outside any `fireEvent`, so `act` is needed for the redraw to finish before
  // the next assertion. Cancel has no `onPress`, and the optional call then does nothing.
  await act(async () => button.onPress?.());
}

describe.each`
  language | builtIn         | others                   | title                | rename
  ${EN}    | ${'To-Do list'} | ${['Groceries', 'Work']} | ${'Choose a list'}   | ${'Rename the list'}
  ${RU}    | ${'Список дел'} | ${['Дача']}              | ${'Выберите список'} | ${'Переименовать список'}
`('in $language', ({ language, builtIn, others, title, rename }) => {
  it('lists the lists of the language only, the built-in one without a remove control', async () => {
    await openMenu({ language });
    expect(screen.getByText(title)).toBeTruthy();
    expect(rowTitles()).toEqual([builtIn, ...others]);
    // Every row but the built-in one has the control: two in English (Groceries, Work), one in
    // Russian (Дача).
    expect(screen.getAllByTestId('list-row-remove')).toHaveLength(others.length);
    expect(removeControlOf(builtIn)).toBeNull();
    expect(markedTitle()).toBe(builtIn);
  });

  it('gives every list with a remove control a rename control, named after it', async () => {
    await openMenu({ language });
    expect(within(rowOf(builtIn)).queryByTestId('list-row-rename')).toBeNull();
    for (const other of others as string[]) {
      // The accessible name joins the translated label and the title, as in "Rename the list
      // Groceries", so a screen reader can tell the rows' controls apart.
      const control = within(rowOf(other)).getByRole('button', { name: `${rename} ${other}` });
      expect(control).toHaveProp('testID', 'list-row-rename');
    }
  });
});

describe('choosing', () => {
  it('marks a pressed row only; closing without Choose keeps the current list', async () => {
    const { store } = await openMenu({ selectedListId: work.id });
    expect(markedTitle()).toBe('Work');

    await pressRow('Groceries');
    expect(markedTitle()).toBe('Groceries');
    // The press changed only the menu's pending choice; the store still holds Work until Choose.
    expect(store.getState().lists.selectedListId).toBe(work.id);

    await fireEvent.press(screen.getByTestId('slide-menu-close'));
    expect(store.getState().modals.activeModal).toBe('');
    expect(screen.queryByTestId('slide-menu')).toBeNull();
    expect(store.getState().lists.selectedListId).toBe(work.id);

    await act(async () => store.dispatch(showModal(LIST_MODAL)));
    await screen.findByTestId('slide-menu');
    // The pending Groceries was dropped by the closing, so the menu opens again on the store's
    // current list.
    expect(markedTitle()).toBe('Work');
  });

  it('makes the pending choice current with Choose and closes, each time it opens', async () => {
    const { store } = await openMenu();
    await pressRow('Groceries');
    await fireEvent.press(screen.getByText('Choose'));
    expect(store.getState().lists.selectedListId).toBe(groceries.id);
    expect(store.getState().modals.activeModal).toBe('');

    // The request to close was lowered again: the menu stays open until the next Choose.
    await act(async () => store.dispatch(showModal(LIST_MODAL)));
    await screen.findByTestId('slide-menu');
    expect(markedTitle()).toBe('Groceries');
    await pressRow('Work');
    expect(store.getState().modals.activeModal).toBe(LIST_MODAL);
    await fireEvent.press(screen.getByText('Choose'));
    expect(store.getState().lists.selectedListId).toBe(work.id);
    expect(store.getState().modals.activeModal).toBe('');
  });

  it('selects once when Choose is pressed again while the sheet closes', async () => {
    const choose = jest.fn();
    // Drawn without the binding: `isVisible` stays true and `hideModal` does nothing, so the
    // Choose button is still there for the second press and only the menu itself can hold back a
    // second selection.
    await renderWithStore({
      overlay: (
        <ListModal
          isVisible
          lists={lists}
          selectedList={work}
          hideModal={() => undefined}
          selectListId={choose}
          removeList={() => undefined}
          navigateToAddList={() => undefined}
          navigateToRenameList={() => undefined}
          undoBar={null}
        />
      ),
    });
    await settleNavigator();
    await fireEvent.press(screen.getByText('Choose'));
    await fireEvent.press(screen.getByText('Choose'));
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it('with the current list still pending keeps it and closes', async () => {
    const { store } = await openMenu({ selectedListId: work.id });
    const before = store.getState().lists;
    await fireEvent.press(screen.getByText('Choose'));
    expect(store.getState().lists.selectedListId).toBe(work.id);
    // Compared by identity: choosing the list that is already current must leave the same array in
    // place.
    expect(store.getState().lists.data).toBe(before.data);
    expect(store.getState().modals.activeModal).toBe('');
  });

  it('follows the current list when it changes while the menu is open', async () => {
    const { store } = await openMenu();
    await pressRow('Work');
    await act(async () => {
      store.dispatch(selectListId(groceries.id));
    });
    // The change made in the store wins over the pending Work.
    expect(markedTitle()).toBe('Groceries');
  });
});

describe('removing', () => {
  it('removes the current list with its tasks and marks the built-in list', async () => {
    const { store } = await openMenu({ selectedListId: groceries.id });
    const buttons = await askToRemove('Groceries');
    expect(jest.mocked(showAlert).mock.calls[0]?.slice(0, 2)).toEqual([
      'Remove list',
      'The list and all tasks in it will be removed',
    ]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);

    await pressDialogButton(buttons, 'Remove');
    const state = store.getState();
    expect(state.lists.data.map((list) => list.id)).not.toContain(groceries.id);
    // Buy milk went with its list, while the tasks of other lists stay in their order.
    expect(state.tasks.data).toEqual([report, walk]);
    expect(state.lists.selectedListId).toBe(DEFAULT_TITLE_ID);
    // Removing does not close the menu, so another list can be chosen straight away.
    expect(state.modals.activeModal).toBe(LIST_MODAL);
    expect(rowTitles()).toEqual(['To-Do list', 'Work']);
    expect(markedTitle()).toBe('To-Do list');
  });

  it('of another list keeps the current list and its tasks', async () => {
    const { store } = await openMenu({ selectedListId: work.id });
    await pressDialogButton(await askToRemove('Groceries'), 'Remove');
    const state = store.getState();
    expect(state.lists.selectedListId).toBe(work.id);
    expect(state.tasks.data).toEqual([report, walk]);
    expect(rowTitles()).toEqual(['To-Do list', 'Work']);
    expect(markedTitle()).toBe('Work');
  });

  it('of the marked list, not the current one, marks the current list again for Choose', async () => {
    const { store } = await openMenu({ selectedListId: work.id });
    await pressRow('Groceries');
    await pressDialogButton(await askToRemove('Groceries'), 'Remove');
    // Work was current all along; the mark falls back to it because the pending list no longer
    // exists.
    expect(markedTitle()).toBe('Work');

    await fireEvent.press(screen.getByText('Choose'));
    const state = store.getState();
    expect(state.lists.selectedListId).toBe(work.id);
    // Guards against Choose storing the id of the removed list, which would leave the selection
    // pointing at nothing.
    expect(state.lists.data.map((list) => list.id)).toContain(state.lists.selectedListId);
  });

  it('does nothing when the dialog is cancelled', async () => {
    const { store } = await openMenu({ selectedListId: groceries.id });
    const before = store.getState();
    await pressDialogButton(await askToRemove('Groceries'), 'Cancel');
    // Identity, not equality: cancelling must not even replace these parts of the state with equal
    // copies.
    expect(store.getState().lists).toBe(before.lists);
    expect(store.getState().tasks).toBe(before.tasks);
    expect(rowTitles()).toEqual(['To-Do list', 'Groceries', 'Work']);
  });
});

it('closes on Create and opens the add-list screen', async () => {
  const { store, currentRoute } = await openMenu();
  await fireEvent.press(screen.getByText('Create'));
  // The add-list screen needs its frames to come in before the route and the closed menu are
  // checked.
  await settleNavigator();
  expect(currentRoute()?.name).toBe('AddList');
  expect(store.getState().modals.activeModal).toBe('');
  expect(screen.queryByTestId('slide-menu')).toBeNull();
});
