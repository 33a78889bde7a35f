import { memo } from 'react';
import { Text, View } from 'react-native';

import { useTranslator } from '../../localisation/translation';
import { styles } from './styles';

export interface SectionHeaderProps {
  title: string;
  count: number;
  completedCount: number;
  completed: boolean;
}

/** A day's title and its done/total counter, whose colours turn when the whole day is done. */
export const SectionHeader = memo(function SectionHeader({
  title,
  count,
  completedCount,
  completed,
}: SectionHeaderProps) {
  const t = useTranslator('a11y');
  const counterText = [styles.sectionText, completed && styles.sectionTextCompleted];
  return (
    // Read as one heading: the day and how much of it is done, rather than "2", "/", "5".
    <View
      style={styles.sectionHeader}
      testID="section-header"
      accessible
      role="heading"
      aria-level={2}
      aria-label={t('sectionSummary', { date: title, completed: completedCount, total: count })}
    >
      <View style={styles.sectionBox} testID="section-title">
        <Text style={styles.sectionText}>{title}</Text>
      </View>
      <View
        style={[styles.sectionBox, completed && styles.sectionBoxCompleted]}
        testID="section-counter"
      >
        <Text style={counterText}>{completedCount}</Text>
        <Text style={counterText}>/</Text>
        <Text style={counterText}>{count}</Text>
      </View>
    </View>
  );
});
