import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { RadioButton } from '../../controls/RadioButton';
import { TrashIcon } from '../../controls/icons';
import { useTranslator } from '../../localisation/translation';
import { showAlert } from '../../platform/alert';
import { Palette } from '../../shell/Palette';
import { DEFAULT_TITLE_ID } from '../../state/constants/lists';
import { itemStyles as styles } from './styles';

const REMOVE_ICON = { width: 20, height: 20 } as const;

export interface ItemProps {
  id: string;
  title: string;
  isSelected: boolean;
  /** Makes the list with this id the pending choice. */
  action: (id: string) => void;
  /** Removes the list with this id together with its tasks. */
  onRemoveList: (id: string) => void;
}

/**
 * One list of the menu. The callbacks take the row's id rather than closing over it, so that
 * they stay the same from drawing to drawing and a change of the pending choice redraws only
 * the two rows whose mark changes.
 */
export const Item = memo(function Item({ id, title, isSelected, action, onRemoveList }: ItemProps) {
  const t = useTranslator(['lists', 'common']);

  const createRemoveListAlert = () => {
    showAlert(t('removeListTitle'), t('removeListDescription'), [
      { text: t('common:cancel'), style: 'cancel' },
      { text: t('common:remove'), style: 'destructive', onPress: () => onRemoveList(id) },
    ]);
  };

  return (
    <Pressable
      testID="list-row"
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected }}
      // The web reads the mark of a radio from aria-checked alone.
      aria-checked={isSelected}
      style={styles.row}
      onPress={() => action(id)}
    >
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {id !== DEFAULT_TITLE_ID ? (
        <Pressable
          testID="list-row-remove"
          accessibilityRole="button"
          accessibilityLabel={t('common:remove')}
          style={styles.remove}
          onPress={createRemoveListAlert}
        >
          <TrashIcon {...REMOVE_ICON} fill={Palette.neutral_medium} />
        </Pressable>
      ) : null}
      <RadioButton isSelected={isSelected} style={styles.radio} />
    </Pressable>
  );
});
