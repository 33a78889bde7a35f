import { useTranslator } from '../../localisation/translation';
import type { DueChoice } from '../../dates/dueFields';
import type { setTaskDue, updateTask } from '../../state/actions';
import { COMPLETED, TODO } from '../../state/constants/tasks';
import { deviceSources } from '../../state/deviceSources';
import { type StatusChange, statusChange } from '../../state/newRecords';
import type { TaskRecord } from '../../state/records';
import { draftOf, dueChoiceOf } from './dueDraft';
import { type TaskFields, TaskForm } from './TaskForm';

export type TaskChanges = Parameters<typeof updateTask>[0];
export type DueChanges = Parameters<typeof setTaskDue>[0];

export interface EditTaskProps {
  /** The task as the store holds it now; undefined once it is gone. */
  task: TaskRecord | undefined;
  listTitle: string;
  updateTask: (changes: TaskChanges) => void;
  updateTaskStatus: (change: StatusChange) => void;
  setTaskDue: (changes: DueChanges) => void;
  goBack: () => void;
}

function fieldsOf(task: TaskRecord | undefined): TaskFields {
  return {
    title: task?.title ?? '',
    status: task?.status === COMPLETED ? COMPLETED : TODO,
    description: task?.description ?? '',
    due: draftOf(task),
  };
}

function isUnchanged(task: TaskRecord, fields: TaskFields): boolean {
  return (
    task.title === fields.title &&
    task.status === fields.status &&
    (task.description ?? '') === fields.description
  );
}

function isDueUnchanged(task: TaskRecord, due: DueChoice): boolean {
  return (
    (task.due_date ?? null) === due.due_date &&
    (task.due_time ?? null) === due.due_time &&
    (task.remind ?? null) === due.remind &&
    (task.repeat ?? null) === due.repeat
  );
}

/** The task form over an existing task: it opens filled with the task and saves changes only. */
export function EditTask({
  task,
  listTitle,
  updateTask,
  updateTaskStatus,
  setTaskDue,
  goBack,
}: EditTaskProps) {
  const t = useTranslator(['editing', 'common']);

  const handleSave = (fields: TaskFields) => {
    // Compared with the task as it is now, not as it was when the form opened.
    if (task === undefined) return;
    const { due: draft, ...described } = fields;
    const due = dueChoiceOf(draft);
    if (!isDueUnchanged(task, due)) setTaskDue({ id: task.id, ...due });
    if (isUnchanged(task, fields)) return;
    if (fields.status !== task.status) {
      // The edit rule leaves `completed_at` alone; the status change sets or clears it as a
      // tick would. It goes first, so that no state in between has one without the other.
      updateTaskStatus(statusChange(task.id, fields.status, deviceSources.now));
    }
    updateTask({ id: task.id, ...described });
  };

  return (
    <TaskForm
      heading={t('editTask')}
      listTitle={listTitle}
      confirmTitle={t('common:save')}
      initial={fieldsOf(task)}
      onConfirm={handleSave}
      goneMessage={task === undefined ? t('taskRemovedElsewhere') : undefined}
      goBack={goBack}
    />
  );
}
