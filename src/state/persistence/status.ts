/** What the user must be told about saving. */
export interface PersistenceStatus {
  /** Changes are not being stored: writes keep failing, or the stored state could not be read. */
  readonly saveFailed: boolean;
  /** The stored state was written by a newer version: changes stay in memory. */
  readonly readOnly: boolean;
}

export interface PersistenceStatusSource {
  get(): PersistenceStatus;
  /** Returns an unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export const SAVING_NORMALLY: PersistenceStatus = { saveFailed: false, readOnly: false };

export interface StatusCell extends PersistenceStatusSource {
  update(change: Partial<PersistenceStatus>): void;
}

export function createStatusCell(): StatusCell {
  let status = SAVING_NORMALLY;
  const listeners = new Set<() => void>();
  return {
    get: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update(change) {
      const next = { ...status, ...change };
      if (next.saveFailed === status.saveFailed && next.readOnly === status.readOnly) return;
      status = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** A yes or no that can change, and tells its listeners when it does. */
export interface FlagSource {
  get(): boolean;
  /** Returns an unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export interface FlagCell extends FlagSource {
  set(value: boolean): void;
}

export function createFlagCell(initial: boolean): FlagCell {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
