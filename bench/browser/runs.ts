import { median } from '../support';

/** How many times each timing is taken; the figures are medians. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 9);

/**
 * Times the small and the large case in turns (small-large, then large-small, and so on), so a
 * machine that speeds up or slows down during the run weighs on both alike.
 */
export async function inTurns<S, L = S>(
  runs: number,
  small: () => Promise<S>,
  large: () => Promise<L>,
): Promise<{ small: S[]; large: L[] }> {
  const results = { small: [] as S[], large: [] as L[] };
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
    for (const size of order) {
      if (size === 'small') results.small.push(await small());
      else results.large.push(await large());
    }
  }
  return results;
}

/** The median of one field over the runs. */
export function medianOf<T>(results: readonly T[], field: (result: T) => number): number {
  return median(results.map(field));
}

/** CPU slow-down rates every figure beside the reference is taken at: none, and a low-end phone. */
export const CPU_RATES = [1, 4] as const;
