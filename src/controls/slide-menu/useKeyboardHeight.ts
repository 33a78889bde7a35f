/*
 * Starts from the keyboard's state at the first render, so a component mounted while it is up has
 * the height at once, then follows the show and hide events until unmount removes both listeners.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

function currentKeyboardHeight(): number | null {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? null) : null;
}

/** The height of the on-screen keyboard, or null while it is hidden. */
export function useKeyboardHeight(): number | null {
  const [height, setHeight] = useState(currentKeyboardHeight);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
