import { ButtonTheme } from '../../controls/Button';
import { Input } from '../../controls/Input';
import { textLength, trimText } from '../../controls/validation';
import { loadSameListTitle } from '../../list-titles/loadSameListTitle';
import type { SameListTitle } from '../../list-titles/sameListTitle';
import { useSameListTitle } from '../../list-titles/useSameListTitle';
import { getCurrentLanguage, useTranslator } from '../../localisation/translation';
import { TITLE_MAX_LENGTH } from '../../state/constants/lists';
import type { ListRecord } from '../../state/records';
import { FieldLabel, FormFrame, FormTitle } from '../shared/FormFrame';
import { useConfirmOnce } from '../shared/useConfirmOnce';
import { useFormField } from '../shared/useFormField';
import { getListTitleFailure, LIST_TITLE_LIMITS } from './listTitleFailure';

export interface ListFormProps {
  heading: string;
  confirmTitle: string;
  /** What the field holds when the form opens; read only then. */
  initialTitle: string;
  /** The lists of the current language whose titles the title must not repeat. */
  otherLists: readonly ListRecord[];
  /** Called with the trimmed title once it passes; the form then goes back. */
  onConfirm: (title: string) => void;
  /** The list that the form would save to is gone: confirming only goes back. */
  recordGone?: boolean;
  /** The title field has the focus, and the keyboard, when the form opens. */
  focusTitle?: boolean;
  goBack: () => void;
}

/** The form of a list's title, for a new list and for a rename. */
export function ListForm({
  heading,
  confirmTitle,
  initialTitle,
  otherLists,
  onConfirm,
  recordGone,
  focusTitle = false,
  goBack,
}: ListFormProps) {
  const t = useTranslator(['lists', 'common', 'errors', 'a11y']);
  const {
    value: title,
    message: titleError,
    setMessage: setTitleError,
    change: handleChangeTitle,
    clear: handleClearTitle,
  } = useFormField(initialTitle);
  const confirm = useConfirmOnce(goBack, recordGone);
  const sameTitle = useSameListTitle();

  const trimmedTitle = trimText(title);

  const validateTitle = (same: SameListTitle): boolean => {
    // The lists compared are all of the current language, so its rules do the lower-casing.
    const failure = getListTitleFailure(trimmedTitle, otherLists, same, getCurrentLanguage());
    setTitleError(failure === undefined ? '' : t(`errors:${failure}`, LIST_TITLE_LIMITS));
    return failure === undefined;
  };

  const confirmWith = (same: SameListTitle) =>
    confirm(() => {
      if (!validateTitle(same)) return false;
      onConfirm(trimmedTitle);
      return true;
    });

  // A press in the moment before the comparison has loaded waits for it.
  const handleConfirm = () =>
    sameTitle !== null ? confirmWith(sameTitle) : void loadSameListTitle().then(confirmWith);

  return (
    <FormFrame
      header={<FormTitle>{heading}</FormTitle>}
      buttons={[
        { title: t('common:back'), theme: ButtonTheme.SECONDARY, onPress: goBack },
        { title: confirmTitle, theme: ButtonTheme.PRIMARY, onPress: handleConfirm },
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
        onSubmit={handleConfirm}
        autoFocus={focusTitle}
      />
    </FormFrame>
  );
}
