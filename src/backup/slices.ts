/** Gives the event loop a turn, so that long work does not hold up drawing and input. */
export type Pause = () => Promise<void>;

export const yieldToEventLoop: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/** How long one slice of work may run before it gives the event loop a turn. */
const SLICE_MS = 8;

/**
 * Runs `visit` over every item, pausing whenever a slice has run for `SLICE_MS`: the slices
 * follow the device's speed, so a slow phone gets more of them rather than longer ones.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  visit: (item: T) => void,
  pause: Pause,
): Promise<void> {
  let sliceStart = performance.now();
  for (let index = 0; index < items.length; index += 1) {
    visit(items[index] as T);
    // Reading the clock costs more than a visit; look at it every few items.
    if (index % 64 === 63 && performance.now() - sliceStart > SLICE_MS) {
      await pause();
      sliceStart = performance.now();
    }
  }
}
