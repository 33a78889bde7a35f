import { useCallback, useEffect, useRef, useState } from 'react';

import { checkBackup } from '../../backup/checkBackup';
import { useActOnce } from '../../controls/useActOnce';
import { encodeBackup } from '../../backup/encodeBackup';
import { backupFileName } from '../../backup/format';
import { backupContentsOf, importCheckedBackup } from '../../backup/importBackupFile';
import { pickBackupFile } from '../../backup/pickBackupFile';
import { saveBackupFile } from '../../backup/saveBackupFile';
import { storageUsed } from '../../backup/storageUsed';
import { useAppDispatch, useAppStore } from '../../state/store';
import type { DataResult } from './describeResult';
import { log } from '../../platform/log';

// The write of a change follows it within moments; the estimate is asked for once it is done.
const ESTIMATE_DELAY_MS = 1000;

/** The browser's estimate of the bytes stored, asked again after the stored records change. */
function useStorageUsed(records: unknown): number | null {
  const [bytes, setBytes] = useState<number | null>(null);
  const asked = useRef(false);
  useEffect(() => {
    const delay = asked.current ? ESTIMATE_DELAY_MS : 0;
    asked.current = true;
    const timer = setTimeout(() => {
      storageUsed().then(setBytes, (error: unknown) => {
        log.error('The storage estimate failed', error);
      });
    }, delay);
    return () => clearTimeout(timer);
  }, [records]);
  return bytes;
}

/** The data screen's export and import, one at a time, with the words of the last result. */
export function useDataActions(shareTitle: string, records: unknown) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<DataResult | null>(null);
  const bytesUsed = useStorageUsed(records);

  // A second press before the buttons are drawn disabled must not start a second run.
  const running = useActOnce();
  const run = useCallback(
    (work: () => Promise<DataResult | null>) =>
      running.act(() => {
        setBusy(true);
        setResult(null);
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
        const now = Date.now();
        try {
          const text = await encodeBackup(backupContentsOf(store.getState()), now);
          await saveBackupFile(backupFileName(now), text, shareTitle);
          return null;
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

  return { busy, result, bytesUsed, onExport, onImport };
}
