export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export const elapsedMs = (start: bigint): number => Number(process.hrtime.bigint() - start) / 1e6;

/** The median time of `measure` over `runs` runs; `prepare` runs untimed before each. */
export function medianMs(runs: number, measure: () => void, prepare: () => void = () => undefined) {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    prepare();
    const start = process.hrtime.bigint();
    measure();
    times.push(elapsedMs(start));
  }
  return median(times);
}
