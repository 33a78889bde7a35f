import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { SectionList, type SectionListData, type SectionListRenderItem, View } from 'react-native';

import { useWindowLayout } from '../../controls/windowLayout';
import { ADD_TASK_ROUTE } from '../../shell/routes';
import { TODO } from '../../state/constants/tasks';
import { deviceSources } from '../../state/deviceSources';
import { toggledStatus } from '../../state/newRecords';
import type { TaskRecord } from '../../state/records';
import type { TaskSection } from '../../state/views';
import type { AllProps } from './allProps';
import { AddTaskButton } from './AddTaskButton';
import { EmptyList } from './EmptyList';
import { ListedSectionHeader } from './ListedSectionHeader';
import { ListedTask, type TaskToggle } from './ListedTask';
import { ListSourceContext, listSourceOf, sameLayout } from './listSource';
import { styles } from './styles';

export type { AllProps, SectionsSource } from './allProps';

type Section = SectionListData<TaskRecord, TaskSection>;

const INITIAL_ROWS = 30;
/** Rows drawn per step while the list fills its window after the first frame, each step a short task. */
const ROWS_PER_BATCH = 5;

const keyExtractor = (task: TaskRecord) => task.id;

const renderSectionHeader = ({ section }: { section: Section }) => (
  <ListedSectionHeader listed={section} />
);

const CONTENT_STYLE = [styles.listContent];
const CONTENT_STYLE_WITH_BAR = [styles.listContent, styles.listContentWithBar];
const SHORT_CONTENT_STYLE = [styles.listContent, styles.shortListContent];
const SHORT_CONTENT_STYLE_WITH_BAR = [styles.listContent, styles.shortListContentWithBar];

function contentStyle(short: boolean, barShown: boolean) {
  if (short) return barShown ? SHORT_CONTENT_STYLE_WITH_BAR : SHORT_CONTENT_STYLE;
  return barShown ? CONTENT_STYLE_WITH_BAR : CONTENT_STYLE;
}

interface LaidOut {
  from: readonly TaskSection[];
  sections: Section[];
}

/**
 * Each day keyed by its label: the list keys a row by its section and its task, so a day that
 * opens or closes at the top leaves the rows of the other days mounted.
 */
const laidOutFrom = (from: readonly TaskSection[]): LaidOut => ({
  from,
  sections: from.map((section) => ({ ...section, key: section.title })),
});

/**
 * The sections to lay the list out with: the ones given, unless the last ones laid out have the
 * same days and task ids, which are kept so that the list sees nothing new.
 */
function useLaidOutSections(sectionedTasks: readonly TaskSection[]): Section[] {
  const [laidOut, setLaidOut] = useState(() => laidOutFrom(sectionedTasks));
  if (laidOut.from !== sectionedTasks && !sameLayout(laidOut.from, sectionedTasks)) {
    setLaidOut(laidOutFrom(sectionedTasks));
  }
  return laidOut.sections;
}

/** The current list's tasks by day, newest first, or the empty-list text; the add button floats above. */
export const All = memo(function All({ sections, updateTaskStatus, barShown }: AllProps) {
  const sectionedTasks = useSyncExternalStore(sections.subscribe, sections.current);
  const source = useMemo(() => listSourceOf(sectionedTasks), [sectionedTasks]);
  const laidOut = useLaidOutSections(sectionedTasks);
  const { short } = useWindowLayout();

  const toggle = useCallback<TaskToggle>(
    (taskId, completed) => updateTaskStatus(toggledStatus(taskId, completed, deviceSources.now)),
    [updateTaskStatus],
  );

  const renderItem = useCallback<SectionListRenderItem<TaskRecord, TaskSection>>(
    ({ item, index, section }) => (
      <ListedTask sectionTitle={section.title} index={index} listed={item} toggle={toggle} />
    ),
    [toggle],
  );

  return (
    <View style={[styles.listArea, short && styles.shortListArea]}>
      {sectionedTasks.length > 0 ? (
        <ListSourceContext value={source}>
          <SectionList<TaskRecord, TaskSection>
            sections={laidOut}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            renderSectionHeader={renderSectionHeader}
            initialNumToRender={INITIAL_ROWS}
            maxToRenderPerBatch={ROWS_PER_BATCH}
            // In a short window a header held at the top would leave the rows no room to be seen.
            stickySectionHeadersEnabled={!short}
            contentContainerStyle={contentStyle(short, barShown)}
          />
        </ListSourceContext>
      ) : (
        <EmptyList />
      )}
      <AddTaskButton route={ADD_TASK_ROUTE} status={TODO} short={short} />
    </View>
  );
});
