// Runs the benchmarks: the in-process ones under jest, then the browser one over a web build of
// its own. They print figures and judge none by a time; the exit code is non-zero only when one
// of them could not run. `node scripts/bench.js browser` (or `in-process`) runs one part alone;
// BENCH_RUNS sets how many runs each browser timing takes (default 9), and BENCH_ONLY (e.g.
// "toggle,menu") measures some browser figures alone.
const { spawnSync } = require('node:child_process');
const { join } = require('node:path');

const PARTS = {
  // A benchmark takes as long as its runs take on a busy machine; none is judged by its time.
  'in-process': ['--selectProjects', 'bench', '--testTimeout', String(5 * 60_000)],
  browser: ['-c', 'bench/browser/jest.config.js'],
};

function runPart(name) {
  console.log(`\n=== ${name} benchmarks ===`);
  const result = spawnSync('npx', ['jest', ...PARTS[name], '--runInBand'], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error(
      `The ${name} benchmarks did not run through (exit ${result.status ?? result.signal})`,
    );
    return false;
  }
  return true;
}

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in PARTS));
if (unknown.length > 0) {
  console.error(
    `Unknown part ${unknown.join(', ')}; the parts are: ${Object.keys(PARTS).join(', ')}`,
  );
  process.exit(2);
}
const parts = asked.length > 0 ? asked : Object.keys(PARTS);
// Every part runs even when one before it failed, so one breakage hides no other figures.
const results = parts.map(runPart);
process.exit(results.every(Boolean) ? 0 : 1);
