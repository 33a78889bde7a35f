import { makeSameListTitle } from '../list-titles/sameListTitle';
import type { ListRecord } from '../state/records';
import { log } from '../platform/log';
import {
  type NameSides,
  type NameStep,
  settleName,
  syncName,
  titleOfCalendar,
} from './calendarName';

const LIST: ListRecord = { id: 'l1', title: 'Shopping', created_at: 1, language: 'en' };
const WORK: ListRecord = { id: 'l2', title: 'Work', created_at: 1, language: 'en' };
// Cyrillic letters that look like Latin ones: "Wоrk" with a Cyrillic "о".
const LOOK_ALIKE = 'W\u043erk';

const sides = (given: Partial<NameSides>): NameSides => ({
  list: LIST,
  renamedHere: false,
  onServer: 'Shopping',
  agreed: 'Shopping',
  others: [WORK, { ...WORK, id: 'l3', title: 'Groceries', language: 'ru' }],
  sameTitle: makeSameListTitle({ '\u043e': 'o' }),
  ...given,
});

describe("settling a list's name with its calendar's", () => {
  it.each<[string, Partial<NameSides>, NameStep]>([
    ['nothing changed', {}, { kind: 'same' }],
    [
      'renamed here',
      { list: { ...LIST, title: 'Food' }, renamedHere: true },
      { kind: 'toServer', title: 'Food' },
    ],
    [
      'renamed here and there, here winning',
      { list: { ...LIST, title: 'Food' }, renamedHere: true, onServer: 'Market' },
      { kind: 'toServer', title: 'Food' },
    ],
    [
      'renamed here to what the server already says',
      { list: { ...LIST, title: 'Food' }, renamedHere: true, onServer: 'Food' },
      { kind: 'same' },
    ],
    ['renamed there', { onServer: 'Market' }, { kind: 'toDevice', title: 'Market' }],
    [
      'renamed there with spaces and past the limit',
      { onServer: `  ${'m'.repeat(45)} ` },
      { kind: 'toDevice', title: 'm'.repeat(40) },
    ],
    ['renamed there to only spaces', { onServer: '   ' }, { kind: 'same' }],
    ['renamed there to the title of another list', { onServer: ' work ' }, { kind: 'same' }],
    ['renamed there to a look-alike of another list', { onServer: LOOK_ALIKE }, { kind: 'same' }],
    [
      "renamed there to another language's title",
      { onServer: 'Groceries' },
      { kind: 'toDevice', title: 'Groceries' },
    ],
    [
      'differing with no agreed name kept',
      { onServer: 'Market', agreed: undefined },
      { kind: 'same' },
    ],
  ])('%s', (_, given, expected) => {
    expect(settleName(sides(given))).toEqual(expected);
  });

  it.each<['renamed' | 'refused', string]>([
    ['renamed', 'Food'],
    ['refused', 'Shopping'],
  ])('a rename here the server %s leaves %s as the agreed name', async (answer, agreed) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const rename = jest.fn(() => Promise.resolve(answer));
    const outcome = await syncName({ rename }, 'https://dav.example/c/', {
      ...sides({ list: { ...LIST, title: 'Food' }, renamedHere: true }),
    });
    expect(rename).toHaveBeenCalledWith('https://dav.example/c/', 'Food');
    expect(outcome).toEqual({ displayName: agreed });
    expect(warn).toHaveBeenCalledTimes(answer === 'refused' ? 1 : 0);
    warn.mockRestore();
  });
});

describe('the title of a list made from a calendar', () => {
  const home = 'https://dav.example.org/calendars/anna/';
  it.each([
    ['its display name', 'Errands', `${home}errands/`, 'Errands'],
    ['trimmed', '  Errands \n', `${home}errands/`, 'Errands'],
    [
      'cut to a title’s length',
      `${'Long name '.repeat(6)}`,
      `${home}x/`,
      'Long name Long name Long name Long name',
    ],
    ['from the address when it has no name', ' ', `${home}Haus%20und%20Hof/`, 'Haus und Hof'],
    ['from the address, kept as it is when it is not escaped well', '', `${home}100%/`, '100%'],
  ])('is %s', (_case, displayName, url, title) => {
    expect(titleOfCalendar({ displayName, url })).toBe(title);
  });
});
