/*
 * Draws one translated text in place of the list, found in the tests by its `empty-list` id.
 */
import { Text, View } from 'react-native';

import { useTranslator } from '../../localisation/translation';
import { styles } from './styles';

export function EmptyList() {
  const t = useTranslator('lists');
  return (
    <View style={styles.emptyList} testID="empty-list">
      <Text style={styles.emptyListText}>{t('emptyListDescription')}</Text>
    </View>
  );
}
