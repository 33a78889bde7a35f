import { memo, useCallback } from 'react';
import { Pressable, Text, TouchableHighlight, View } from 'react-native';

import { CheckBox } from '../../controls/CheckBox';
import { showRelativeDate } from '../../localisation/dateLabels';
import { useTranslator } from '../../localisation/translation';
import { spaceKeyPress } from '../../platform/spaceKeyPress';
import type { Query } from '../../search/query';
import { Palette } from '../../shell/Palette';
import { COMPLETED } from '../../state/constants/tasks';
import type { TaskRecord } from '../../state/records';
import { styles as rowStyles } from '../task-row/styles';
import { Marked } from './Marked';
import { styles } from './styles';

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

/**
 * A found task, drawn as a row of the home list is, with what matched marked and the list and
 * day it belongs to; drawn again only when its task or the query changes.
 */
export const SearchResult = memo(function SearchResult({
  task,
  listTitle,
  query,
  toggle,
  open,
}: SearchResultProps) {
  const t = useTranslator(['search', 'a11y']);
  const { id } = task;
  const completed = task.status === COMPLETED;
  const description = task.description ?? '';
  const onOpen = useCallback(() => open(id), [open, id]);
  const onToggle = useCallback(() => toggle(id, completed), [toggle, id, completed]);
  return (
    <View style={rowStyles.row} testID="search-result">
      <TouchableHighlight
        style={rowStyles.titleArea}
        underlayColor={Palette.primary_medium}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityHint={t('a11y:openTaskHint')}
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
          <Text style={rowStyles.time}>
            {t('resultPlace', { list: listTitle, day: showRelativeDate(task.created_at) })}
          </Text>
        </View>
      </TouchableHighlight>
      <Pressable
        style={rowStyles.checkArea}
        onPress={onToggle}
        {...spaceKeyPress(onToggle)}
        accessibilityRole="checkbox"
        aria-checked={completed}
        aria-label={task.title}
        testID="task-check"
      >
        <CheckBox isChecked={completed} color={completed ? Palette.neutral_medium : undefined} />
      </Pressable>
    </View>
  );
});
