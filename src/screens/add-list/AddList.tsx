import { randomUUID } from 'expo-crypto';

import { getCurrentLanguage, useTranslator } from '../../localisation/translation';
import type { ListRecord } from '../../state/records';
import { ListForm } from './ListForm';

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
  const t = useTranslator(['lists', 'common']);

  const handleAddList = (title: string) => {
    const list = makeListRecord(title);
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
      goBack={goBack}
    />
  );
}
