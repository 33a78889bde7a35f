import { act } from '@testing-library/react-native';

const FRAMES = 5;

/**
 * Lets the stack navigator finish the card transition that it runs over the next few frames
 * (zero-delay timers in jest), so that its updates land inside act and before the test looks.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let frame = 0; frame < FRAMES; frame += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}
