import { normaliseText } from '../../src/search/normalise';
import { parseQuery } from '../../src/search/query';
import { createSearchIndex } from '../../src/search/searchIndex';
import type { ListRecord } from '../../src/state/records';
import {
  BUILT_IN_LISTS,
  storedState,
  type StoredList,
  type StoredTask,
} from '../../src/testing/storedState';
import { tasksOf } from './storedStates';

/** A fixed sequence of pseudo-random numbers in [0, 1), the same in every run (mulberry32). */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), state | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

// Enough syllables that words of two to three of them give far more than the stems wanted.
const LATIN = [
  'ba',
  'ko',
  'ri',
  'mu',
  'sel',
  'ta',
  'nor',
  'pi',
  'gan',
  'le',
  'dro',
  'vi',
  'shu',
  'fa',
  'ten',
  'lo',
  'ram',
  'ke',
  'wu',
  'zi',
];
const LATIN_ENDS = ['', '', 's', 'ing', 'ed', 'er'];
const CYRILLIC = [
  'ба',
  'ко',
  'ри',
  'му',
  'сел',
  'та',
  'нор',
  'пи',
  'ган',
  'ле',
  'дро',
  'ви',
  'шу',
  'фа',
  'тен',
  'ло',
  'рам',
  'ке',
  'жу',
  'зи',
];
const CYRILLIC_ENDS = ['', 'а', 'ы', 'ом', 'ой', 'у', 'е', 'ами'];

/** About 6,000 word stems per script with their endings: a vocabulary of years of tasks. */
function vocabulary(syllables: readonly string[], ends: readonly string[], random: () => number) {
  const stems = new Set<string>();
  while (stems.size < 6_000) {
    const length = 2 + Math.floor(random() * 2);
    let stem = '';
    for (let at = 0; at < length; at += 1)
      stem += syllables[Math.floor(random() * syllables.length)];
    stems.add(stem);
  }
  const list = [...stems];
  // Some words are far more common than others, as in any language.
  return () => {
    const stem = list[Math.floor(random() ** 3 * list.length)]!;
    return stem + ends[Math.floor(random() * ends.length)];
  };
}

function sentence(word: () => string, random: () => number, min: number, max: number) {
  const length = min + Math.floor(random() * (max - min + 1));
  const words = Array.from({ length }, word);
  words[0] = words[0]!.charAt(0).toUpperCase() + words[0]!.slice(1);
  return words.join(' ');
}

/**
 * `total` tasks over eight lists, four per language, as `manyTasksAcrossLists` spreads them, with
 * titles of three to seven words of the list's script and a description of eight to twenty on
 * every fourth.
 */
export function searchableState(total: number): {
  stored: Record<string, string>;
  tasks: StoredTask[];
} {
  const random = randomFrom(total);
  const words = {
    en: vocabulary(LATIN, LATIN_ENDS, random),
    ru: vocabulary(CYRILLIC, CYRILLIC_ENDS, random),
  };
  const perList = Math.ceil(total / 8);
  const lists: StoredList[] = [...BUILT_IN_LISTS];
  const tasks: StoredTask[] = [];
  for (const language of ['en', 'ru'] as const) {
    const own = [1, 2, 3].map((at) => ({
      id: `00000000-0000-4000-9000-${language === 'en' ? 1 : 2}${String(at).padStart(11, '0')}`,
      title: `List ${at} in ${language}`,
      created_at: at,
      language,
    }));
    lists.push(...own);
    for (const listId of ['default', ...own.map((list) => list.id)]) {
      for (const [at, task] of tasksOf(perList, { listId, language }).entries()) {
        const word = words[language];
        tasks.push({
          ...task,
          title: sentence(word, random, 3, 7),
          description: at % 4 === 0 ? sentence(word, random, 8, 20) : '',
        });
      }
    }
  }
  const kept = tasks.slice(0, total);
  return { stored: storedState({ lists, tasks: kept, language: 'en' }), tasks: kept };
}

/** How many of the English tasks `text` finds, by the app's own index. */
export function foundCount(tasks: readonly StoredTask[], text: string): number {
  const lists: ListRecord[] = [...new Set(tasks.map((task) => task.listId))].map((id) => ({
    id,
    title: id,
    language: 'en',
  }));
  const index = createSearchIndex();
  index.update(tasks, lists, 'en');
  index.indexSome(Infinity, () => 0);
  return index.search(parseQuery(text)!, true).reduce((sum, group) => sum + group.tasks.length, 0);
}

/**
 * Two queries a key apart, the second the first with one more letter, that find different
 * numbers of tasks (so the frame that shows the key's results can be told): a common word and
 * the start of another word.
 */
export function keystrokeQueries(tasks: readonly StoredTask[]): { before: string; after: string } {
  const english = tasks.filter((task) => task.language === 'en').slice(0, 2_000);
  const counts = new Map<string, number>();
  for (const task of english) {
    for (const word of normaliseText(task.title).split(' ')) {
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  const common = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([word]) => word);
  const first = common[0]!;
  for (const word of common.slice(5)) {
    const before = `${first} ${word.slice(0, 2)}`;
    const after = `${first} ${word.slice(0, 3)}`;
    const found = [foundCount(english, before), foundCount(english, after)];
    if (found[1]! > 0 && found[0] !== found[1]) return { before, after };
  }
  throw new Error('No two queries a key apart find different tasks');
}
