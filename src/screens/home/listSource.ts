import type { TaskRecord } from '../../state/records';
import type { TaskSection } from '../../state/views';

/**
 * The sections that the home list was last drawn with, for its rows and headers to read their
 * own task or counts from. The list itself is handed sections of the same layout (the same days
 * holding the same task ids in the same order) for as long as that layout holds, so a tick leaves
 * the list and its cells alone, and only the row and the header whose record changed draw again.
 */
export interface ListSource {
  subscribe(listener: () => void): () => void;
  /**
   * The current record at `index` of the section titled `title`, where `listed` was drawn from
   * the sections of an earlier drawing; `listed` itself while the source does not hold it yet.
   */
  taskAt(title: string, index: number, listed: TaskRecord): TaskRecord;
  /** The current section titled as `listed`; `listed` itself while the source lacks that day. */
  section(listed: TaskSection): TaskSection;
  /** Takes in the sections of a new drawing and tells every listener. */
  publish(sections: readonly TaskSection[]): void;
}

function byTitle(sections: readonly TaskSection[]): Map<string, TaskSection> {
  return new Map(sections.map((section) => [section.title, section]));
}

export function createListSource(initial: readonly TaskSection[]): ListSource {
  const listeners = new Set<() => void>();
  let sections = initial;
  let titled = byTitle(initial);
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    taskAt(title, index, listed) {
      const current = titled.get(title)?.data[index];
      return current?.id === listed.id ? current : listed;
    },
    section(listed) {
      return titled.get(listed.title) ?? listed;
    },
    publish(next) {
      if (next === sections) return;
      sections = next;
      titled = byTitle(next);
      for (const listener of listeners) listener();
    },
  };
}

/** True when both hold the same days in the same order, each with the same task ids in order. */
export function sameLayout(a: readonly TaskSection[], b: readonly TaskSection[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let s = 0; s < a.length; s += 1) {
    const left = a[s]!;
    const right = b[s]!;
    if (left === right) continue;
    if (left.title !== right.title || left.data.length !== right.data.length) return false;
    for (let i = 0; i < left.data.length; i += 1) {
      if (left.data[i]!.id !== right.data[i]!.id) return false;
    }
  }
  return true;
}
