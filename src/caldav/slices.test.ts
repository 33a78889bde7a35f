/*
 * Tests the two helpers that keep sync from crowding the main thread. timeSliced runs on a
 * hand-moved clock, so its pauses can be predicted exactly; inFlight runs on short real timers
 * that make its pieces finish out of order.
 */
import { inFlight, timeSliced } from './slices';

describe('timeSliced', () => {
  // Each piece of work takes 1 ms on the fake clock; a pause comes once the budget is spent.
  it.each([
    { pieces: 0, budget: 3, pausedBefore: [] },
    { pieces: 3, budget: 3, pausedBefore: [] },
    { pieces: 4, budget: 3, pausedBefore: [3] },
    { pieces: 7, budget: 3, pausedBefore: [3, 6] },
    { pieces: 5, budget: 1, pausedBefore: [1, 2, 3, 4] },
  ])('$pieces pieces in slices of $budget ms pause before $pausedBefore', async (c) => {
    let clock = 0;
    const paused: number[] = [];
    // Declared outside the loop so that the pause callback can record which piece is about to run.
    let piece = 0;
    const pause = timeSliced(
      async () => {
        paused.push(piece);
      },
      () => clock,
      c.budget,
    );
    // With a budget of 3, the calls at clock 0, 1 and 2 return at once; the one at 3 pauses and
    // restarts the count there, so the next pause comes at 6.
    for (piece = 0; piece < c.pieces; piece += 1) {
      await pause();
      clock += 1;
    }
    expect(paused).toEqual(c.pausedBefore);
  });
});

describe('inFlight', () => {
  const LIMIT = 3;

  it.each([0, 1, LIMIT - 1, LIMIT, LIMIT + 1, 2 * LIMIT + 1])(
    'over %i items gives every result in order, never more than the limit pending',
    async (size) => {
      let pending = 0;
      let most = 0;
      const items = Array.from({ length: size }, (_, index) => index);
      const results = await inFlight(items, LIMIT, async (item) => {
        pending += 1;
        most = Math.max(most, pending);
        // Later items finish first, so the order of results is not the order of finishing.
        await new Promise((resolve) => setTimeout(resolve, (size - item) % 3));
        pending -= 1;
        return item * 10;
      });
      expect(results).toEqual(items.map((item) => item * 10));
      // Equality also proves that the limit is reached, not just respected.
      expect(most).toBe(Math.min(size, LIMIT));
    },
  );

  it('fails with the first failure, after the pieces started have settled, and starts no more', async () => {
    const started: number[] = [];
    let settled = 0;
    const run = inFlight([0, 1, 2, 3, 4, 5], 2, async (item) => {
      started.push(item);
      // Item 1 outlasts the failure of item 0, so `settled` is 2 only if the rejection waits for
      // it. By then both workers have seen the failure, and item 2 is never taken.
      await new Promise((resolve) => setTimeout(resolve, item === 1 ? 5 : 0));
      settled += 1;
      if (item === 0) throw new Error('refused');
      return item;
    });
    await expect(run).rejects.toThrow('refused');
    expect(started).toEqual([0, 1]);
    expect(settled).toBe(2);
  });
});
