import { ListModalBinding } from '../screens/list-modal/ListModalBinding';

/** Draws the list-choice menu above whichever route is showing; the menu decides when it is visible. */
export function ModalLayer() {
  return <ListModalBinding />;
}
