import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Text, TouchableHighlight, View } from 'react-native';

import { showTime } from '../../localisation/dateLabels';
import { useTimeZone } from '../../localisation/dayWatch';
import { useTranslator } from '../../localisation/translation';
import { Palette } from '../../shell/Palette';
import { FULL_TASK_ROUTE } from '../../shell/routes';
import { DueLabel } from './DueLabel';
import { styles } from './styles';
import { TaskCheck } from './TaskCheck';

export interface TaskProps {
  id: string;
  title: string;
  completed: boolean;
  created_at: number;
  /** The day it is due, and its time; rows without a day show none. */
  due_date?: string;
  due_time?: string;
  /** The list that holds it, named where rows of several lists meet. */
  listTitle?: string;
  testID?: string;
  /** The status toggle, already bound to this task. */
  onPress: () => void;
}

/** One row of the home screen's list; drawn again only when one of its inputs changes. */
export const Task = memo(function Task({
  id,
  title,
  completed,
  created_at,
  due_date,
  due_time,
  listTitle,
  testID = 'task-row',
  onPress,
}: TaskProps) {
  const navigation = useNavigation();
  const t = useTranslator('a11y');
  const timeZone = useTimeZone();
  const openDetails = useCallback(
    () => navigation.navigate(FULL_TASK_ROUTE, { taskId: id }),
    [navigation, id],
  );

  return (
    <View style={styles.row} testID={testID}>
      <TouchableHighlight
        style={styles.titleArea}
        underlayColor={Palette.primary_medium}
        onPress={openDetails}
        accessibilityRole="button"
        accessibilityHint={t('openTaskHint')}
        testID="task-title"
      >
        <View>
          <Text style={[styles.title, completed && styles.completedTitle]}>{title}</Text>
          <Text style={styles.time} testID="task-time">
            {showTime(created_at, timeZone)}
          </Text>
          {listTitle !== undefined ? <Text style={styles.time}>{listTitle}</Text> : null}
          {due_date !== undefined ? (
            <DueLabel due_date={due_date} due_time={due_time} completed={completed} />
          ) : null}
        </View>
      </TouchableHighlight>
      <TaskCheck title={title} completed={completed} onPress={onPress} />
    </View>
  );
});
