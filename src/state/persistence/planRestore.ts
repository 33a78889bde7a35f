import type { PersistedState } from '../records';
import { type DamagedText, decodingStored, isDamage } from './decodeStored';
import { type DiskImage, unknownImage } from './diskImage';
import { corruptChunkKey, corruptRootKey, type RootExtras } from './layout';
import type { OutboxText, StoredTexts } from './readStored';
import {
  readReport,
  type RestorationReport,
  unreadableReport,
  unusableRootReport,
} from './restoreReport';
import type { Safekeeping } from './safekeeping';
import { type Pausable, runWhole } from '../../platform/slicedWork';

/** What a start found in the device store, and how persistence goes on from it. */
export type Restoration =
  /** A first start: the initial state stays. */
  | { readonly kind: 'nothingStored' }
  /** The store could not be read: it is unknown, so nothing may be written over it. */
  | { readonly kind: 'unreadable'; readonly report: RestorationReport }
  | {
      readonly kind: 'read';
      /** The slices to hand to the store; null keeps the initial state. */
      readonly state: PersistedState | null;
      /** What the device holds. */
      readonly disk: DiskImage;
      /** A later build wrote the store: nothing may be written over it. */
      readonly readOnly: boolean;
      /** The texts to copy aside before anything else is written. */
      readonly safekeeping: Safekeeping | null;
      /** Write the usable state at once (after the copies), so the damage is not met again. */
      readonly writeNow: boolean;
      /** Members of "root" that this build does not know, to be written back with it. */
      readonly rootExtras: RootExtras;
      readonly report: RestorationReport | null;
      /** Sync's outbox as read beside the chunks, still to decode; absent when not read. */
      readonly outbox?: OutboxText;
    };

export function unreadable(cause: unknown): Restoration {
  return { kind: 'unreadable', report: unreadableReport(cause) };
}

function copyKey(at: DamagedText[0], stamp: number): string {
  return at === 'root' ? corruptRootKey(stamp) : corruptChunkKey(stamp, at);
}

/**
 * Turns what was read into the state to start on, the copies to keep and the first write; it may
 * pause while it decodes.
 */
export function* planningRestore(texts: StoredTexts, stamp: number): Pausable<Restoration> {
  switch (texts.kind) {
    case 'nothing':
      return { kind: 'nothingStored' };
    case 'failed':
      return unreadable(texts.cause);
    case 'unusableRoot':
      return {
        kind: 'read',
        state: null,
        disk: unknownImage(),
        readOnly: false,
        safekeeping: { stamp, copies: [[corruptRootKey(stamp), texts.rootText]], scanChunks: true },
        writeNow: true,
        rootExtras: {},
        report: unusableRootReport(texts.reason, stamp),
      };
    case 'texts': {
      const decoded = yield* decodingStored(texts);
      const problems = decoded.findings.filter(isDamage);
      const notes = decoded.findings.filter((finding) => !isDamage(finding));
      // Nothing is written over a newer version's data, not even the copies.
      const copies = decoded.newer ? [] : decoded.damaged;
      const safekeeping: Safekeeping | null =
        copies.length > 0
          ? {
              stamp,
              copies: copies.map(([at, text]) => [copyKey(at, stamp), text]),
              scanChunks: false,
            }
          : null;
      const rewritten = notes.some((note) => note.kind !== 'filled');
      return {
        kind: 'read',
        state: decoded.state,
        disk: decoded.disk,
        readOnly: decoded.newer,
        safekeeping,
        writeNow: !decoded.newer && (problems.length > 0 || rewritten),
        rootExtras: decoded.rootExtras,
        report: readReport({ problems, notes, copied: safekeeping !== null, stamp }),
        ...(texts.outbox && { outbox: texts.outbox }),
      };
    }
  }
}

/** The plan made at once. */
export function planRestore(texts: StoredTexts, stamp: number): Restoration {
  return runWhole(planningRestore(texts, stamp));
}
