import { memo, useCallback } from 'react';
import { Text, TouchableHighlight, View } from 'react-native';

import { showRelativeDate } from '../../localisation/dateLabels';
import { useTranslator } from '../../localisation/translation';
import type { Query } from '../../search/query';
import { Palette } from '../../shell/Palette';
import { COMPLETED } from '../../state/constants/tasks';
import type { TaskRecord } from '../../state/records';
import { styles as rowStyles } from '../task-row/styles';
import { Marked } from './Marked';
import { styles } from './styles';
import { TaskCheck } from '../task-row/TaskCheck';

/** Characters kept before the first match of a description cut to two lines. */
const DESCRIPTION_LEAD = 30;

export interface SearchResultProps {
  task: TaskRecord;
  listTitle: string;
  query: Query;
  /** Toggles a task given its id and whether it is done now. */
  toggle: (taskId: string, completed: boolean) => void;
  open: (taskId: string) => void;
}

/** Where a found task is: its list and the day it was made. */
const ResultPlace = memo(function ResultPlace({
  listTitle,
  created_at,
}: {
  listTitle: string;
  created_at: number;
}) {
  const t = useTranslator('search');
  return (
    <Text style={rowStyles.time}>
      {t('resultPlace', { list: listTitle, day: showRelativeDate(created_at) })}
    </Text>
  );
});

const ResultCheck = memo(function ResultCheck({
  id,
  title,
  completed,
  toggle,
}: {
  id: string;
  title: string;
  completed: boolean;
  toggle: SearchResultProps['toggle'];
}) {
  const onToggle = useCallback(() => toggle(id, completed), [toggle, id, completed]);
  return <TaskCheck title={title} completed={completed} onPress={onToggle} />;
});

/**
 * A found task, drawn as a row of the home list is, with what matched marked and the list and
 * day it belongs to; drawn again only when its task or the query changes, and then only its
 * texts when the query alone did.
 */
export const SearchResult = memo(function SearchResult({
  task,
  listTitle,
  query,
  toggle,
  open,
}: SearchResultProps) {
  const t = useTranslator('a11y');
  const { id } = task;
  const completed = task.status === COMPLETED;
  const description = task.description ?? '';
  const onOpen = useCallback(() => open(id), [open, id]);
  return (
    <View style={rowStyles.row} testID="search-result">
      <TouchableHighlight
        style={rowStyles.titleArea}
        underlayColor={Palette.primary_medium}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityHint={t('openTaskHint')}
      >
        <View>
          <Text style={[rowStyles.title, completed && rowStyles.completedTitle]}>
            <Marked text={task.title} query={query} />
          </Text>
          {description !== '' ? (
            <Text style={styles.description} numberOfLines={2}>
              <Marked text={description} query={query} lead={DESCRIPTION_LEAD} />
            </Text>
          ) : null}
          <ResultPlace listTitle={listTitle} created_at={task.created_at} />
        </View>
      </TouchableHighlight>
      <ResultCheck id={id} title={task.title} completed={completed} toggle={toggle} />
    </View>
  );
});
