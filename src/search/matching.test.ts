/*
 * Checks how typed text is compared with task text, from normalising single strings to finding
 * tasks and marking words. The finds helper sends a query through a real search index holding one
 * task, while marked cuts a plain text into pieces and keeps the marked ones. Finding needs each
 * term to match somewhere in the task, whereas marking needs just one term per word, so the two
 * can differ for the same query.
 */
import { markMatches } from './marks';
import { normaliseText } from './normalise';
import { parseQuery } from './query';
import { createSearchIndex } from './searchIndex';
import { EN } from '../localisation/languages';
import { makeTask } from '../testing/fixtures';

const builtIn = { id: 'default', title: 'To-Do list', language: EN };

/** Whether a task titled `title` (with `description`) is found by `typed`. */
function finds(typed: string, title: string, description = ''): boolean {
  const query = parseQuery(typed);
  if (query === null) return false;
  const index = createSearchIndex();
  index.update([makeTask({ title, description })], [builtIn], EN);
  // With an endless budget and a clock stuck at 0 the deadline is not reached, so one call indexes
  // the whole queue. Without this call the search would skip the task, whose words are not made
  // yet.
  index.indexSome(Infinity, () => 0);
  return index.search(query, true).length > 0;
}

/** The marked words of `text` for `typed`. */
function marked(typed: string, text: string): string[] {
  const query = parseQuery(typed);
  if (query === null) return [];
  return markMatches(text, query)
    .filter((piece) => piece.marked)
    .map((piece) => piece.text);
}

describe('normaliseText', () => {
  // Several rows depend on the order of steps. NFKC first joins "е" and the diaeresis into "ё",
  // which the last step turns into "е"; that step knows only the small letter, so "Ё" must be
  // lowered before it. The line feed and wide space before "d" end as one space because runs of
  // white space are collapsed.
  it.each([
    ['upper case', 'Молоко MILK', 'молоко milk'],
    ['ё read as е', 'Ёлка, ёж', 'елка, еж'],
    ['ё composed of е and a diaeresis', 'е\u0308лка', 'елка'],
    ['compatibility forms folded', 'Ｍｏｄｅｒｎ ﬁle ²', 'modern file 2'],
    ['white space made plain', 'a\u00A0b\tc\n\u2003d', 'a b c d'],
    ['format characters removed', 'со\u00ADба\u200Bка\u200D', 'собака'],
    ['dashes made "-"', 'из\u2010за \u2014 2\u22121', 'из-за - 2-1'],
    ['curly apostrophes made straight', 'don\u2019t', "don't"],
    ['look-alike letters kept apart', 'Modern Мodern', 'modern мodern'],
  ])('%s', (_case, text, expected) => {
    expect(normaliseText(text)).toBe(expected);
  });
});

describe('matching', () => {
  // The columns are the typed text, the title, whether it is found, and a description that is
  // empty where left out. The prefix rule goes by the order of typing, not of the title: in "хлеб
  // мол" the short word is last and may begin "молоко", but in "мол хлеб" it must match whole and
  // fails.
  it.each([
    // Word forms, by stems of the word's own script.
    ['молоко', 'Купить молока', true],
    ['молока', 'Бутылка с молоком', true],
    ['молоком', 'молоко', true],
    ['paying', 'Pay the rent', true],
    ['pays', 'paying bills', true],
    ['pay', 'He pays', true],
    ['running', 'run tomorrow', true],
    ['ёлку', 'Нарядить елку', true],
    ['елка', 'Купить ёлку', true],
    // Irregular forms need not match.
    ['bought', 'buy bread', false],
    // No confusable skeleton.
    ['modern', 'Fix the modem', false],
    ['modem', 'Modern art', false],
    // The last word matches as a prefix, the others only whole.
    ['мол', 'Купить молоко', true],
    ['мол хлеб', 'Купить молоко и хлеб', false],
    ['хлеб мол', 'Купить молоко и хлеб', true],
    ['pay', 'Payroll', true],
    ['ren pay', 'pay the rent', false],
    // Every word must match, in the title or the description.
    ['молоко хлеб', 'Купить молоко', false],
    ['молоко хлеб', 'Купить молоко', true, 'и хлеб'],
    ['rent', 'Bills', true, 'the rent is due'],
    // Mixed scripts: each word is stemmed by its own script.
    ['встреча Bob', 'Встречи с Bob в офисе', true],
    ['bobs встреч', 'встреча с Bob', true],
    ['встреча alice', 'Встречи с Bob в офисе', false],
    // Punctuation and dashes are not words.
    ['молоко!', '«Молоко», хлеб.', true],
    ['из-за', 'Из-за дождя', true],
    ['e-mail', 'Send an e\u2010mail', true],
    ["don't", 'I don\u2019t know', true],
    // Emoji are words of their own.
    ['🎂', 'Торт 🎂 на день рождения', true],
    ['🎂', 'Торт 🎉', false],
    ['🎂', 'Cake 🎂\uFE0F', true],
    ['торт 🎉', 'Торт🎉', true],
    // A query with no word finds nothing.
    ['   ', 'anything', false],
    ['', 'anything', false],
    ['?!', 'Why?!', false],
  ])('"%s" in "%s": %s', (typed, title, expected, description = '') => {
    expect(finds(typed, title, description)).toBe(expected);
  });

  it('gives no query for an empty one or one of spaces alone', () => {
    expect(parseQuery('')).toBeNull();
    expect(parseQuery(' \u00A0\t ')).toBeNull();
  });
});

describe('markMatches', () => {
  // Marks come out in the order of the text, so "bob встреча" gives "Встреча" first. They are
  // slices of the text as typed, which is why capitals, the soft hyphen and the variation selector
  // stay in the expected words though matching ignores them.
  it.each([
    ['молоко', 'Купить МОЛОКА и хлеба', ['МОЛОКА']],
    ['хлеб мол', 'Купить молоко и хлеб', ['молоко', 'хлеб']],
    ['мол хлеб', 'Купить молоко и хлеб', ['хлеб']],
    ['ёлка', 'Ёлку и ёлочку', ['Ёлку']],
    ['pay bill', 'Paying the bills, pay!', ['Paying', 'bills', 'pay']],
    ['bob встреча', 'Встреча (Bob)', ['Встреча', 'Bob']],
    ['собака', 'со\u00ADбака', ['со\u00ADбака']],
    ['🎂', 'Торт 🎂\uFE0F!', ['🎂\uFE0F']],
    ['nothing', 'Something else', []],
  ])('"%s" marks in "%s"', (typed, text, expected) => {
    expect(marked(typed, text)).toEqual(expected);
  });

  it('keeps the whole text, in order, in its pieces', () => {
    const query = parseQuery('мол')!;
    const text = 'Купить молоко, хлеб и молоко.';
    // The pieces are "Купить ", "молоко", ", хлеб и ", "молоко" and ".", so joining them gives the
    // text back and two of the five are marked.
    const pieces = markMatches(text, query);
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
    expect(pieces.filter((piece) => piece.marked)).toHaveLength(2);
  });
});
