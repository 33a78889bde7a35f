/*
 * Draws one task's details from its props alone, leaving every store change and navigation to the
 * callbacks. The status and creation rows are drawn for any record, while the completion,
 * description and due rows depend on their fields, so an empty placeholder renders as well.
 * Removing a task calls removeTask and then goBack within one guarded action, whereas the Back
 * button calls goBack directly.
 */
import { Pressable, Text, View } from 'react-native';

import { ButtonTheme } from '../../controls/Button';
import { useActOnce } from '../../controls/useActOnce';
import { PencilIcon } from '../../controls/icons';
import { displayDate } from '../../localisation/dateLabels';
import { type Translator, useTranslator } from '../../localisation/translation';
import { touchArea } from '../../platform/touchArea';
import { Palette } from '../../shell/Palette';
import type { TaskRecord } from '../../state/records';
import { FormFrame, FormTitle } from '../shared/FormFrame';
import { LazyDueRows } from './LazyDueRows';
import { EDIT_BUTTON_SIZE, styles } from './styles';

export interface FullTaskProps {
  /**
   * May be an empty placeholder when no stored task has the requested id.
   */
  task: TaskRecord;
  removeTask: (id: string) => void;
  /** Opens the task's edit form. */
  editTask: () => void;
  goBack: () => void;
}

const EDIT_ICON = { width: 24, height: 24 } as const;
/**
 * Worked out once, since the size is fixed. The style and the hit slop both follow from the 44 by
 * 44 button size, so change that constant and not the values here.
 */
const EDIT_TOUCH = touchArea(EDIT_BUTTON_SIZE, EDIT_BUTTON_SIZE);

/** The empty status of the record shown while the screen closes over a removed task shows nothing. */
function statusText(t: Translator<never>, status: TaskRecord['status']): string {
  return status === '' ? '' : t(`tasks:${status}`);
}

function hasCompletionTime(completedAt: number | null): completedAt is number {
  // Zero stands for "not completed" as null does. As a type guard, this also lets the completion
  // row pass the value on as a plain number.
  return completedAt !== null && completedAt !== 0;
}

export function FullTask({ task, removeTask, editTask, goBack }: FullTaskProps) {
  const t = useTranslator(['tasks', 'common', 'editing']);
  // The screen is closing after the first removal; later presses must not dispatch again.
  const removal = useActOnce();

  const onTaskRemove = () =>
    removal.act(() => {
      // The id is passed before the screen is asked to leave. Once the task is gone, the screen
      // may be drawn again with the placeholder while it closes.
      removeTask(task.id);
      goBack();
    });

  // Adds the colon and space, so the translations hold bare words: "Created at" becomes "Created
  // at: ". The parameter type accepts only keys that the translator itself takes.
  const label = (key: Parameters<typeof t>[0]) => `${t(key)}: `;

  // An empty description is left out like a missing one. The due rows hang on due_date alone, so a
  // due_time or reminder without a date shows nothing, and the lazy component is not mounted for
  // such a task.
  return (
    <FormFrame
      header={
        <>
          <FormTitle testID="full-task-title">{task.title}</FormTitle>
          <Pressable
            testID="task-edit-button"
            accessibilityRole="button"
            aria-label={t('editing:editTask')}
            style={[EDIT_TOUCH.style, styles.editButton]}
            hitSlop={EDIT_TOUCH.hitSlop}
            onPress={editTask}
          >
            <PencilIcon {...EDIT_ICON} fill={Palette.neutral_light} />
          </Pressable>
        </>
      }
      buttons={[
        { title: t('common:back'), theme: ButtonTheme.SECONDARY, onPress: goBack },
        { title: t('common:remove'), theme: ButtonTheme.SECONDARY, onPress: onTaskRemove },
      ]}
    >
      {/* Each row is read as one, label and value together. */}
      <View style={styles.rows}>
        <View accessible style={styles.row}>
          <Text style={styles.label}>{label('tasks:taskStatus')}</Text>
          <Text style={styles.value}>{statusText(t, task.status)}</Text>
        </View>
        <View accessible style={styles.row}>
          <Text style={styles.label}>{label('tasks:createdAt')}</Text>
          <Text style={styles.value}>{displayDate(task.created_at)}</Text>
        </View>
        {hasCompletionTime(task.completed_at) ? (
          <View accessible style={styles.row}>
            <Text style={styles.label}>{label('tasks:completedAt')}</Text>
            <Text style={styles.value}>{displayDate(task.completed_at)}</Text>
          </View>
        ) : null}
        {task.description ? (
          <View accessible>
            <Text style={styles.label}>{label('tasks:taskDescription')}</Text>
            <Text style={styles.value}>{task.description}</Text>
          </View>
        ) : null}
        {task.due_date !== undefined ? (
          <LazyDueRows
            due={{ due_date: task.due_date, due_time: task.due_time }}
            remind={task.remind}
            repeat={task.repeat}
          />
        ) : null}
      </View>
    </FormFrame>
  );
}
