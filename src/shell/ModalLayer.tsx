import { DialogHost } from '../platform/alert';
import { ListModalBinding } from '../screens/list-modal/ListModalBinding';

/**
 * Draws the list-choice menu above whichever route is showing; the menu decides when it is
 * visible. The alert dialog host comes after it, so a dialog lies over the menu's sheet.
 */
export function ModalLayer() {
  return (
    <>
      <ListModalBinding />
      <DialogHost />
    </>
  );
}
