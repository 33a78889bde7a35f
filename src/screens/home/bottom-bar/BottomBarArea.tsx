import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowLayout } from '../../../controls/windowLayout';
import { ADD_BUTTON_ROW_HEIGHT, SHORT_ADD_BUTTON_COLUMN, SHORT_BAR_BOTTOM } from '../styles';
import { Bar, type BarSpec } from './Bar';
import { styles } from './styles';

// Screen readers read what enters a live region that was already there; one that arrives with
// its text is often passed over. Android is told in words by the bars that need it.
export const LIVE_REGION = Platform.OS === 'web' ? ({ 'aria-live': 'polite' } as const) : {};

/**
 * Above the add button's row, so a bar never covers the button; in a short window, where the
 * button sits beside the list, beside the button.
 */
export function BottomBarArea({ bar }: { bar: BarSpec | null }) {
  const insets = useSafeAreaInsets();
  const { short } = useWindowLayout();
  return (
    <View
      style={[
        styles.area,
        short
          ? { bottom: insets.bottom + SHORT_BAR_BOTTOM, right: SHORT_ADD_BUTTON_COLUMN }
          : { bottom: insets.bottom + ADD_BUTTON_ROW_HEIGHT },
      ]}
      pointerEvents="box-none"
      {...LIVE_REGION}
    >
      {bar ? <Bar {...bar} /> : null}
    </View>
  );
}
