/*
 * Drives `buildWebUnlessUnchanged` with a throwaway project on disk and a fake build that counts
 * its runs. Each test starts once to make the export and its record, then starts again and reads
 * from the returned boolean and the count whether that second start built. A new project per test
 * keeps one test's record from reaching the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebUnlessUnchanged } from './web-build-cache';

/** A project with one source, a lock file and an export that its build writes. */
function project() {
  const root = mkdtempSync(join(tmpdir(), 'plimbo-build-cache-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'src', 'App.tsx'), 'export const App = 1;');
  writeFileSync(join(root, 'package-lock.json'), '{}');
  let builds = 0;
  const build = () => {
    // The count goes into the export: the first build writes `build 1`, a second `build 2`.
    builds += 1;
    mkdirSync(join(root, 'dist'), { recursive: true });
    writeFileSync(join(root, 'dist', 'index.js'), `build ${builds}`);
  };
  // Passing `env`, empty by default, keeps the EXPO_ and NODE_ENV settings of the running process
  // out of the inputs hash.
  const start = (env: Record<string, string> = {}) =>
    buildWebUnlessUnchanged({ build, outputDir: 'dist', root, env });
  return { root, start, builds: () => builds };
}

describe('npm start and the last web build', () => {
  let made: ReturnType<typeof project>;
  beforeEach(() => {
    made = project();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    rmSync(made.root, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  it('reuses the build while nothing that goes into it has changed', () => {
    expect(made.start({ EXPO_PUBLIC_VERSION_SERVER_URL: 'https://example.org' })).toBe(true);
    // PORT is not a build setting, so adding it leaves the inputs hash as it was.
    expect(
      made.start({ EXPO_PUBLIC_VERSION_SERVER_URL: 'https://example.org', PORT: '9000' }),
    ).toBe(false);
    expect(made.builds()).toBe(1);
  });

  it.each<[string, (root: string) => void, Record<string, string>?]>([
    [
      'a source changed',
      (root) => writeFileSync(join(root, 'src', 'App.tsx'), 'export const App = 2;'),
    ],
    ['a source added', (root) => writeFileSync(join(root, 'src', 'List.tsx'), 'export {};')],
    ['the lock file changed', (root) => writeFileSync(join(root, 'package-lock.json'), '{"a":1}')],
    [
      'a build setting changed',
      () => undefined,
      { EXPO_PUBLIC_VERSION_SERVER_URL: 'https://example.org' },
    ],
    ['the export removed', (root) => rmSync(join(root, 'dist'), { recursive: true })],
    ['the export written over', (root) => writeFileSync(join(root, 'dist', 'index.js'), 'other')],
  ])('builds again after %s', (_, change, env = {}) => {
    // This start has an empty env, so the row with a third item differs from it in settings alone.
    made.start();
    change(made.root);
    expect(made.start(env)).toBe(true);
    expect(made.builds()).toBe(2);
  });
});
