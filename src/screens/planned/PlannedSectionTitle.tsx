/*
 * Draws a section's heading, turning the section's key into a translated text.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { useTranslator } from '../../localisation/translation';
import type { PlannedSectionKey } from '../../state/plannedView';
import { styles } from './styles';

/**
 * Keys with a prefix name the table they come from, here "due"; the bare ones rely on "planning",
 * listed first in the component's call to useTranslator.
 */
const SECTION_TITLES = {
  overdue: 'overdue',
  today: 'due:today',
  tomorrow: 'due:tomorrow',
  thisWeek: 'thisWeek',
  later: 'later',
} as const;

/** The heading of one of Planned's sections: overdue, today, tomorrow, this week or later. */
export const PlannedSectionTitle = memo(function PlannedSectionTitle({
  sectionKey,
}: {
  sectionKey: PlannedSectionKey;
}) {
  const t = useTranslator(['planning', 'due']);
  return (
    <Text role="heading" style={styles.sectionTitle}>
      {t(SECTION_TITLES[sectionKey])}
    </Text>
  );
});
