import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RadioButton } from '../../controls/RadioButton';
import { PencilIcon, TrashIcon } from '../../controls/icons';
import { useTranslator } from '../../localisation/translation';
import { showAlert } from '../../platform/alert';
import { spaceKeyPress } from '../../platform/spaceKeyPress';
import { Palette } from '../../shell/Palette';
import { DEFAULT_TITLE_ID } from '../../state/constants/lists';
import { itemStyles as styles } from './styles';

const ROW_CONTROL_ICON = { width: 20, height: 20 } as const;

export interface ItemProps {
  id: string;
  title: string;
  isSelected: boolean;
  /** Makes the list with this id the pending choice. */
  action: (id: string) => void;
  /** Removes the list with this id together with its tasks. */
  onRemoveList: (id: string) => void;
  /** Opens the rename form of the list with this id. */
  onRenameList: (id: string) => void;
}

/**
 * One list of the menu. The callbacks take the row's id rather than closing over it, so that
 * they stay the same from drawing to drawing and a change of the pending choice redraws only
 * the two rows whose mark changes.
 *
 * A radio may hold no other control, so the row is pressables side by side: the radio (the
 * title), the rename and remove controls, and the rest of the row up to the mark, which chooses
 * as the radio does but is hidden from screen readers and the tab order.
 */
export const Item = memo(function Item({
  id,
  title,
  isSelected,
  action,
  onRemoveList,
  onRenameList,
}: ItemProps) {
  const t = useTranslator(['lists', 'common', 'a11y', 'editing']);
  const choose = () => action(id);

  const createRemoveListAlert = () => {
    showAlert(t('removeListTitle'), t('removeListDescription'), [
      { text: t('common:cancel'), style: 'cancel' },
      { text: t('common:remove'), style: 'destructive', onPress: () => onRemoveList(id) },
    ]);
  };

  return (
    <View testID="list-row" style={styles.row}>
      <Pressable
        accessibilityRole="radio"
        aria-checked={isSelected}
        style={styles.choice}
        onPress={choose}
        {...spaceKeyPress(choose)}
      >
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </Pressable>
      {id !== DEFAULT_TITLE_ID ? (
        <>
          <Pressable
            testID="list-row-rename"
            accessibilityRole="button"
            aria-label={t('editing:renameListNamed', { title })}
            style={styles.rowControl}
            onPress={() => onRenameList(id)}
          >
            <PencilIcon {...ROW_CONTROL_ICON} fill={Palette.neutral_medium} />
          </Pressable>
          <Pressable
            testID="list-row-remove"
            accessibilityRole="button"
            aria-label={t('a11y:removeList', { title })}
            style={styles.rowControl}
            onPress={createRemoveListAlert}
          >
            <TrashIcon {...ROW_CONTROL_ICON} fill={Palette.neutral_medium} />
          </Pressable>
        </>
      ) : null}
      <Pressable
        accessible={false}
        aria-hidden
        tabIndex={-1}
        style={styles.restOfRow}
        onPress={choose}
      >
        <RadioButton isSelected={isSelected} />
      </Pressable>
    </View>
  );
});
