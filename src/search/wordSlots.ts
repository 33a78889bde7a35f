import { taskWordsOf } from './taskWords';
import type { Vocabulary } from './vocabulary';

const NOT_MADE = -1;

/**
 * The words of the indexed tasks, one slot per task, as word numbers of `vocabulary` in one
 * growing array: a slot is its start there and its count. Slots of tasks gone are taken again,
 * and the array is packed when most of it is words no slot holds any more.
 */
export interface WordSlots {
  /** A slot for a task's texts, its words not made yet. */
  take(title: string, description: string): number;
  release(slot: number): void;
  /** Whether the slot was taken for these very texts. */
  holds(slot: number, title: string, description: string): boolean;
  /** Gives the slot new texts, their words not made yet. */
  retext(slot: number, title: string, description: string): void;
  isMade(slot: number): boolean;
  /** Makes the words of the slot's texts. */
  make(slot: number): void;
  /** True when, for every term's marks, some word of the slot is marked. */
  matches(slot: number, marksByTerm: readonly Uint8Array[]): boolean;
}

function grown(array: Int32Array<ArrayBuffer>, length: number): Int32Array<ArrayBuffer> {
  if (length <= array.length) return array;
  const next = new Int32Array(Math.max(length, array.length * 2));
  next.set(array);
  return next;
}

export function createWordSlots(vocabulary: Vocabulary): WordSlots {
  const titles: string[] = [];
  const descriptions: string[] = [];
  let starts = new Int32Array(1024);
  let counts = new Int32Array(1024);
  const free: number[] = [];
  let pool = new Int32Array(8192);
  let used = 0;
  /** Words in the pool that a slot holds. */
  let live = 0;

  function forget(slot: number) {
    if (counts[slot]! > 0) live -= counts[slot]!;
    counts[slot] = NOT_MADE;
  }

  function pack() {
    const packed = new Int32Array(Math.max(8192, live * 2));
    let at = 0;
    for (let slot = 0; slot < titles.length; slot += 1) {
      const count = counts[slot]!;
      if (count <= 0) continue;
      packed.set(pool.subarray(starts[slot]!, starts[slot]! + count), at);
      starts[slot] = at;
      at += count;
    }
    pool = packed;
    used = at;
  }

  return {
    take(title, description) {
      const slot = free.pop() ?? titles.length;
      titles[slot] = title;
      descriptions[slot] = description;
      starts = grown(starts, slot + 1);
      counts = grown(counts, slot + 1);
      counts[slot] = NOT_MADE;
      return slot;
    },
    release(slot) {
      forget(slot);
      free.push(slot);
    },
    holds: (slot, title, description) =>
      titles[slot] === title && descriptions[slot] === description,
    retext(slot, title, description) {
      forget(slot);
      titles[slot] = title;
      descriptions[slot] = description;
    },
    isMade: (slot) => counts[slot]! >= 0,
    make(slot) {
      forget(slot);
      const ids = new Set<number>();
      for (const word of taskWordsOf(titles[slot]!, descriptions[slot]!)) {
        ids.add(vocabulary.idOf(word));
      }
      if (used + ids.size > pool.length && used - live > live) pack();
      pool = grown(pool, used + ids.size);
      starts[slot] = used;
      counts[slot] = ids.size;
      for (const id of ids) pool[used++] = id;
      live += ids.size;
    },
    matches(slot, marksByTerm) {
      const start = starts[slot]!;
      const end = start + counts[slot]!;
      for (const marks of marksByTerm) {
        let found = false;
        for (let at = start; at < end; at += 1) {
          if (marks[pool[at]!] === 1) {
            found = true;
            break;
          }
        }
        if (!found) return false;
      }
      return true;
    },
  };
}
