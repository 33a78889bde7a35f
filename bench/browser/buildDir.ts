/** Where the benchmark's own web build lies; its global set-up sets this for the test worker. */
export function benchBuildDir(): string {
  const dir = process.env.PLIMBO_BENCH_BUILD_DIR;
  if (!dir)
    throw new Error('The browser benchmark runs through jest -c bench/browser/jest.config.js');
  return dir;
}

/** The reference page's folder in the build, and so its path on the server. */
export const REFERENCE_DIR = 'reference';
