import { createContext } from 'react';

import type { TaskRecord } from '../../state/records';
import type { TaskSection } from '../../state/views';

/**
 * The sections of the home list's current drawing, for its rows and headers to read their own
 * task or counts from. The list itself is handed sections of the same layout (the same days
 * holding the same task ids in the same order) for as long as that layout holds, so a tick leaves
 * the list and its cells alone. The rows and headers read this through a context, in the same
 * commit as the list, and only those whose record changed draw their views again.
 */
export interface ListSource {
  /**
   * The current record at `index` of the section titled `title`, where `listed` was drawn from
   * the sections of an earlier drawing; `listed` itself when this drawing does not hold it.
   */
  taskAt(title: string, index: number, listed: TaskRecord): TaskRecord;
  /** The current section titled as `listed`; `listed` itself when this drawing lacks that day. */
  section(listed: TaskSection): TaskSection;
}

export function listSourceOf(sections: readonly TaskSection[]): ListSource {
  const titled = new Map(sections.map((section) => [section.title, section]));
  return {
    taskAt(title, index, listed) {
      const current = titled.get(title)?.data[index];
      return current?.id === listed.id ? current : listed;
    },
    section(listed) {
      return titled.get(listed.title) ?? listed;
    },
  };
}

/** Outside a list, a row or header shows what it was laid out with. */
export const ListSourceContext = createContext<ListSource>(listSourceOf([]));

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
