import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { getCurrentLanguage, getT } from '../../localisation/translation';
import { Data } from './Data';
import { deriveStoredCounts } from './storedCounts';
import { useDataActions } from './useDataActions';
import { useEscapeGoesBack } from '../shared/useEscapeGoesBack';
import { useAppSelector } from '../../state/store';

export function DataBinding() {
  const navigation = useNavigation();
  const counts = useAppSelector(deriveStoredCounts);
  const language = getCurrentLanguage();
  const ordered = useMemo(
    () =>
      [...counts].sort((a, b) => Number(b.language === language) - Number(a.language === language)),
    [counts, language],
  );
  const { busy, result, bytesUsed, onExport, onImport } = useDataActions(
    getT('backup')('shareTitle'),
    counts,
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useEscapeGoesBack(goBack);
  return (
    <Data
      counts={ordered}
      bytesUsed={bytesUsed}
      locale={language}
      busy={busy}
      result={result}
      onExport={onExport}
      onImport={onImport}
      goBack={goBack}
    />
  );
}
