import type { SpaceKeyPressProps } from './spaceKeyPressTypes';

export type { SpaceKeyPressProps } from './spaceKeyPressTypes';

/** A touch screen has no Space key: nothing to add. */
export function spaceKeyPress(_onPress: () => void): SpaceKeyPressProps {
  return {};
}
