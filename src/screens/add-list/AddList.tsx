/*
 * Turns a confirmed title into a list record, stores it and makes it the current list. ListForm
 * trims and checks the title before it calls back, and goes back by itself afterwards, so neither
 * is done here.
 */
import { getCurrentLanguage, useTranslator } from '../../localisation/translation';
import { deviceSources } from '../../state/deviceSources';
import { newList } from '../../state/newRecords';
import type { ListRecord } from '../../state/records';
import { ListForm } from './ListForm';

export interface AddListProps {
  listData: readonly ListRecord[];
  addList: (list: ListRecord) => void;
  selectListId: (id: string) => void;
  goBack: () => void;
}

export function AddList({ listData, addList, selectListId, goBack }: AddListProps) {
  const t = useTranslator(['lists', 'common']);

  const handleAddList = (title: string) => {
    const list = newList(title, getCurrentLanguage(), deviceSources);
    // The list is added before its id is selected, so the selection does not point at a list the
    // store has yet to receive.
    addList(list);
    selectListId(list.id);
  };

  return (
    <ListForm
      heading={t('newList')}
      confirmTitle={t('common:add')}
      initialTitle=""
      otherLists={listData}
      onConfirm={handleAddList}
      focusTitle
      goBack={goBack}
    />
  );
}
