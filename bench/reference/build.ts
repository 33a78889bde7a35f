/*
 * Fills one folder with a runnable page: the script esbuild bundles from `main.tsx`, beside
 * unchanged copies of its HTML and CSS.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

/** Bundles the reference page, minified for production, into `outDir`. */
export function buildReference(outDir: string): void {
  mkdirSync(outDir, { recursive: true });
  // Fixing `NODE_ENV` to "production" lets the minifier drop React's development branches.
  buildSync({
    entryPoints: [join(__dirname, 'main.tsx')],
    outfile: join(outDir, 'todo.js'),
    bundle: true,
    minify: true,
    jsx: 'automatic',
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  for (const file of ['index.html', 'todo.css']) {
    copyFileSync(join(__dirname, file), join(outDir, file));
  }
}
