import { useEffect, useEffectEvent } from 'react';

import { addBackPressListener } from '../../platform/backPress';

/** While `isActive`, the back button (Escape on the web) runs `onBack` and goes no further. */
export function useBackPressWhile(isActive: boolean, onBack: () => void): void {
  const handleBack = useEffectEvent(onBack);
  useEffect(() => {
    if (!isActive) return undefined;
    const subscription = addBackPressListener(() => {
      handleBack();
      return true;
    });
    return () => subscription.remove();
  }, [isActive]);
}
