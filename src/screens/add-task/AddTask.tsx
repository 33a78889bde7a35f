/*
 * Shows the blank task form for one list and turns what it hands back into a new record. On
 * confirm the due part is split off, newTask builds the record from the other fields, and withDue
 * lays the due choice over it before addTask receives it.
 */
import { withDue } from '../../dates/dueFields';
import { getCurrentLanguage, useTranslator } from '../../localisation/translation';
import type { TaskStatus } from '../../state/constants/tasks';
import { deviceSources } from '../../state/deviceSources';
import { newTask } from '../../state/newRecords';
import type { ListRecord, TaskRecord } from '../../state/records';
import { dueChoiceOf, NO_DUE } from './dueDraft';
import { type TaskFields, TaskForm } from './TaskForm';

export interface AddTaskProps {
  selectedList: ListRecord;
  initialStatus: TaskStatus;
  addTask: (task: TaskRecord) => void;
  goBack: () => void;
}

export function AddTask({ selectedList, initialStatus, addTask, goBack }: AddTaskProps) {
  const t = useTranslator(['tasks', 'common']);

  const handleAddTask = (fields: TaskFields) => {
    // Read at the press and not at render, so the task carries the language in use when it is
    // confirmed.
    const language = getCurrentLanguage();
    const { due, ...described } = fields;
    const task = newTask({ ...described, listId: selectedList.id, language }, deviceSources);
    addTask(withDue(task, dueChoiceOf(due)));
  };

  return (
    <TaskForm
      heading={t('newTask')}
      listTitle={selectedList.title}
      confirmTitle={t('common:add')}
      initial={{ title: '', status: initialStatus, description: '', due: NO_DUE }}
      onConfirm={handleAddTask}
      focusTitle
      readsTitleDates
      goBack={goBack}
    />
  );
}
