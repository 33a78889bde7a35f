import { type ReactNode, useLayoutEffect, useState } from 'react';

import { nextTask } from '../../platform/nextTask';
import { Spinner } from '../../shell/Spinner';
import { listClass } from './listStyles.web';

/** Items of the first window drawn per task: each costs its drawing, style and layout. */
const FIRST_ITEMS_PER_TASK = 4;

/** Whether home has been drawn in this page: only its first drawing after the start waits. */
let drawnOnce = false;

/** For a home that first shows the empty list: rows added later show at once. */
export function useHomeDrawn(drawn: boolean): void {
  useLayoutEffect(() => {
    if (drawn) drawnOnce = true;
  }, [drawn]);
}

/**
 * Home's first drawing after the restore commits its frame (header, bottom bar, add button) in
 * one task and the rows that show in the next ones, a few a task, so that none is one long task
 * on a slow phone. Until they are all in, the spinner's layer still covers the screen, so the
 * frame never shows with an empty or half-drawn list. Gives how many of the window's first
 * `inWindow` items to draw, and the cover to put beside the list's scroller.
 */
export function useFirstRows(inWindow: number): { drawn: number; cover: ReactNode } {
  const [drawn, setDrawn] = useState(drawnOnce ? Infinity : 0);
  const done = drawn >= inWindow;
  useLayoutEffect(() => {
    if (done) {
      drawnOnce = true;
      return undefined;
    }
    let live = true;
    void nextTask().then(() => {
      if (live) setDrawn((before) => before + FIRST_ITEMS_PER_TASK);
    });
    return () => {
      live = false;
    };
  }, [done, drawn]);
  // Fixed, it covers the whole screen; inside the scroller it would be clipped to it.
  const cover = done ? null : (
    <div className={listClass.cover}>
      <Spinner />
    </div>
  );
  return { drawn: done ? Infinity : drawn, cover };
}
