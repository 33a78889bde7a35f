import { useTranslator } from '../../localisation/translation';
import type { updateList } from '../../state/actions';
import type { ListRecord } from '../../state/records';
import { ListForm } from './ListForm';

export type ListChange = Parameters<typeof updateList>[0];

export interface RenameListProps {
  /** The list as the store holds it now; undefined once it is gone. */
  list: ListRecord | undefined;
  /** The lists of the current language, the renamed one among them. */
  listData: readonly ListRecord[];
  updateList: (change: ListChange) => void;
  goBack: () => void;
}

/** The list form over an existing list: its title may repeat no other list's, only its own. */
export function RenameList({ list, listData, updateList, goBack }: RenameListProps) {
  const t = useTranslator(['editing', 'common']);
  const otherLists = listData.filter((candidate) => candidate.id !== list?.id);

  const handleRename = (title: string) => {
    if (list === undefined || title === list.title) return;
    updateList({ id: list.id, title });
  };

  return (
    <ListForm
      heading={t('renameList')}
      confirmTitle={t('common:save')}
      initialTitle={list?.title ?? ''}
      otherLists={otherLists}
      onConfirm={handleRename}
      recordGone={list === undefined}
      goBack={goBack}
    />
  );
}
