import type { AtomicStorage } from './idbStorage';
import { corruptRootKey, ROOT_KEY } from './layout';
import { log } from '../../platform/log';

/** The part of the Web Storage API the move reads and clears. */
export interface LocalStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

export type MigrationOutcome =
  /** Nothing to move, or all of it moved: run on the new store. */
  | { readonly kind: 'moved'; readonly keys: number }
  /** The move failed: localStorage is as it was, and the app runs on it. */
  | { readonly kind: 'failed'; readonly cause: unknown };

/** "root", its chunks and the copies kept aside: every key of the stored state, none other. */
function isStateKey(key: string): boolean {
  return key === ROOT_KEY || key.startsWith(`${ROOT_KEY}.`);
}

function stateEntries(local: LocalStore): [string, string][] {
  const entries: [string, string][] = [];
  for (let index = 0; index < local.length; index += 1) {
    const key = local.key(index);
    if (key === null || !isStateKey(key)) continue;
    const value = local.getItem(key);
    if (value !== null) entries.push([key, value]);
  }
  return entries;
}

function isCopyKey(key: string): boolean {
  return key.startsWith(`${ROOT_KEY}.corrupt.`);
}

/** Where a key of a state that is not merged is kept: under the copy keys of `stamp`. */
function asideKey(key: string, stamp: number): string {
  return key === ROOT_KEY
    ? corruptRootKey(stamp)
    : `${corruptRootKey(stamp)}${key.slice(ROOT_KEY.length)}`;
}

/**
 * Moves the state an earlier build kept in localStorage into `target`: copied in one atomic
 * write, read back and compared, and only then removed from localStorage. When `target` holds a
 * state already, the old one is not merged but kept aside under the copy keys.
 */
export async function migrateLocalStorage(
  local: LocalStore,
  target: AtomicStorage,
  now: () => number,
): Promise<MigrationOutcome> {
  let moved: [string, string][] = [];
  let verified = false;
  try {
    const found = stateEntries(local);
    if (found.length === 0) return { kind: 'moved', keys: 0 };
    const present = new Set(await target.getAllKeys());
    const stamp = now();
    const merging = !present.has(ROOT_KEY);
    // A copy kept aside under a key the target holds as well goes under the stamp, beside it.
    moved = found.map(([key, value]) => [
      merging && !(isCopyKey(key) && present.has(key)) ? key : asideKey(key, stamp),
      value,
    ]);
    await target.multiWrite(moved, []);
    const readBack = await target.multiGet(moved.map(([key]) => key));
    const differing = readBack.filter(([, value], index) => value !== moved[index]?.[1]);
    if (differing.length > 0) {
      throw new Error(`${differing.length} entries read back differently after the move`);
    }
    verified = true;
    // Chunks and copies first, "root" last: a move cut short here leaves the state whole in the
    // new store, and what stays in localStorage is kept aside at the next start.
    for (const [key] of found) if (key !== ROOT_KEY) local.removeItem(key);
    local.removeItem(ROOT_KEY);
    return { kind: 'moved', keys: found.length };
  } catch (cause) {
    if (verified) {
      log.error('The stored state moved, but clearing it from localStorage failed.', cause);
      return { kind: 'moved', keys: moved.length };
    }
    await undo(target, moved);
    return { kind: 'failed', cause };
  }
}

/** Takes back what a failed move wrote, so the next start finds the new store as it was. */
async function undo(target: AtomicStorage, written: readonly [string, string][]): Promise<void> {
  if (written.length === 0) return;
  try {
    await target.multiWrite(
      [],
      written.map(([key]) => key),
    );
  } catch (error) {
    log.error('Taking back a failed move of the stored state failed.', error);
  }
}
