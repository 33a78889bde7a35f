/*
 * Runs generators with known piece sizes and checks after how many pieces the work pauses.
 */
import { runInSlices, runWhole, type Pausable } from './slicedWork';

/** Pieces of work of the given sizes; records which were done. */
function* pieces(sizes: readonly number[], done: number[]): Pausable<string> {
  for (const size of sizes) {
    // Noted before the yield, so a pause counts the piece that led to it.
    done.push(size);
    yield size;
  }
  return 'all done';
}

describe('work in slices', () => {
  // With a budget of 8, pieces of 3 pause after the third (9) and the count starts again from 0;
  // the last two make 6, so there is no further pause.
  it.each<[string, number[], number, number[]]>([
    ['pauses once a slice holds its budget', [3, 3, 3, 3, 3], 8, [3]],
    ['a piece larger than the budget is a slice of its own', [20, 1, 20], 8, [1, 3]],
    ['work within one budget never pauses', [1, 2], 8, []],
  ])('%s', async (_name, sizes, budget, pausedAfter) => {
    const done: number[] = [];
    const pauses: number[] = [];
    const result = await runInSlices(pieces(sizes, done), budget, async () => {
      pauses.push(done.length);
    });
    expect(result).toBe('all done');
    expect(done).toEqual(sizes);
    expect(pauses).toEqual(pausedAfter);
  });

  it('runs through without pausing when asked to', () => {
    const done: number[] = [];
    expect(runWhole(pieces([5, 5], done))).toBe('all done');
    expect(done).toEqual([5, 5]);
  });
});
