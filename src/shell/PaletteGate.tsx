import { type ComponentType, createElement, useEffect, useState } from 'react';

import { isContrastPreferenceKnown, settleContrastPreference } from '../platform/contrast';

/**
 * Makes the root component to register. It draws nothing until the system has said whether it
 * wants more contrast and only then calls `load`, which requires the app's modules: the palette is
 * chosen as its module loads, and every style table as its own does.
 */
export function paletteGate(load: () => ComponentType): ComponentType {
  let loaded: ComponentType | undefined;
  return function PaletteGate() {
    const [known, setKnown] = useState(isContrastPreferenceKnown);

    useEffect(() => {
      if (known) return undefined;
      let live = true;
      void settleContrastPreference().then(() => live && setKnown(true));
      return () => {
        live = false;
      };
    }, [known]);

    if (!known) return null;
    loaded ??= load();
    return createElement(loaded);
  };
}
