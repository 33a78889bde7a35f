import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ADD_BUTTON_ROW_HEIGHT } from '../styles';
import { Bar, type BarSpec } from './Bar';
import { styles } from './styles';

/** Above the add button's row, so a bar never covers the button. */
export function BottomBarArea({ bar }: { bar: BarSpec | null }) {
  const insets = useSafeAreaInsets();
  if (!bar) return null;
  return (
    <View style={[styles.area, { bottom: insets.bottom + ADD_BUTTON_ROW_HEIGHT }]}>
      <Bar {...bar} />
    </View>
  );
}
