import { useEffect } from 'react';

import { afterNextFrame } from '../platform/afterNextFrame';

/** Draws nothing; runs `work` once the frame that first shows what is drawn beside it is painted. */
export function AfterFirstFrame({ work }: { work: () => void }) {
  useEffect(() => afterNextFrame(work), [work]);
  return null;
}
