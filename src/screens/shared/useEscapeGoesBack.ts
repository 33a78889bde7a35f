import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { addBackPressListener } from '../../platform/backPress';

/**
 * While the screen is focused, Escape runs `goBack` on the web, where it stands for the back
 * button. It goes through the same layer as the sheet's back press, so that a sheet or dialog
 * above still closes first. Android's navigator takes the hardware back button itself.
 */
export function useEscapeGoesBack(goBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') return undefined;
      const subscription = addBackPressListener(() => {
        goBack();
        return true;
      });
      return () => subscription.remove();
    }, [goBack]),
  );
}
