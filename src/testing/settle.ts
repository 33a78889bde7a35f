import { act } from '@testing-library/react-native';

const FRAMES = 5;

/**
 * Lets the stack navigator finish the card transition that it runs over the next few frames
 * (zero-delay timers in jest), so that its updates land inside act and before the test looks.
 * Given `ms`, it waits that long instead, for what runs on longer timers (a list drawing its
 * rows in batches, a sheet's spring).
 */
export async function settle(ms?: number): Promise<void> {
  await act(async () => {
    if (ms !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return;
    }
    for (let frame = 0; frame < FRAMES; frame += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}
