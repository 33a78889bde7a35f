import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ActOnce } from '../../controls/useActOnce';
import { useEscapeGoesBack } from './useEscapeGoesBack';

/**
 * The screen's way back, for its Back button and for Escape on the web; the same function on
 * every drawing, so the views that take it keep their identity. With `once`, only the first of
 * several presses goes back (a screen that closes as it acts).
 */
export function useGoBack(once?: ActOnce): () => void {
  const navigation = useNavigation();
  const goBack = useCallback(() => {
    if (once) once.act(() => navigation.goBack());
    else navigation.goBack();
  }, [once, navigation]);
  useEscapeGoesBack(goBack);
  return goBack;
}
