import { useRef } from 'react';

/**
 * The confirming button of a form screen. `save` validates and, when the fields pass, saves
 * them and answers true; the screen then goes back. It acts once: presses while the screen
 * closes do nothing. When the record that the form would save to is gone, it only goes back.
 */
export function useConfirmOnce(goBack: () => void, recordGone = false) {
  const confirmed = useRef(false);
  return (save: () => boolean) => {
    if (confirmed.current) return;
    if (!recordGone && !save()) return;
    confirmed.current = true;
    goBack();
  };
}
