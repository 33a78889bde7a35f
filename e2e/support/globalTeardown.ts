/*
 * Stops the server behind the served app and deletes its build folder, which is unset when the
 * set-up skipped the build.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const run = globalThis.__PLIMBO_E2E__;
  run?.close();
  if (run?.buildDir) rmSync(run.buildDir, { recursive: true, force: true });
}
