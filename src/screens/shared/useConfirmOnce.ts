import { useActOnce } from '../../controls/useActOnce';

/**
 * The confirming button of a form screen. `save` validates and, when the fields pass, saves
 * them and answers true; the screen then goes back. It acts once: presses while the screen
 * closes do nothing. When the record that the form would save to is gone, it only goes back.
 */
export function useConfirmOnce(goBack: () => void, recordGone = false) {
  const guard = useActOnce();
  return (save: () => boolean) =>
    guard.act(() => {
      if (!recordGone && !save()) return false;
      goBack();
    });
}
