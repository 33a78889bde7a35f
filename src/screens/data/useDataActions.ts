/*
 * Runs the data screen's file exports, imports and language move, and supplies its storage
 * estimate. Each handler passes its work to `run`, which lets one through at a time, marks the
 * screen busy, clears the last result and stores the new one. A work function resolves to a
 * `DataResult`, or to null when there is nothing to tell, such as a cancelled pick. File failures
 * are caught inside the handlers, logged and turned into a result. The storage estimate runs apart
 * from this, following changes of `records`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { checkBackup } from '../../backup/checkBackup';
import { useActOnce } from '../../controls/useActOnce';
import { encodeBackup } from '../../backup/encodeBackup';
import { backupFileName, ICS_FILE, MAX_BACKUP_BYTES } from '../../backup/format';
import { backupContentsOf, importCheckedBackup } from '../../backup/importBackupFile';
import { pickBackupFile } from '../../backup/pickBackupFile';
import { saveBackupFile } from '../../backup/saveBackupFile';
import type { StorageUse } from '../../backup/storageUse';
import { storageUsed } from '../../backup/storageUsed';
import { loadSameListTitle } from '../../list-titles/loadSameListTitle';
import type { LanguageCode } from '../../localisation/languages';
import { moveLanguageUndoably } from '../../state/languageMove';
import { serverSync } from '../../shell/serverSync';
import { useAppDispatch, useAppStore } from '../../state/store';
import type { DataResult } from './describeResult';
import { log } from '../../platform/log';

// The write of a change follows it within moments; the estimate is asked for once it is done.
const ESTIMATE_DELAY_MS = 1000;

/** The browser's estimate of the bytes stored, asked again after the stored records change. */
function useStorageUsed(records: unknown): StorageUse | null {
  // Stays null until the first estimate arrives. A failed estimate is logged and leaves the
  // previous value in place.
  const [bytes, setBytes] = useState<StorageUse | null>(null);
  const asked = useRef(false);
  useEffect(() => {
    // The first estimate is asked for without the wait, since no write has to finish first; later
    // ones wait the full second.
    const delay = asked.current ? ESTIMATE_DELAY_MS : 0;
    asked.current = true;
    const timer = setTimeout(() => {
      storageUsed().then(setBytes, (error: unknown) => {
        log.error('The storage estimate failed', error);
      });
    }, delay);
    // A further change cancels the waiting timer, so a burst leads to one estimate: changes at 0,
    // 400 and 800 ms ask once, at 1800 ms.
    return () => clearTimeout(timer);
  }, [records]);
  return bytes;
}

/**
 * The data screen's export, import and move of another language's records here, one at a time,
 * with the words of the last result.
 */
export function useDataActions(shareTitle: string, records: unknown, language: LanguageCode) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<DataResult | null>(null);
  const storage = useStorageUsed(records);
  // The comparison of list titles loads with the screen, so that an import or a move need not
  // wait for it.
  useEffect(() => {
    void loadSameListTitle();
  }, []);

  // A second press before the buttons are drawn disabled must not start a second run.
  const running = useActOnce();
  // Takes the work as a function rather than a promise, so a refused press starts nothing.
  const run = useCallback(
    (work: () => Promise<DataResult | null>) =>
      running.act(() => {
        setBusy(true);
        setResult(null);
        // A null result is stored too, which leaves the screen without a message. The release sits
        // in `finally` so that the buttons come back even when the work rejects.
        work()
          .then(setResult)
          .finally(() => {
            running.release();
            setBusy(false);
          });
      }),
    [running],
  );

  const onExport = useCallback(
    () =>
      run(async () => {
        // One moment serves both the contents and the file name, so they cannot disagree when
        // encoding runs past midnight.
        const now = Date.now();
        try {
          const text = await encodeBackup(backupContentsOf(store.getState()), now);
          const name = backupFileName(now);
          const saved = await saveBackupFile(name, text, shareTitle);
          // A save that reports false gives null: no message, neither success nor failure.
          return saved ? { kind: 'exported', name } : null;
        } catch (error) {
          log.error('The backup file could not be saved', error);
          return { kind: 'exportFailed' };
        }
      }),
    [run, store, shareTitle],
  );

  const onImport = useCallback(
    () =>
      run(async () => {
        try {
          const file = await pickBackupFile();
          if (file === null) return null;
          const check = await checkBackup(file);
          // A refused file stops here, before anything is dispatched. For an accepted one, the
          // records that could not be read go along to the import, whose outcome supplies the
          // words.
          if (!check.ok) return { kind: 'refused', problem: check.problem };
          const outcome = await dispatch(importCheckedBackup(check.contents, check.unreadable));
          return { kind: 'imported', outcome };
        } catch (error) {
          log.error('The backup file could not be opened', error);
          return { kind: 'refused', problem: 'cannotOpen' };
        }
      }),
    [run, dispatch],
  );

  const onMoveHere = useCallback(
    (from: LanguageCode) =>
      run(async () => {
        // The title comparison was requested when the screen mounted, so this wait is normally
        // short. A null move means nothing is reported.
        const move = dispatch(moveLanguageUndoably(from, language, await loadSameListTitle()));
        if (move === null) return null;
        // The list count adds two groups of the move: with one entry in `lists` and two in
        // `listIds`, it tells of three.
        return {
          kind: 'moved',
          tasks: move.tasks.length,
          lists: move.lists.length + move.listIds.length,
        };
      }),
    [run, dispatch, language],
  );

  const onIcsExport = useCallback(
    () =>
      run(async () => {
        const now = Date.now();
        try {
          // The iCalendar code loads on the first press. Loading it inside the `try` turns a
          // failed load into the same `exportFailed` result as a failed save.
          const { icsOfLanguage } = await import('../../shell/syncPiece');
          const text = await icsOfLanguage(store.getState(), language, now, serverSync.storage());
          const name = backupFileName(now, ICS_FILE);
          const saved = await saveBackupFile(name, text, shareTitle, ICS_FILE);
          return saved ? { kind: 'exported', name } : null;
        } catch (error) {
          log.error('The iCalendar file could not be saved', error);
          return { kind: 'exportFailed' };
        }
      }),
    [run, store, language, shareTitle],
  );

  const onIcsImport = useCallback(
    () =>
      run(async () => {
        try {
          const file = await pickBackupFile(ICS_FILE);
          if (file === null) return null;
          const tooLarge = { kind: 'refused', problem: 'tooLarge' } as const;
          // A known size refuses a large file before it is read into memory. The size may be null,
          // so the length of the text is checked again after reading.
          if (file.size !== null && file.size > MAX_BACKUP_BYTES) return tooLarge;
          const text = await file.read();
          if (text.length > MAX_BACKUP_BYTES) return tooLarge;
          const { importIcsText } = await import('../../shell/syncPiece');
          return { kind: 'imported', outcome: await dispatch(importIcsText(text, language)) };
        } catch (error) {
          log.error('The iCalendar file could not be opened', error);
          return { kind: 'refused', problem: 'cannotOpen' };
        }
      }),
    [run, dispatch, language],
  );

  return { busy, result, storage, onExport, onImport, onMoveHere, onIcsExport, onIcsImport };
}
