import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { useTranslator } from '../../localisation/translation';
import type { Query } from '../../search/query';
import type { ResultGroup } from '../../search/searchIndex';
import { ResultList } from './ResultList';
import { styles } from './styles';

export interface ResultsProps {
  /** Null while the query holds no word: nothing is shown. */
  query: Query | null;
  groups: readonly ResultGroup[];
  toggle: (taskId: string, completed: boolean) => void;
  open: (taskId: string) => void;
}

/** The found tasks by list, and their number, which screen readers hear as it changes. */
export const Results = memo(function Results({ query, groups, toggle, open }: ResultsProps) {
  const t = useTranslator('search');
  const count = useMemo(() => groups.reduce((sum, group) => sum + group.tasks.length, 0), [groups]);
  return (
    <View style={styles.results}>
      <View style={styles.status} aria-live="polite" accessibilityLiveRegion="polite">
        {query ? (
          <Text style={styles.statusText}>
            {count > 0 ? t('found', { count }) : t('nothingFound')}
          </Text>
        ) : null}
      </View>
      {query ? <ResultList query={query} groups={groups} toggle={toggle} open={open} /> : null}
    </View>
  );
});
