import { randomUUID } from 'expo-crypto';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, ButtonTheme } from '../../controls/Button';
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
  const t = useTranslator(['tasks', 'common', 'errors']);
  const insets = useSafeAreaInsets();
  const [title, setTitle] = useState('');
  const [titleMessage, setTitleMessage] = useState('');
  const [description, setDescription] = useState('');
  const [descriptionMessage, setDescriptionMessage] = useState('');
  const [status, setStatus] = useState<TaskStatus>(initialStatus);
  // The screen is closing after the first task is added; later presses must not add another.
  const added = useRef(false);

  const handleChangeTitle = (text: string) => {
    setTitleMessage('');
    setTitle(text);
  };
  const handleClearTitle = () => {
    setTitleMessage('');
    setTitle('');
  };
  const handleChangeDescription = (text: string) => {
    setDescriptionMessage('');
    setDescription(text);
  };
  const handleClearDescription = () => {
    setDescriptionMessage('');
    setDescription('');
  };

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
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.column}>
        <View style={styles.header}>
          <Text style={styles.title}>{t('newTask')}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
            {`${t('common:in')} ${selectedList.title}`}
          </Text>
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.labelRow}>
            <Text style={styles.label}>{`${t('taskTitle')} ${t('common:required')}`}</Text>
            <Text style={styles.label}>{counter(title, TITLE_MAX_LENGTH)}</Text>
          </View>
          <Input
            testID="task-title-input"
            placeholder={t('enterTaskTitle')}
            value={title}
            error={titleMessage}
            shouldDisplayClearButton={title !== ''}
            onChangeText={handleChangeTitle}
            onClear={handleClearTitle}
          />

          <View style={styles.labelRow}>
            <Text style={styles.label}>{t('taskDescription')}</Text>
            <Text style={styles.label}>{counter(description, DESCRIPTION_MAX_LENGTH)}</Text>
          </View>
          <Input
            testID="task-description-input"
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
            <View style={styles.labelRow}>
              <Text style={styles.label}>{t('taskStatus')}</Text>
            </View>
            <StatusItem
              status={TODO}
              isSelected={status === TODO}
              onPress={() => setStatus(TODO)}
            />
            <StatusItem
              status={COMPLETED}
              isSelected={status === COMPLETED}
              onPress={() => setStatus(COMPLETED)}
            />
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <View style={styles.footerButton}>
            <Button title={t('common:back')} theme={ButtonTheme.SECONDARY} onPress={goBack} />
          </View>
          <View style={styles.footerButton}>
            <Button title={t('common:add')} theme={ButtonTheme.PRIMARY} onPress={handleAddTask} />
          </View>
        </View>
      </View>
    </View>
  );
}
