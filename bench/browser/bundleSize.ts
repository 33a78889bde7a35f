import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchBuildDir } from './buildDir';
import { type SourceMap, stretchesOf } from './sourceMap';
import type { Figure } from './table';

const BUNDLE_DIR = join('_expo', 'static', 'js', 'web');
const LISTED_PACKAGES = 15;
const OUTSIDE = '(runtime, entry, unmapped)';

/** Where a source of the bundle belongs: its package, its folder of src/, or the rest. */
function ownerOf(source: string | undefined): string {
  if (source === undefined) return OUTSIDE;
  const inPackage = source.lastIndexOf('node_modules/');
  if (inPackage >= 0) {
    const [scope, name] = source.slice(inPackage + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? OUTSIDE);
  }
  const inSrc = /^\/?src\/([^/]+)\//.exec(source);
  if (inSrc) return `src/${inSrc[1]}`;
  return OUTSIDE;
}

/** The bundle's code without the comments that point at its map, as a build without maps has it. */
function withoutMapComments(code: string): string {
  return code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '\n');
}

/** Bytes of the bundle per owner (package or src folder), from the source map. */
function bytesByOwner(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const owners = new Map<string, number>();
  const add = (owner: string, bytes: number) => owners.set(owner, (owners.get(owner) ?? 0) + bytes);
  const stretches = stretchesOf(map);
  let mapped = 0;
  stretches.forEach((stretch, index) => {
    const line = lines[stretch.line];
    if (line === undefined) return;
    const next = stretches[index + 1];
    const end = next && next.line === stretch.line ? next.column : line.length;
    const bytes = Buffer.byteLength(line.slice(stretch.column, end));
    mapped += bytes;
    add(ownerOf(stretch.source === null ? undefined : map.sources[stretch.source]), bytes);
  });
  add(OUTSIDE, Buffer.byteLength(code) - mapped);
  return owners;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** The exported web bundle, raw and gzipped, and what takes up its bytes. */
export function measureBundle(): { figures: Figure[]; breakdown: string } {
  const dir = join(benchBuildDir(), BUNDLE_DIR);
  const bundles = readdirSync(dir).filter((file) => file.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  const owners = new Map<string, number>();
  for (const file of bundles) {
    const code = withoutMapComments(readFileSync(join(dir, file), 'utf8'));
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code).length;
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as SourceMap;
    for (const [owner, bytes] of bytesByOwner(code, map)) {
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
    }
  }
  const ranked = [...owners].sort((a, b) => b[1] - a[1]);
  const row = ([owner, bytes]: [string, number]) =>
    `  ${kB(bytes).padStart(9)}  ${((100 * bytes) / raw).toFixed(1).padStart(5)} %  ${owner}`;
  const packages = ranked.filter(([owner]) => !owner.startsWith('src/')).slice(0, LISTED_PACKAGES);
  const own = ranked.filter(([owner]) => owner.startsWith('src/'));
  const breakdown =
    `Largest parts of the bundle (raw bytes, from the source map):\n${packages.map(row).join('\n')}\n` +
    `The app's own folders:\n${own.map(row).join('\n')}`;
  return {
    figures: [
      {
        name: `5. Size: the web bundle (${bundles.length} file${bundles.length === 1 ? '' : 's'})`,
        small: `raw ${kB(raw)}`,
        large: `gzip ${kB(gzip)}`,
        ratio: null,
        goal: '(shown)',
        met: null,
      },
    ],
    breakdown,
  };
}
