import { memo } from 'react';
import { Text, View } from 'react-native';

import { styles } from './styles';

/** The title of a list above its found tasks. */
export const GroupHeader = memo(function GroupHeader({ title }: { title: string }) {
  return (
    <View style={styles.groupHeader}>
      <Text style={styles.groupTitle} numberOfLines={1} role="heading" aria-level={2}>
        {title}
      </Text>
    </View>
  );
});
