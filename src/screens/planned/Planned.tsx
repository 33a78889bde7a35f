/*
 * Draws the Planned screen from its props alone: a header with the way back, the bottom bar's
 * area, and below them either a message or the list of sections. It holds no state, so ticks and
 * going back are handed to the callbacks it is given. The planning table is imported for its side
 * effects, before the screen asks for texts from it.
 */
import { Text, TouchableHighlight, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import '../../localisation/tables/planning/register';
import { useTranslator } from '../../localisation/translation';
import { Palette } from '../../shell/Palette';
import type { PlannedSection } from '../../state/plannedView';
import { type BarSpec } from '../home/bottom-bar/Bar';
import { BottomBarArea } from '../home/bottom-bar/BottomBarArea';
import { PlannedList } from './PlannedList';
import { styles } from './styles';

export interface PlannedProps {
  /**
   * The message for an empty screen depends on the number of sections, not of tasks: a section
   * without tasks would still bring up the list.
   */
  sections: readonly PlannedSection[];
  /** Ticks the task done, as a tick on home does. */
  tick: (taskId: string) => void;
  goBack: () => void;
  /**
   * While this is not null the list gets extra space at its end, so that its last row can be
   * scrolled clear of the bar.
   */
  bar: BarSpec | null;
}

/** The current language's due tasks that are not done, across its lists, by when they are due. */
export function Planned({ sections, tick, goBack, bar }: PlannedProps) {
  const insets = useSafeAreaInsets();
  const t = useTranslator(['planning', 'due', 'common']);
  return (
    <View
      role="main"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.header}>
        <TouchableHighlight
          underlayColor={Palette.primary_medium}
          onPress={goBack}
          accessibilityRole="button"
          style={styles.backButton}
        >
          <Text style={styles.back}>{t('common:back')}</Text>
        </TouchableHighlight>
        <Text role="heading" style={styles.title} numberOfLines={1}>
          {t('due:planned')}
        </Text>
      </View>
      <BottomBarArea bar={bar} />
      {sections.length === 0 ? (
        <Text style={styles.empty}>{t('plannedEmpty')}</Text>
      ) : (
        <PlannedList
          sections={sections}
          tick={tick}
          contentContainerStyle={[styles.listContent, bar !== null && styles.listContentWithBar]}
        />
      )}
    </View>
  );
}
