import { useCallback, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A phone screen of rows: what the first frame draws. */
const FIRST_ROWS = 7;
/** Rows added after that frame, and again whenever the end of the drawn rows comes near. */
const MORE_ROWS = 14;
/** How near the end of the drawn rows, in pixels, the view comes before more are drawn. */
const NEAR_END_PX = 800;

/**
 * How many of `total` rows a plain scroll view draws: one screen in the frame that shows it (or
 * shows a new `start`, which begins again from one screen), more once that frame is drawn, and
 * more whenever scrolling nears the end of them.
 */
export function useGrowingRows(total: number, start: unknown) {
  const [drawn, setDrawn] = useState({ start, rows: FIRST_ROWS });
  const rows = drawn.start === start ? drawn.rows : FIRST_ROWS;
  if (drawn.start !== start) setDrawn({ start, rows });

  const more = useCallback(() => setDrawn((now) => ({ ...now, rows: now.rows + MORE_ROWS })), []);
  useEffect(() => {
    if (rows !== FIRST_ROWS || total <= FIRST_ROWS) return undefined;
    // After the frame that shows the first screen: a frame's callback runs before its paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(more);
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
      if (left < NEAR_END_PX && rows < total) more();
    },
    [rows, total, more],
  );
  return { rows, onScroll };
}
