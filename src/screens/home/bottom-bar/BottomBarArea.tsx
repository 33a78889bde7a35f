import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ADD_BUTTON_ROW_HEIGHT } from '../styles';
import { Bar, type BarSpec } from './Bar';
import { styles } from './styles';

// Screen readers read what enters a live region that was already there; one that arrives with
// its text is often passed over. Android is told in words by the bars that need it.
export const LIVE_REGION = Platform.OS === 'web' ? ({ 'aria-live': 'polite' } as const) : {};

/** Above the add button's row, so a bar never covers the button. */
export function BottomBarArea({ bar }: { bar: BarSpec | null }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.area, { bottom: insets.bottom + ADD_BUTTON_ROW_HEIGHT }]}
      pointerEvents="box-none"
      {...LIVE_REGION}
    >
      {bar ? <Bar {...bar} /> : null}
    </View>
  );
}
