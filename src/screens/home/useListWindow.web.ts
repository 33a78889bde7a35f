import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import { useLayoutEffect, useReducer, useState } from 'react';

export type ListWindowOptions = Pick<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement, string>,
  'count' | 'getItemKey' | 'estimateSize' | 'paddingEnd' | 'overscan' | 'rangeExtractor'
>;

/**
 * The window of a list scrolled in a `<div>`, handed to `setScroller` as its ref: which items to draw and where, from the element's
 * scroll position and the measured sizes of the items drawn. The list draws again when the
 * window moves.
 */
export function useListWindow(options: ListWindowOptions) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [, redraw] = useReducer((turn: number) => turn + 1, 0);
  const all: VirtualizerOptions<HTMLDivElement, HTMLDivElement, string> = {
    ...options,
    getScrollElement: () => scroller,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    // The first drawing, before the scroller is measured, fills the window's height.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    onChange: () => redraw(),
  };
  const [virtualizer] = useState(() => new Virtualizer(all));
  virtualizer.setOptions(all);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return { virtualizer, setScroller };
}
