// Android's back button needs no history of the page's own: only the web has one.

/** On the web: `count` entries of the browser history stand for what `key` has open. */
export function holdHistoryEntries(_key: string, _count: number): void {}

/** On the web: one browser history entry while `isOpen`, so that the browser's Back closes it. */
export function useHistoryEntry(_isOpen: boolean): void {}
