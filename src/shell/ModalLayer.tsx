import { lazy, Suspense, useState } from 'react';

import { DialogHost } from '../platform/alert';
import { LIST_MODAL } from '../state/constants/modals';
import { useAppSelector } from '../state/store';
import { getActiveModal } from '../state/views';
import { loadHoldingPresses } from './lazyScreen';

// The sheet comes with the views that open on a press, fetched the first time it is asked for.
const ListModalBinding = lazy(() =>
  loadHoldingPresses(() => import('../screens/shared/laterViews')).then((piece) => ({
    default: piece.ListModalBinding,
  })),
);

/** Whether the list-choice menu has been asked for since the start; it stays mounted after. */
function useListMenuWanted(): boolean {
  const isAsked = useAppSelector(getActiveModal) === LIST_MODAL;
  const [wasAsked, setWasAsked] = useState(isAsked);
  if (isAsked && !wasAsked) setWasAsked(true);
  return isAsked || wasAsked;
}

/**
 * Draws the list-choice menu above whichever route is showing; the menu decides when it is
 * visible. The alert dialog host comes after it, so a dialog lies over the menu's sheet.
 */
export function ModalLayer() {
  const isListMenuWanted = useListMenuWanted();
  return (
    <>
      {isListMenuWanted ? (
        <Suspense fallback={null}>
          <ListModalBinding />
        </Suspense>
      ) : null}
      <DialogHost />
    </>
  );
}
