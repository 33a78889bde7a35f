import type { QueryTerm } from './query';
import type { Word } from './words';

/** Ids by the first UTF-16 unit of their text, so that a prefix looks at one bucket alone. */
type Buckets = Map<number, number[]>;

function addToBucket(buckets: Buckets, text: string, id: number) {
  const first = text.charCodeAt(0);
  const bucket = buckets.get(first);
  if (bucket) bucket.push(id);
  else buckets.set(first, [id]);
}

/**
 * Every word met, each once under a number, with its stem under a number of its own. A task keeps
 * the numbers of its words, and a query turns each term into the set of word numbers it matches,
 * so that matching a task is a look at a few numbers rather than at its texts.
 */
export interface Vocabulary {
  /** The number of the word, given it a new one when it is new. */
  idOf(word: Word): number;
  /** How many words are known: the numbers run from 0 below it. */
  size(): number;
  /**
   * The words that `term` matches, as a mark per word number: the words of its stem, and when it
   * is a prefix, the words typed or stemmed as it begins.
   */
  matchesOf(term: QueryTerm): Uint8Array;
}

export function createVocabulary(): Vocabulary {
  const wordIds = new Map<string, number>();
  const raws: string[] = [];
  let stemOfWord = new Int32Array(1024);
  const stemIds = new Map<string, number>();
  const stems: string[] = [];
  /** The words of each stem, by stem number. */
  const wordsOfStem: number[][] = [];
  const rawBuckets: Buckets = new Map();
  const stemBuckets: Buckets = new Map();

  function stemIdOf(stem: string): number {
    let id = stemIds.get(stem);
    if (id === undefined) {
      id = stems.length;
      stemIds.set(stem, id);
      stems.push(stem);
      wordsOfStem.push([]);
      addToBucket(stemBuckets, stem, id);
    }
    return id;
  }

  /** The numbers whose text begins with `start`: one bucket, or every number for "". */
  function startingWith(texts: readonly string[], buckets: Buckets, start: string): number[] {
    const candidates =
      start === '' ? texts.keys() : (buckets.get(start.charCodeAt(0)) ?? []).values();
    const found: number[] = [];
    for (const id of candidates) if (texts[id]!.startsWith(start)) found.push(id);
    return found;
  }

  return {
    idOf({ raw, stem }) {
      let id = wordIds.get(raw);
      if (id !== undefined) return id;
      id = raws.length;
      wordIds.set(raw, id);
      raws.push(raw);
      if (id === stemOfWord.length) {
        const grown = new Int32Array(stemOfWord.length * 2);
        grown.set(stemOfWord);
        stemOfWord = grown;
      }
      const stemId = stemIdOf(stem);
      stemOfWord[id] = stemId;
      wordsOfStem[stemId]!.push(id);
      addToBucket(rawBuckets, raw, id);
      return id;
    },
    size: () => raws.length,
    matchesOf(term) {
      const marks = new Uint8Array(raws.length);
      const markStem = (stemId: number) => {
        for (const word of wordsOfStem[stemId]!) marks[word] = 1;
      };
      const own = stemIds.get(term.stem);
      if (own !== undefined) markStem(own);
      if (term.prefix) {
        for (const word of startingWith(raws, rawBuckets, term.raw)) marks[word] = 1;
        for (const stemId of startingWith(stems, stemBuckets, term.stem)) markStem(stemId);
      }
      return marks;
    },
  };
}
