import { getCurrentLanguage, useTranslator } from '../../localisation/translation';
import type { TaskStatus } from '../../state/constants/tasks';
import { deviceSources } from '../../state/deviceSources';
import { newTask } from '../../state/newRecords';
import type { ListRecord, TaskRecord } from '../../state/records';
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
    const language = getCurrentLanguage();
    addTask(newTask({ ...fields, listId: selectedList.id, language }, deviceSources));
  };

  return (
    <TaskForm
      heading={t('newTask')}
      listTitle={selectedList.title}
      confirmTitle={t('common:add')}
      initial={{ title: '', status: initialStatus, description: '' }}
      onConfirm={handleAddTask}
      focusTitle
      goBack={goBack}
    />
  );
}
