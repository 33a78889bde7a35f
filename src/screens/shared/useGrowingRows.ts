import { useCallback, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A phone screen of rows: what the first frame draws, and what each frame after it adds. */
const FIRST_ROWS = 7;
/** Drawn a frame at a time after the first, so that scrolling finds rows ready below. */
const AHEAD_ROWS = 3 * FIRST_ROWS;
/** Rows added whenever the end of the drawn rows comes near. */
const MORE_ROWS = 14;
/** How near the end of the drawn rows, in pixels, the view comes before more are drawn. */
const NEAR_END_PX = 800;

/**
 * How many of `total` rows a plain scroll view draws: one screen in the frame that shows it (or
 * shows a new `start`, which begins again from one screen), a screen more in each of the next
 * frames up to three, and more whenever scrolling nears the end of them.
 */
export function useGrowingRows(total: number, start: unknown) {
  const [drawn, setDrawn] = useState({ start, rows: FIRST_ROWS });
  const rows = drawn.start === start ? drawn.rows : FIRST_ROWS;
  if (drawn.start !== start) setDrawn({ start, rows });

  const more = useCallback(
    (count: number) => setDrawn((now) => ({ ...now, rows: now.rows + count })),
    [],
  );
  useEffect(() => {
    if (rows >= AHEAD_ROWS || rows >= total) return undefined;
    // After the frame that shows these rows: a frame's callback runs before its paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => more(FIRST_ROWS));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows, total, more]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (left < NEAR_END_PX && rows < total) more(MORE_ROWS);
    },
    [rows, total, more],
  );
  return { rows, onScroll };
}
