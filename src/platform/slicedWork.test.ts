import { runInSlices, runWhole, type Pausable } from './slicedWork';

/** Five pieces of work, each taking 3 ms on the given clock; returns what it did. */
function* fivePieces(clock: { now: number }, done: number[]): Pausable<string> {
  for (let piece = 1; piece <= 5; piece += 1) {
    clock.now += 3;
    done.push(piece);
    yield;
  }
  return 'all five';
}

describe('work in slices', () => {
  it('pauses once a slice has used its time, at the next place the work may pause', async () => {
    const clock = { now: 0 };
    const done: number[] = [];
    const pausedAfter: number[] = [];
    const result = await runInSlices(fivePieces(clock, done), {
      budgetMs: 8,
      now: () => clock.now,
      pause: async () => {
        pausedAfter.push(done.length);
      },
    });
    expect(result).toBe('all five');
    expect(done).toEqual([1, 2, 3, 4, 5]);
    // 9 ms after the third piece, then 6 ms more by the fifth, which ends the work.
    expect(pausedAfter).toEqual([3]);
  });

  it('runs through without pausing when asked to', () => {
    const done: number[] = [];
    expect(runWhole(fivePieces({ now: 0 }, done))).toBe('all five');
    expect(done).toHaveLength(5);
  });
});
