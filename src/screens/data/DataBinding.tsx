/*
 * Feeds the data screen. Stored counts come from the app state, and one hook supplies the actions
 * with their result, busy flag and storage figure. Result and counts together decide whether to
 * offer moving records that an import put into another language.
 */
import { useMemo } from 'react';

import { getCurrentLanguage, getT } from '../../localisation/translation';
import { Data } from './Data';
import { deriveStoredCounts } from './storedCounts';
import { useDataActions } from './useDataActions';
import { SyncSectionBinding } from './SyncSectionBinding';
import { useGoBack } from '../shared/useGoBack';
import { useAppSelector } from '../../state/store';

export function DataBinding() {
  const counts = useAppSelector(deriveStoredCounts);
  const language = getCurrentLanguage();
  // Sorts a copy, because sort works in place and the counts belong to the store. The difference
  // is -1 when only a is the current language and 0 between two others, which keeps their order.
  const ordered = useMemo(
    () =>
      [...counts].sort((a, b) => Number(b.language === language) - Number(a.language === language)),
    [counts, language],
  );
  const { busy, result, storage, onExport, onImport, onMoveHere, onIcsExport, onIcsImport } =
    useDataActions(getT('backup')('shareTitle'), counts, language);
  // An import that put records into another language says so while they are still there.
  const importedElsewhere = useMemo(() => {
    if (result?.kind !== 'imported') return null;
    const elsewhere = counts.find(
      (count) =>
        count.language !== language &&
        count.movable &&
        result.outcome.languages.includes(count.language),
    );
    // With several such languages, the first in the unsorted counts is offered.
    return elsewhere?.language ?? null;
  }, [result, counts, language]);
  // The same element is kept until the language changes, so React can skip this section when the
  // rest redraws.
  const syncSection = useMemo(() => <SyncSectionBinding language={language} />, [language]);
  const goBack = useGoBack();
  return (
    <Data
      counts={ordered}
      language={language}
      storage={storage}
      locale={language}
      busy={busy}
      result={result}
      importedElsewhere={importedElsewhere}
      onExport={onExport}
      onImport={onImport}
      onMoveHere={onMoveHere}
      onIcsExport={onIcsExport}
      onIcsImport={onIcsImport}
      goBack={goBack}
      syncSection={syncSection}
    />
  );
}
