/*
 * Drives the rename form along the path a user takes: Home, the list menu over it, the rename
 * button of a row, then Save. openRenameForm walks that path and empties the recorded actions at
 * its end, so what a test finds in them comes from its own steps. A saved title must produce a
 * single updateList action, and a refused or unchanged one must produce none. The last test skips
 * the menu and opens the route directly with the built-in list's id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { removeList, showModal, updateList } from '../../state/actions';
import { LIST_MODAL } from '../../state/constants/modals';
import type { ListRecord } from '../../state/records';
import { makeList, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { settle } from '../../testing/settle';
import { endSpringsAtOnce } from '../../testing/springs';
import { HomeBinding } from '../home/HomeBinding';
import { ListModalBinding } from '../list-modal/ListModalBinding';
import { RenameListBinding } from './RenameListBinding';

const groceries = makeList({ title: 'Groceries' });
const work = makeList({ title: 'Work' });
const dacha = makeList({ title: 'Дача', language: RU });
/**
 * A second Russian list gives the Russian rename something to collide with: 'САД' typed for Дача
 * is refused because of this one.
 */
const garden = makeList({ title: 'Сад', language: RU });
const storedLists: readonly ListRecord[] = [
  ...stateWith().lists.data,
  groceries,
  work,
  dacha,
  garden,
];
/**
 * A task inside the list being renamed, so that the check on tasks has something to protect.
 */
const milk = makeTask({ title: 'Buy milk', listId: groceries.id });

beforeEach(() => {
  // Springs end at once where they were heading, so the sheet closes in one step.
  endSpringsAtOnce();
});

afterEach(() => {
  // Puts back what jest.spyOn replaced during a test; beforeEach sets the springs up again for the
  // next one.
  jest.restoreAllMocks();
});

/**
 * The pattern matches any text that is not empty, and getByText throws on several matches, so this
 * works as long as a row holds one text element.
 */
const rowTitle = (row: ReturnType<typeof screen.getByTestId>) =>
  String(within(row).getByText(/./).props.children);

/** Opens the menu over the home screen of `selected`, and from it the rename form of `list`. */
async function openRenameForm(list: ListRecord, language: LanguageCode = EN, selected = list) {
  const rendered = await renderWithStore({
    // Fresh arrays: the views remember their last inputs by identity, across the language too.
    state: stateWith({
      lists: [...storedLists],
      tasks: [milk],
      selectedListId: selected.id,
      activeModal: LIST_MODAL,
    }),
    language,
    screens: { Home: HomeBinding, RenameList: RenameListBinding },
    overlay: <ListModalBinding />,
  });
  await settle();
  const row = screen
    .getAllByTestId('list-row')
    .find((candidate) => rowTitle(candidate) === list.title);
  // The row is there if the list belongs to the language shown. For a list of the other language,
  // find gives undefined and this line fails.
  await fireEvent.press(within(row!).getByTestId('list-row-rename'));
  await settle();
  // The walk is complete when the route has changed, the store names no open modal and the sheet
  // has left the tree.
  expect(rendered.currentRoute()?.name).toBe('RenameList');
  expect(rendered.store.getState().modals.activeModal).toBe('');
  expect(screen.queryByTestId('slide-menu')).toBeNull();
  // The array is emptied in place because later actions are added to this same array, which the
  // tests then read. What opening the form dispatched is dropped here.
  rendered.actions.length = 0;
  return rendered;
}

const titleInput = () => screen.getByTestId('list-title-input');

async function typeTitle(title: string) {
  await fireEvent.changeText(titleInput(), title);
}

async function pressSave(label = 'Save') {
  await fireEvent.press(screen.getByText(label));
  // Saving may wait for the title comparison to load before the form goes back, so tests read the
  // result after this.
  await settle();
}

