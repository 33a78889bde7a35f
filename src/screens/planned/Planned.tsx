import { memo, useCallback } from 'react';
import {
  SectionList,
  type SectionListData,
  type SectionListRenderItem,
  Text,
  TouchableHighlight,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import '../../localisation/tables/planning/register';
import { useTranslator } from '../../localisation/translation';
import { Palette } from '../../shell/Palette';
import type { PlannedSection, PlannedTask } from '../../state/plannedView';
import { type BarSpec } from '../home/bottom-bar/Bar';
import { BottomBarArea } from '../home/bottom-bar/BottomBarArea';
import { Task } from '../task-row/Task';
import { styles } from './styles';

export interface PlannedProps {
  sections: readonly PlannedSection[];
  /** Ticks the task done, as a tick on home does. */
  tick: (taskId: string) => void;
  goBack: () => void;
  bar: BarSpec | null;
}

type Section = SectionListData<PlannedTask, PlannedSection>;

const SECTION_TITLES = {
  overdue: 'overdue',
  today: 'due:today',
  tomorrow: 'due:tomorrow',
  thisWeek: 'thisWeek',
  later: 'later',
} as const;

const keyExtractor = ({ task }: PlannedTask) => task.id;

const PlannedRow = memo(function PlannedRow({
  entry,
  tick,
}: {
  entry: PlannedTask;
  tick: (taskId: string) => void;
}) {
  const { task, listTitle } = entry;
  const onPress = useCallback(() => tick(task.id), [tick, task.id]);
  return (
    <Task
      testID="planned-row"
      id={task.id}
      title={task.title}
      completed={false}
      created_at={task.created_at}
      due_date={task.due_date}
      due_time={task.due_time}
      listTitle={listTitle}
      onPress={onPress}
    />
  );
});

/** The current language's due tasks that are not done, across its lists, by when they are due. */
export function Planned({ sections, tick, goBack, bar }: PlannedProps) {
  const insets = useSafeAreaInsets();
  const t = useTranslator(['planning', 'due', 'common']);
  const renderItem = useCallback<SectionListRenderItem<PlannedTask, PlannedSection>>(
    ({ item }) => <PlannedRow entry={item} tick={tick} />,
    [tick],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <Text role="heading" style={styles.sectionTitle}>
        {t(SECTION_TITLES[section.key])}
      </Text>
    ),
    [t],
  );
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
        <SectionList
          style={styles.list}
          contentContainerStyle={[styles.listContent, bar !== null && styles.listContentWithBar]}
          sections={sections as Section[]}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled
          initialNumToRender={20}
        />
      )}
    </View>
  );
}
