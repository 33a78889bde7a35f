import { randomUUID } from 'expo-crypto';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { ButtonTheme } from '../../controls/Button';
import { Input } from '../../controls/Input';
import { textLength, trimText } from '../../controls/validation';
import { getCurrentLanguage, useTranslator } from '../../localisation/translation';
import {
  COMPLETED,
  DESCRIPTION_MAX_LENGTH,
  TITLE_MAX_LENGTH,
  TODO,
  type TaskStatus,
} from '../../state/constants/tasks';
import type { ListRecord, TaskRecord } from '../../state/records';
import { FieldLabel, FormFrame, FormTitle } from '../shared/FormFrame';
import { useFormField } from '../shared/useFormField';
import { StatusItem } from './StatusItem';
import { styles } from './styles';
import { descriptionError, titleError } from './taskForm';

export interface AddTaskProps {
  selectedList: ListRecord;
  initialStatus: TaskStatus;
  addTask: (task: TaskRecord) => void;
  goBack: () => void;
}

function counter(text: string, limit: number): string {
  return `${textLength(trimText(text))}/${limit}`;
}

export function AddTask({ selectedList, initialStatus, addTask, goBack }: AddTaskProps) {
  const t = useTranslator(['tasks', 'common', 'errors', 'a11y']);
  const {
    value: title,
    message: titleMessage,
    setMessage: setTitleMessage,
    change: handleChangeTitle,
    clear: handleClearTitle,
  } = useFormField();
  const {
    value: description,
    message: descriptionMessage,
    setMessage: setDescriptionMessage,
    change: handleChangeDescription,
    clear: handleClearDescription,
  } = useFormField();
  const [status, setStatus] = useState<TaskStatus>(initialStatus);
  // The screen is closing after the first task is added; later presses must not add another.
  const added = useRef(false);

  const handleAddTask = () => {
    if (added.current) return;
    const nextTitleMessage = titleError(t, title);
    setTitleMessage(nextTitleMessage);
    if (nextTitleMessage !== '') return;
    const nextDescriptionMessage = descriptionError(t, description);
    setDescriptionMessage(nextDescriptionMessage);
    if (nextDescriptionMessage !== '') return;

    added.current = true;
    const createdAt = Date.now();
    addTask({
      id: randomUUID(),
      title: trimText(title),
      status,
      description: trimText(description),
      created_at: createdAt,
      completed_at: 0,
      listId: selectedList.id,
      language: getCurrentLanguage(),
    });
    goBack();
  };

  return (
    <FormFrame
      header={
        <>
          <FormTitle>{t('newTask')}</FormTitle>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
            {`${t('common:in')} ${selectedList.title}`}
          </Text>
        </>
      }
      buttons={[
        { title: t('common:back'), theme: ButtonTheme.SECONDARY, onPress: goBack },
        { title: t('common:add'), theme: ButtonTheme.PRIMARY, onPress: handleAddTask },
      ]}
    >
      <FieldLabel
        label={`${t('taskTitle')} ${t('common:required')}`}
        counter={counter(title, TITLE_MAX_LENGTH)}
      />
      <Input
        testID="task-title-input"
        accessibilityLabel={t('a11y:requiredField', { label: t('taskTitle') })}
        clearLabel={t('a11y:clearField', { label: t('taskTitle') })}
        placeholder={t('enterTaskTitle')}
        value={title}
        error={titleMessage}
        shouldDisplayClearButton={title !== ''}
        onChangeText={handleChangeTitle}
        onClear={handleClearTitle}
      />

      <FieldLabel
        label={t('taskDescription')}
        counter={counter(description, DESCRIPTION_MAX_LENGTH)}
      />
      <Input
        testID="task-description-input"
        accessibilityLabel={t('taskDescription')}
        clearLabel={t('a11y:clearField', { label: t('taskDescription') })}
        placeholder={t('enterTaskDescription')}
        value={description}
        error={descriptionMessage}
        shouldDisplayClearButton={description !== ''}
        onChangeText={handleChangeDescription}
        onClear={handleClearDescription}
        multiline
        numberOfLines={5}
        wrapperClassName={styles.descriptionWrapper}
        className={styles.descriptionField}
      />

      <View style={styles.statusBlock}>
        <FieldLabel label={t('taskStatus')} />
        <View role="radiogroup" aria-label={t('taskStatus')}>
          <StatusItem status={TODO} isSelected={status === TODO} onPress={() => setStatus(TODO)} />
          <StatusItem
            status={COMPLETED}
            isSelected={status === COMPLETED}
            onPress={() => setStatus(COMPLETED)}
          />
        </View>
      </View>
    </FormFrame>
  );
}
