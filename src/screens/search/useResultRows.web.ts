import { useCallback, useEffect, useState } from 'react';

/** A phone screen of rows: what a key's own frame fills, and what each frame after it adds. */
export const FIRST_ROWS = 7;
/** Drawn a frame at a time after the first, so that scrolling finds rows ready below. */
const AHEAD_ROWS = 3 * FIRST_ROWS;
/** Rows added whenever the end of the drawn rows comes near. */
const MORE_ROWS = 14;
/** How near the end of the drawn rows, in pixels, the view comes before more are drawn. */
export const NEAR_END_PX = 800;

/** Runs `act` after the frame that shows this commit: a frame's callback runs before its paint. */
function afterFrame(act: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(act);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many row places of `total` results the list keeps, and whether those beyond the first
 * screen show the query `start` yet. A new query fills the first screen in its own frame and
 * leaves the places after it as they were (hidden) until the frame after, so a key neither takes
 * rows down nor draws more than a screen; then the places grow a screen a frame up to three, and
 * more whenever scrolling nears their end.
 */
export function useResultRows(total: number, start: string) {
  const [drawn, setDrawn] = useState({ start, rows: FIRST_ROWS, fresh: true });
  const current = drawn.start === start ? drawn : { start, rows: drawn.rows, fresh: false };
  if (current !== drawn) setDrawn(current);
  const { rows, fresh } = current;

  useEffect(() => {
    if (!fresh) {
      return afterFrame(() =>
        setDrawn((now) =>
          now.start === start ? { start, rows: Math.min(now.rows, AHEAD_ROWS), fresh: true } : now,
        ),
      );
    }
    if (rows >= AHEAD_ROWS || rows >= total) return undefined;
    return afterFrame(() =>
      setDrawn((now) => (now.rows === rows ? { ...now, rows: rows + FIRST_ROWS } : now)),
    );
  }, [fresh, rows, total, start]);

  const nearEnd = useCallback(() => {
    if (rows < total)
      setDrawn((now) => (now.rows === rows ? { ...now, rows: rows + MORE_ROWS } : now));
  }, [rows, total]);
  return { rows, fresh, nearEnd };
}
