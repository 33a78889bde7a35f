import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';
import { explore } from 'source-map-explorer';

import { appUrl, PHONE_VIEWPORT } from '../../e2e/support/app';
import { benchBuildDir, REFERENCE_DIR } from './buildDir';
import { pause } from './session';
import { ownerOf } from './sourceMap';
import { boundFigure, count, type Figure } from './table';

const LISTED_PACKAGES = 15;
const LISTED_MODULES = 30;
const FIRST_START_BYTES = 250_000;
const PRECACHE_BYTES = 420_000;
/** What a start downloads: the page, its scripts and style sheets. */
const DOWNLOADED_TYPES = new Set(['document', 'script', 'stylesheet']);
/** Time after the first frame for what the start loads late. */
const SETTLE_MS = 1_000;

/** The file as a build without source maps serves it: no comment at its end pointing at one. */
function servedBytes(file: string): Buffer {
  const bytes = readFileSync(file);
  if (!file.endsWith('.js')) return bytes;
  const text = bytes
    .toString('utf8')
    .replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '\n');
  return Buffer.from(text, 'utf8');
}

const gzipBytes = (file: string) => gzipSync(servedBytes(file)).length;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The build's files that a fresh start of `path` downloads. */
async function downloadedAtStart(browser: Browser, path: string, ready: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const paths = new Set<string>();
    page.on('request', (request) => {
      if (DOWNLOADED_TYPES.has(request.resourceType())) paths.add(new URL(request.url()).pathname);
    });
    await page.goto(appUrl() + path);
    await page.getByTestId(ready).waitFor({ state: 'visible', timeout: 30_000 });
    await pause(SETTLE_MS);
    return [...paths].map((served) =>
      join(benchBuildDir(), served.endsWith('/') ? `${served}index.html` : served),
    );
  } finally {
    await context.close();
  }
}

/**
 * What the service worker of the build downloads on its install: itself, the workbox runtime it
 * loads, and every file of its precache list.
 */
function precachedFiles(buildDir: string): string[] {
  const worker = join(buildDir, 'sw.js');
  const text = readFileSync(worker, 'utf8');
  const listed = [...text.matchAll(/\burl:"([^"]+)"/g)].map((match) => match[1]!);
  const runtime = [...text.matchAll(/define\(\["\.\/(workbox-[^"]+)"\]/g)].map(
    (match) => `${match[1]!}.js`,
  );
  return [worker, ...[...runtime, ...listed].map((path) => join(buildDir, path))];
}

/** Raw bytes of each source module in the given scripts, from their source maps. */
async function bytesBySource(scripts: readonly string[]): Promise<Map<string, number>> {
  const sources = new Map<string, number>();
  for (const script of scripts) {
    const result = await explore(
      { code: script, map: `${script}.map` },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const [source, { size }] of Object.entries(result.bundles[0]?.files ?? {})) {
      sources.set(source, (sources.get(source) ?? 0) + size);
    }
  }
  return sources;
}

/** Raw bytes per owner (package or src folder) of the given scripts, from their source maps. */
async function bytesByOwner(scripts: readonly string[]): Promise<Map<string, number>> {
  const owners = new Map<string, number>();
  for (const [source, size] of await bytesBySource(scripts)) {
    const owner = ownerOf(source);
    owners.set(owner, (owners.get(owner) ?? 0) + size);
  }
  return owners;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** The largest modules that the first start downloads, the list to look at when it grows. */
async function startModules(startScripts: string[]): Promise<string> {
  const ranked = [...(await bytesBySource(startScripts))].sort((a, b) => b[1] - a[1]);
  const rows = ranked
    .slice(0, LISTED_MODULES)
    .map(([source, bytes]) => `  ${kB(bytes).padStart(9)}  ${source.replace(/^\/+/, '')}`);
  return `The first start's largest modules (raw bytes by source-map-explorer):\n${rows.join('\n')}`;
}

async function breakdown(allScripts: string[], startScripts: string[]): Promise<string> {
  const all = await bytesByOwner(allScripts);
  const atStart = await bytesByOwner(startScripts);
  const ranked = [...all].sort((a, b) => b[1] - a[1]);
  const row = ([owner, bytes]: [string, number]) =>
    `  ${kB(bytes).padStart(9)}  ${kB(atStart.get(owner) ?? 0).padStart(9)}  ${owner}`;
  const packages = ranked.filter(([owner]) => !owner.startsWith('src/')).slice(0, LISTED_PACKAGES);
  const own = ranked.filter(([owner]) => owner.startsWith('src/'));
  return (
    'Largest parts of the web bundle (raw bytes by source-map-explorer: all scripts, at start):\n' +
    `${packages.map(row).join('\n')}\nThe app's own folders:\n${own.map(row).join('\n')}`
  );
}

/**
 * What a first start downloads (page, scripts, style sheets; gzip) beside the reference page's,
 * the whole export's size, and the packages that take up the scripts.
 */
export async function measureBundle(browser: Browser, notes: string[]): Promise<Figure[]> {
  const buildDir = benchBuildDir();
  const appStart = await downloadedAtStart(browser, '/', 'home-title');
  const referenceStart = await downloadedAtStart(browser, `/${REFERENCE_DIR}/`, 'ref-new-item');
  const exported = filesUnder(buildDir).filter(
    (file) => !file.endsWith('.map') && !relative(buildDir, file).startsWith(REFERENCE_DIR),
  );
  const sum = (files: readonly string[], bytes: (file: string) => number) =>
    files.reduce((total, file) => total + bytes(file), 0);
  const appStartGzip = sum(appStart, gzipBytes);
  const scripts = exported.filter((file) => file.endsWith('.js'));
  // The bundler's scripts have their maps beside them; the service worker and its runtime, written
  // after the export, have none and are counted in the sizes alone.
  const mapped = (files: readonly string[]) =>
    files.filter((file) => file.endsWith('.js') && existsSync(`${file}.map`));
  notes.push(await breakdown(mapped(scripts), mapped(appStart)));
  notes.push(await startModules(mapped(appStart)));
  const precached = precachedFiles(buildDir);
  const precachedGzip = sum(precached, gzipBytes);
  return [
    boundFigure(
      `5. Size: first start, gzip (${appStart.length} files)`,
      [`${count(appStartGzip)} B`, `reference ${count(sum(referenceStart, gzipBytes))} B`],
      `<= ${count(FIRST_START_BYTES)} B`,
      appStartGzip <= FIRST_START_BYTES,
    ),
    boundFigure(
      `   everything the service worker precaches, gzip (${precached.length} files)`,
      [`${count(precachedGzip)} B`, ''],
      `<= ${count(PRECACHE_BYTES)} B`,
      precachedGzip <= PRECACHE_BYTES,
    ),
    boundFigure(
      `   the whole export without source maps (${exported.length} files)`,
      [
        `raw ${count(sum(exported, (file) => servedBytes(file).length))} B`,
        `gzip ${count(sum(exported, gzipBytes))} B`,
      ],
      '(shown)',
      null,
    ),
  ];
}
