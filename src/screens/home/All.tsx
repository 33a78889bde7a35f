import { memo, useCallback } from 'react';
import { SectionList, type SectionListData, type SectionListRenderItem, View } from 'react-native';

import { ADD_TASK_ROUTE } from '../../shell/routes';
import { COMPLETED, TODO } from '../../state/constants/tasks';
import { deviceSources } from '../../state/deviceSources';
import { type StatusChange, toggledStatus } from '../../state/newRecords';
import type { TaskRecord } from '../../state/records';
import type { TaskSection } from '../../state/views';
import { AddTaskButton } from './AddTaskButton';
import { EmptyList } from './EmptyList';
import { SectionHeader } from './SectionHeader';
import { styles } from './styles';
import { ToggleableTask, type TaskToggle } from './ToggleableTask';

export interface AllProps {
  tasks: readonly TaskRecord[];
  sectionedTasks: readonly TaskSection[];
  updateTaskStatus: (update: StatusChange) => void;
  /** True while the bottom bar area shows a bar, which the list leaves room for. */
  barShown: boolean;
}

type Section = SectionListData<TaskRecord, TaskSection>;

const INITIAL_ROWS = 30;
/** Rows drawn per step while the list fills its window after the first frame, each step a short task. */
const ROWS_PER_BATCH = 5;

const keyExtractor = (task: TaskRecord) => task.id;

const renderSectionHeader = ({ section }: { section: Section }) => (
  <SectionHeader
    title={section.title}
    count={section.count}
    completedCount={section.completedCount}
    completed={section.completed}
  />
);

/** The current list's tasks by day, newest first, or the empty-list text; the add button floats above. */
export const All = memo(function All({
  tasks,
  sectionedTasks,
  updateTaskStatus,
  barShown,
}: AllProps) {
  const toggle = useCallback<TaskToggle>(
    (taskId, completed) => updateTaskStatus(toggledStatus(taskId, completed, deviceSources.now)),
    [updateTaskStatus],
  );

  const renderItem = useCallback<SectionListRenderItem<TaskRecord, TaskSection>>(
    ({ item }) => (
      <ToggleableTask
        id={item.id}
        title={item.title}
        completed={item.status === COMPLETED}
        created_at={item.created_at}
        toggle={toggle}
      />
    ),
    [toggle],
  );

  return (
    <View style={styles.listArea}>
      {tasks.length > 0 ? (
        <SectionList<TaskRecord, TaskSection>
          // The views hand out read-only sequences; SectionList only reads them.
          sections={sectionedTasks as Section[]}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          stickySectionHeadersEnabled
          contentContainerStyle={[styles.listContent, barShown && styles.listContentWithBar]}
        />
      ) : (
        <EmptyList />
      )}
      <AddTaskButton route={ADD_TASK_ROUTE} status={TODO} />
    </View>
  );
});
