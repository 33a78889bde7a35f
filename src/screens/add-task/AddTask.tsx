import { randomUUID } from 'expo-crypto';

import { getCurrentLanguage, useTranslator } from '../../localisation/translation';
import type { TaskStatus } from '../../state/constants/tasks';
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

  const handleAddTask = ({ title, status, description }: TaskFields) => {
    addTask({
      id: randomUUID(),
      title,
      status,
      description,
      created_at: Date.now(),
      completed_at: 0,
      listId: selectedList.id,
      language: getCurrentLanguage(),
    });
  };

  return (
    <TaskForm
      heading={t('newTask')}
      listTitle={selectedList.title}
      confirmTitle={t('common:add')}
      initial={{ title: '', status: initialStatus, description: '' }}
      onConfirm={handleAddTask}
      goBack={goBack}
    />
  );
}
