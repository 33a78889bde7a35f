import { randomUUID } from 'expo-crypto';
import { useRef } from 'react';

import { ButtonTheme } from '../../controls/Button';
import { Input } from '../../controls/Input';
import { textLength, trimText } from '../../controls/validation';
import { getCurrentLanguage, useTranslator } from '../../localisation/translation';
import { TITLE_MAX_LENGTH } from '../../state/constants/lists';
import type { ListRecord } from '../../state/records';
import { FieldLabel, FormFrame, FormTitle } from '../shared/FormFrame';
import { useFormField } from '../shared/useFormField';
import { getListTitleFailure, LIST_TITLE_LIMITS } from './listTitleFailure';

export interface AddListProps {
  listData: readonly ListRecord[];
  addList: (list: ListRecord) => void;
  selectListId: (id: string) => void;
  goBack: () => void;
}

/** A new list of the current language, made now. */
function makeListRecord(title: string): ListRecord {
  const createdAt = Date.now();
  return { id: randomUUID(), title, created_at: createdAt, language: getCurrentLanguage() };
}

export function AddList({ listData, addList, selectListId, goBack }: AddListProps) {
  const t = useTranslator(['lists', 'common', 'errors', 'a11y']);
  const {
    value: title,
    message: titleError,
    setMessage: setTitleError,
    change: handleChangeTitle,
    clear: handleClearTitle,
  } = useFormField();
  // The screen closes after the first list is added; presses while it closes add nothing.
  const added = useRef(false);

  const trimmedTitle = trimText(title);

  const validateTitle = (): boolean => {
    // The lists compared are all of the current language, so its rules do the lower-casing.
    const failure = getListTitleFailure(trimmedTitle, listData, getCurrentLanguage());
    setTitleError(failure === undefined ? '' : t(`errors:${failure}`, LIST_TITLE_LIMITS));
    return failure === undefined;
  };

  const handleAddList = () => {
    if (added.current || !validateTitle()) {
      return;
    }
    added.current = true;
    const list = makeListRecord(trimmedTitle);
    addList(list);
    selectListId(list.id);
    goBack();
  };

  return (
    <FormFrame
      header={<FormTitle>{t('newList')}</FormTitle>}
      buttons={[
        { title: t('common:back'), theme: ButtonTheme.SECONDARY, onPress: goBack },
        { title: t('common:add'), theme: ButtonTheme.PRIMARY, onPress: handleAddList },
      ]}
    >
      <FieldLabel
        label={`${t('listTitle')} ${t('common:required')}`}
        counter={`${textLength(trimmedTitle)}/${TITLE_MAX_LENGTH}`}
      />
      <Input
        testID="list-title-input"
        accessibilityLabel={t('a11y:requiredField', { label: t('listTitle') })}
        clearLabel={t('a11y:clearField', { label: t('listTitle') })}
        placeholder={t('enterListTitle')}
        value={title}
        error={titleError}
        shouldDisplayClearButton={title.length > 0}
        onChangeText={handleChangeTitle}
        onClear={handleClearTitle}
      />
    </FormFrame>
  );
}