describe('Save', () => {
  // 'GROCERIES' passes although Groceries is stored, because the renamed list is left out of the
  // lists its new title is compared with.
  it.each`
    case                                         | language | list         | typed             | stored
    ${'a new title, trimmed'}                    | ${EN}    | ${groceries} | ${'  Food \t'}    | ${'Food'}
    ${'a change of letter case of its own'}      | ${EN}    | ${groceries} | ${'GROCERIES'}    | ${'GROCERIES'}
    ${'a title of exactly 40 characters'}        | ${EN}    | ${groceries} | ${'f'.repeat(40)} | ${'f'.repeat(40)}
    ${'a title of a list of the other language'} | ${EN}    | ${groceries} | ${'Дача'}         | ${'Дача'}
    ${'a new title in Russian'}                  | ${RU}    | ${dacha}     | ${'Дача у реки'}  | ${'Дача у реки'}
    ${'a change of letter case in Russian'}      | ${RU}    | ${dacha}     | ${'ДАЧА'}         | ${'ДАЧА'}
  `('renames to $case and shows it at once', async ({ language, list, typed, stored }) => {
    const { store, actions, currentRoute } = await openRenameForm(list, language);
    const before = store.getState();
    await typeTitle(typed);

    await pressSave(language === EN ? 'Save' : 'Сохранить');

    // The whole record of actions is compared, so a second dispatch would fail as well as a title
    // left untrimmed.
    expect(actions).toEqual([updateList({ id: list.id, title: stored })]);
    const { lists, tasks } = store.getState();
    expect(lists.data).toEqual(
      storedLists.map((candidate) => (candidate === list ? { ...list, title: stored } : candidate)),
    );
    // The comparison above would accept copies. This one asks that the lists not renamed stay the
    // same objects in the store.
    lists.data.forEach((candidate, index) => {
      if (candidate.id !== list.id) expect(candidate).toBe(before.lists.data[index]);
    });
    expect(lists.selectedListId).toBe(before.lists.selectedListId);
    expect(tasks).toBe(before.tasks);
    expect(currentRoute()?.name).toBe('Home');
    expect(screen.getByTestId('home-title')).toHaveTextContent(stored);

    // The menu is opened again to read the new title in its rows. The dispatch comes from outside
    // any event, so act has to wrap it for the screen to follow.
    await act(async () => {
      store.dispatch(showModal(LIST_MODAL));
    });
    await screen.findByTestId('slide-menu');
    expect(screen.getAllByTestId('list-row').map(rowTitle)).toContain(stored);
    expect(screen.getAllByTestId('list-row').map(rowTitle)).not.toContain(list.title);
  });

  // The built-in list cannot be renamed, yet its title still blocks others: ' TO-DO list ' is
  // trimmed and matches it whatever the case.
  it.each`
    case                                    | language | list         | typed             | message
    ${'a title of another list'}            | ${EN}    | ${groceries} | ${'work'}         | ${'List already exists'}
    ${'the built-in title in any case'}     | ${EN}    | ${groceries} | ${' TO-DO list '} | ${'List already exists'}
    ${'one character'}                      | ${EN}    | ${groceries} | ${'G'}            | ${'Must be at least 2 characters'}
    ${'spaces only'}                        | ${EN}    | ${groceries} | ${'   '}          | ${'Must be at least 2 characters'}
    ${'41 characters'}                      | ${EN}    | ${groceries} | ${'g'.repeat(41)} | ${'Must be no more than 40 characters'}
    ${'a title of another list in Russian'} | ${RU}    | ${dacha}     | ${'САД'}          | ${'Список уже существует'}
    ${'one character in Russian'}           | ${RU}    | ${dacha}     | ${'Д'}            | ${'Должно быть символов не менее: 2'}
    ${'41 characters in Russian'}           | ${RU}    | ${dacha}     | ${'д'.repeat(41)} | ${'Должно быть символов не более: 40'}
  `('refuses $case, changing nothing', async ({ language, list, typed, message }) => {
    const { store, actions, currentRoute } = await openRenameForm(list, language);
    const before = store.getState();
    await typeTitle(typed);

    await pressSave(language === EN ? 'Save' : 'Сохранить');

    expect(screen.getByText(message)).toBeTruthy();
    expect(actions).toEqual([]);
    expect(store.getState()).toBe(before);
    expect(currentRoute()?.name).toBe('RenameList');
    expect(titleInput().props.value).toBe(typed);
  });

  // Both cases end with the stored title once trimmed: ' Groceries  ' becomes 'Groceries'. The
  // title passes the form's check, handleRename returns without an update, and the form still goes
  // back.
  it.each([
    { name: 'untouched', typed: undefined },
    { name: 'with the same title, spaces around it', typed: ' Groceries  ' },
  ])('dispatches nothing and goes back $name', async ({ typed }) => {
    const { store, actions, currentRoute } = await openRenameForm(groceries);
    const before = store.getState();
    if (typed !== undefined) await typeTitle(typed);

    await pressSave();

    expect(actions).toEqual([]);
    expect(store.getState()).toBe(before);
    expect(currentRoute()?.name).toBe('Home');
  });

  it('of a list removed meanwhile goes back and says nothing', async () => {
    // Work is the selected list, so the one removed below is not the current one.
    const { store, actions, currentRoute } = await openRenameForm(groceries, EN, work);
    // One letter would be refused as too short. No message after Save shows that a form whose list
    // is gone skips the check altogether.
    await typeTitle('W');
    await act(async () => {
      store.dispatch(removeList(groceries.id));
    });
    // The removal itself was recorded too. It is dropped so that what remains comes from Save.
    actions.length = 0;

    await pressSave();

    expect(actions).toEqual([]);
    expect(screen.queryByText(/^Must be/)).toBeNull();
    expect(store.getState().lists.data.map((list) => list.id)).not.toContain(groceries.id);
    expect(currentRoute()?.name).toBe('Home');
  });
});

it.each`
  language | list         | header                    | save
  ${EN}    | ${groceries} | ${'Rename list'}          | ${'Save'}
  ${RU}    | ${dacha}     | ${'Переименовать список'} | ${'Сохранить'}
`('opens in $language filled with the title', async ({ language, list, header, save }) => {
  await openRenameForm(list, language);
  expect(screen.getByRole('heading', { name: header })).toBeTruthy();
  expect(screen.getByText(save)).toBeTruthy();
  expect(titleInput().props.value).toBe(list.title);
  // The plain length equals the trimmed count because these titles have no spaces around them:
  // Groceries gives 9/40 and Дача gives 4/40.
  expect(screen.getByText(`${list.title.length}/40`)).toBeTruthy();
});

it('renames nothing when asked for the built-in list, whose id both languages share', async () => {
  const { store, actions, currentRoute } = await renderWithStore({
    state: stateWith({ lists: [...storedLists] }),
    route: { name: 'RenameList', params: { listId: 'default' } },
    screens: { RenameList: RenameListBinding },
  });
  await settle();
  const before = store.getState();
  // A title that would pass every rule, so the empty record of actions below is due to the id and
  // not to a refusal.
  await typeTitle('Renamed');

  await pressSave();

  expect(actions).toEqual([]);
  expect(store.getState()).toBe(before);
  expect(currentRoute()?.name).toBe('Home');
});
