import { useTranslator } from '../../localisation/translation';
import type { updateTask } from '../../state/actions';
import { COMPLETED, TODO } from '../../state/constants/tasks';
import { deviceSources } from '../../state/deviceSources';
import { type StatusChange, statusChange } from '../../state/newRecords';
import type { TaskRecord } from '../../state/records';
import { type TaskFields, TaskForm } from './TaskForm';

export type TaskChanges = Parameters<typeof updateTask>[0];

export interface EditTaskProps {
  /** The task as the store holds it now; undefined once it is gone. */
  task: TaskRecord | undefined;
  listTitle: string;
  updateTask: (changes: TaskChanges) => void;
  updateTaskStatus: (change: StatusChange) => void;
  goBack: () => void;
}

function fieldsOf(task: TaskRecord | undefined): TaskFields {
  return {
    title: task?.title ?? '',
    status: task?.status === COMPLETED ? COMPLETED : TODO,
    description: task?.description ?? '',
  };
}

function isUnchanged(task: TaskRecord, fields: TaskFields): boolean {
  return (
    task.title === fields.title &&
    task.status === fields.status &&
    (task.description ?? '') === fields.description
  );
}

/** The task form over an existing task: it opens filled with the task and saves changes only. */
export function EditTask({ task, listTitle, updateTask, updateTaskStatus, goBack }: EditTaskProps) {
  const t = useTranslator(['editing', 'common']);

  const handleSave = (fields: TaskFields) => {
    // Compared with the task as it is now, not as it was when the form opened.
    if (task === undefined || isUnchanged(task, fields)) return;
    if (fields.status !== task.status) {
      // The edit rule leaves `completed_at` alone; the status change sets or clears it as a
      // tick would. It goes first, so that no state in between has one without the other.
      updateTaskStatus(statusChange(task.id, fields.status, deviceSources.now));
    }
    updateTask({ id: task.id, ...fields });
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
