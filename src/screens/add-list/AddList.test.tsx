/*
 * Drives the new-list form from a typed title to a stored list, and reads the outcome from the
 * screen, the store and the current route. A test opens the form with openAddList, fills the field
 * with typeTitle and confirms with pressAdd. Refused titles must leave the very same state object
 * behind. Accepted ones must append one record after storedLists, select it and end on Home.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import type { ListRecord } from '../../state/records';
import { makeList } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { HomeBinding } from '../home/HomeBinding';
import { AddListBinding } from './AddListBinding';
import { settle } from '../../testing/settle';

const groceries = makeList({ title: 'Groceries' });
/**
 * Typing 'x' against this list breaks two rules at once, too short and already there, so the
 * refusal table can show that the length message wins.
 */
const letterX = makeList({ title: 'X' });
/**
 * A Russian list, there to prove that the English form does not count it: 'дача' typed in English
 * is added.
 */
const dacha = makeList({ title: 'Дача', language: RU });
/**
 * The lists of the default state come first and the fixtures after them. The adding test relies on
 * this order when it slices the stored lists at this length.
 */
const storedLists: readonly ListRecord[] = [...stateWith().lists.data, groceries, letterX, dacha];

/**
 * The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is its
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Lets the navigator's card transition run its frames inside act. */

async function openAddList(language: LanguageCode = EN) {
  const rendered = await renderWithStore({
    // A fresh array: the views remember their last inputs by identity, across the language too.
    state: stateWith({ lists: [...storedLists] }),
    language,
    route: { name: 'AddList' },
    screens: { Home: HomeBinding, AddList: AddListBinding },
  });
  await settle(20);
  return rendered;
}

async function typeTitle(title: string) {
  await fireEvent.changeText(screen.getByTestId('list-title-input'), title);
}

/**
 * The button is found by its visible text, so the language must be the one the form was opened in,
 * or getByText throws.
 */
async function pressAdd(language: LanguageCode = EN) {
  await fireEvent.press(screen.getByText(language === EN ? 'Add' : 'Добавить'));
}

const TOO_SHORT = 'Must be at least 2 characters';
const TOO_LONG = 'Must be no more than 40 characters';
const EXISTS = 'List already exists';

describe('refuses', () => {
  // The counter shows the trimmed length while the field keeps the raw text: '  Groceries\t' is 12
  // characters long but counts as 9/40.
  it.each`
    case                                       | language | title              | counter    | message
    ${'an empty title'}                        | ${EN}    | ${''}              | ${'0/40'}  | ${TOO_SHORT}
    ${'a title of spaces'}                     | ${EN}    | ${'   '}           | ${'0/40'}  | ${TOO_SHORT}
    ${'one character that is also a list'}     | ${EN}    | ${'x'}             | ${'1/40'}  | ${TOO_SHORT}
    ${'41 characters'}                         | ${EN}    | ${'a'.repeat(41)}  | ${'41/40'} | ${TOO_LONG}
    ${'a title differing only in case'}        | ${EN}    | ${'gROCERIES'}     | ${'9/40'}  | ${EXISTS}
    ${'a title differing by spaces around'}    | ${EN}    | ${'  Groceries\t'} | ${'9/40'}  | ${EXISTS}
    ${'the built-in title in any case'}        | ${EN}    | ${'to-do LIST'}    | ${'10/40'} | ${EXISTS}
    ${'the Russian built-in title in Russian'} | ${RU}    | ${'СПИСОК дел'}    | ${'10/40'} | ${'Список уже существует'}
    ${'a Russian title too short in Russian'}  | ${RU}    | ${'я'}             | ${'1/40'}  | ${'Должно быть символов не менее: 2'}
  `('$case', async ({ language, title, counter, message }) => {
    const { store, currentRoute } = await openAddList(language);
    const before = store.getState();
    await typeTitle(title);
    expect(screen.getByText(counter)).toBeTruthy();
    await pressAdd(language);

    expect(screen.getByText(message)).toBeTruthy();
    // Identity, not equality: a reducer that returned an equal copy of the state would fail here.
    expect(store.getState()).toBe(before);
    expect(currentRoute()?.name).toBe('AddList');
    expect(screen.getByTestId('list-title-input').props.value).toBe(title);
  });

  it('clears the message as soon as the title is edited or cleared', async () => {
    await openAddList();
    await typeTitle('Groceries');
    await pressAdd();
    expect(screen.getByText(EXISTS)).toBeTruthy();
    // This title would pass, but nothing is pressed here: the message goes because of the edit,
    // not because of a new check.
    await typeTitle('Groceries!');
    expect(screen.queryByText(EXISTS)).toBeNull();

    await typeTitle('a');
    await pressAdd();
    expect(screen.getByText(TOO_SHORT)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('input-clear'));
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
    expect(screen.getByTestId('list-title-input').props.value).toBe('');
    // The clear button depends on the raw title having some length, so it leaves together with the
    // text.
    expect(screen.queryByTestId('input-clear')).toBeNull();
  });
});

describe('adds', () => {
  it.each`
    case                                       | language | title               | stored
    ${'a title of exactly 40 characters'}      | ${EN}    | ${'b'.repeat(40)}   | ${'b'.repeat(40)}
    ${'a title trimmed of spaces around'}      | ${EN}    | ${'  Work trip \n'} | ${'Work trip'}
    ${'the Russian built-in title in English'} | ${EN}    | ${'Список дел'}     | ${'Список дел'}
    ${'the English built-in title in Russian'} | ${RU}    | ${'To-Do list'}     | ${'To-Do list'}
    ${'a title of the other language lists'}   | ${EN}    | ${'дача'}           | ${'дача'}
  `('$case, makes it current and goes home', async ({ language, title, stored }) => {
    const { store, currentRoute } = await openAddList(language);
    const startedAt = Date.now();
    await typeTitle(title);
    await pressAdd(language);
    // The press may first wait for the title comparison to load, and the form goes back after
    // that. Both must be over before the store and route are read.
    await settle(20);

    const { lists } = store.getState();
    expect(lists.data.slice(0, storedLists.length)).toEqual(storedLists);
    // Taking everything past the old lists, rather than the last record, makes a list added twice
    // fail the test.
    const added = lists.data.slice(storedLists.length);
    expect(added).toEqual([
      {
        id: expect.stringMatching(UUID_V4),
        title: stored,
        created_at: expect.any(Number),
        language,
      },
    ]);
    expect(added[0]?.created_at).toBeGreaterThanOrEqual(startedAt);
    expect(lists.selectedListId).toBe(added[0]?.id);
    expect(currentRoute()?.name).toBe('Home');
    expect(screen.getByTestId('home-title')).toHaveTextContent(stored);
    expect(screen.getByTestId('empty-list')).toBeTruthy();
  });
});
