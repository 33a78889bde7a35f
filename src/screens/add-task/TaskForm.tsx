import { useEffect, useState } from 'react';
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
import { FieldLabel, FormFrame, FormTitle } from '../shared/FormFrame';
import { useConfirmOnce } from '../shared/useConfirmOnce';
import { useFormField } from '../shared/useFormField';
import { Chip } from '../../controls/Chip';
import type { TitleDate } from '../../dates/titleDates';
import { type DueDraft, withDate } from './dueDraft';
import { LazyDueRow } from './LazyDueRow';
import { StatusItem } from './StatusItem';
import { styles } from './styles';
import { descriptionError, titleError } from './taskForm';
import { useTitleDates } from './useTitleDates';

/** What the task form lets the user write. */
export interface TaskFields {
  title: string;
  status: TaskStatus;
  description: string;
  due: DueDraft;
}

export interface TaskFormProps {
  heading: string;
  /** The title of the list that holds the task, shown after "in". */
  listTitle: string;
  confirmTitle: string;
  /** What the fields hold when the form opens; read only then. */
  initial: TaskFields;
  /** Called with the trimmed fields once they pass; the form then goes back. */
  onConfirm: (fields: TaskFields) => void;
  /**
   * Said under the title when the task that the form would save to is gone: confirming then
   * saves nothing and stays, so that what was typed can still be copied.
   */
  goneMessage?: string;
  /** The title field has the focus, and the keyboard, when the form opens. */
  focusTitle?: boolean;
  /** Reads a date or time typed in the title into the due row. */
  readsTitleDates?: boolean;
  goBack: () => void;
}

function sameFind(a: TitleDate | null, b: TitleDate | null): boolean {
  return (
    a === b ||
    (a !== null &&
      b !== null &&
      a.phrase === b.phrase &&
      a.start === b.start &&
      a.due_date === b.due_date &&
      a.due_time === b.due_time)
  );
}

function counter(text: string, limit: number): string {
  return `${textLength(trimText(text))}/${limit}`;
}

/** The form of a task's title, description and status, for a new task and for an edit. */
export function TaskForm({
  heading,
  listTitle,
  confirmTitle,
  initial,
  onConfirm,
  goneMessage,
  focusTitle = false,
  readsTitleDates = false,
  goBack,
}: TaskFormProps) {
  const t = useTranslator(['tasks', 'common', 'errors', 'a11y', 'due']);
  const {
    value: title,
    message: titleMessage,
    setMessage: setTitleMessage,
    change: handleChangeTitle,
    clear: handleClearTitle,
  } = useFormField(initial.title);
  const {
    value: description,
    message: descriptionMessage,
    setMessage: setDescriptionMessage,
    change: handleChangeDescription,
    clear: handleClearDescription,
  } = useFormField(initial.description);
  const [status, setStatus] = useState<TaskStatus>(initial.status);
  const [due, setDue] = useState<DueDraft>(initial.due);
  const confirm = useConfirmOnce(goBack);

  const parser = useTitleDates(readsTitleDates);
  const [found, setFound] = useState<TitleDate | null>(null);
  const [keptPhrases, setKeptPhrases] = useState<readonly string[]>([]);
  /** Takes in the phrase of a new title: its due goes into the row, and a gone one's goes out. */
  const readTitle = (text: string, kept: readonly string[]) => {
    if (!parser) return;
    const next = parser.findTitleDate(text, getCurrentLanguage(), Date.now(), kept);
    if (sameFind(next, found)) return;
    setFound(next);
    setDue((draft) => {
      const fromOld =
        found !== null && draft.date === found.due_date && draft.time === found.due_time;
      if (next) return { ...withDate(draft, next.due_date), time: next.due_time };
      return fromOld ? withDate(draft, null) : draft;
    });
  };
  // A title typed while the parser was still loading is read as soon as it arrives.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    readTitle(title, keptPhrases);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [parser]);
  const changeTitle = (text: string) => {
    handleChangeTitle(text);
    readTitle(text, keptPhrases);
  };
  const clearTitle = () => {
    handleClearTitle();
    readTitle('', keptPhrases);
  };
  const keepPhrase = () => {
    if (!found) return;
    const kept = [...keptPhrases, found.phrase];
    setKeptPhrases(kept);
    readTitle(title, kept);
  };
  // The phrase is the due's, not the title's: the checks and the record read the title without it.
  const titleToSave = found && parser ? parser.titleWithout(title, found) : title;

  const handleConfirm = () =>
    confirm(() => {
      if (goneMessage !== undefined) {
        setTitleMessage(goneMessage);
        return false;
      }
      const nextTitleMessage = titleError(t, titleToSave);
      setTitleMessage(nextTitleMessage);
      if (nextTitleMessage !== '') return false;
      const nextDescriptionMessage = descriptionError(t, description);
      setDescriptionMessage(nextDescriptionMessage);
      if (nextDescriptionMessage !== '') return false;
      onConfirm({ title: trimText(titleToSave), status, description: trimText(description), due });
      return true;
    });

  return (
    <FormFrame
      header={
        <>
          <FormTitle>{heading}</FormTitle>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
            {`${t('common:in')} ${listTitle}`}
          </Text>
        </>
      }
      buttons={[
        { title: t('common:back'), theme: ButtonTheme.SECONDARY, onPress: goBack },
        { title: confirmTitle, theme: ButtonTheme.PRIMARY, onPress: handleConfirm },
      ]}
    >
      <FieldLabel
        label={`${t('taskTitle')} ${t('common:required')}`}
        counter={counter(titleToSave, TITLE_MAX_LENGTH)}
      />
      <Input
        testID="task-title-input"
        accessibilityLabel={t('a11y:requiredField', { label: t('taskTitle') })}
        clearLabel={t('a11y:clearField', { label: t('taskTitle') })}
        placeholder={t('enterTaskTitle')}
        value={title}
        error={titleMessage}
        shouldDisplayClearButton={title !== ''}
        onChangeText={changeTitle}
        onClear={clearTitle}
        onSubmit={handleConfirm}
        autoFocus={focusTitle}
      />
      {found ? (
        <View style={styles.parsedRow}>
          <Chip
            testID="due-parsed"
            label={`${found.phrase} ✕`}
            accessibilityLabel={t('due:keepPhrase', { phrase: found.phrase })}
            onPress={keepPhrase}
          />
        </View>
      ) : null}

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

      <LazyDueRow draft={due} onChange={setDue} />
    </FormFrame>
  );
}
