import type { Outbox, OutboxEntry } from '../outbox/outbox';
import { isJsonObject } from './records';
import { parseJson } from './rootEntry';

/**
 * Sync's outbox, stored beside "root" and written in the same write as the changes it names.
 * The key is present only while a server is set.
 */
export const OUTBOX_KEY = 'sync.outbox';
const OUTBOX_VERSION = 1;

export function outboxCopyKey(stamp: number): string {
  return `${OUTBOX_KEY}.corrupt.${stamp}`;
}

export function encodeOutbox(outbox: Outbox): string {
  return JSON.stringify({ version: OUTBOX_VERSION, tasks: outbox.tasks, lists: outbox.lists });
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function isEntry(value: unknown): value is OutboxEntry<string> {
  if (!isJsonObject(value) || !isJsonObject(value.parts)) return false;
  if (value.removedAt !== undefined && !isTime(value.removedAt)) return false;
  return Object.values(value.parts).every(isTime);
}

function isEntries(value: unknown): value is Readonly<Record<string, OutboxEntry<string>>> {
  return isJsonObject(value) && Object.values(value).every(isEntry);
}

export type OutboxReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'read'; readonly outbox: Outbox }
  | { readonly kind: 'unusable'; readonly reason: string };

/** The stored outbox; a part this build does not know is kept, and goes back out with it. */
export function decodeOutbox(text: string | null): OutboxReading {
  if (text === null) return { kind: 'none' };
  const parsed = parseJson(text);
  if (!parsed.ok) return { kind: 'unusable', reason: 'it is not JSON' };
  const stored = parsed.value;
  if (!isJsonObject(stored)) return { kind: 'unusable', reason: 'it is not an object' };
  if (stored.version !== OUTBOX_VERSION) {
    return {
      kind: 'unusable',
      reason: `it has the unknown version ${JSON.stringify(stored.version)}`,
    };
  }
  if (!isEntries(stored.tasks) || !isEntries(stored.lists)) {
    return { kind: 'unusable', reason: 'an entry of it has no times of change' };
  }
  return { kind: 'read', outbox: { tasks: stored.tasks, lists: stored.lists } as Outbox };
}
