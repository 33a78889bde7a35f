import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { appUrl } from '../../e2e/support/app';
import { findChromium } from '../../e2e/support/chromium';
import { ROOT } from '../../e2e/support/config';
import {
  jsonAnswer,
  startVersionServer,
  type VersionServer,
} from '../../e2e/support/versionServer';
import appConfig from '../../app.json';
import { webStoreWriteScript } from '../../e2e/support/webStore';
import { listWithTasks } from './storedStates';
import { pause } from './session';
import { boundFigure, count, type Figure, ms } from './table';

const RUNNER = join(ROOT, 'scripts', 'lighthouse-run.mjs');
const TASKS = 5_000;
/** A page of the app's origin that is no app: the seeding runs there before the app first loads. */
const SEED_PATH = '/metadata.json';
/** The audit the described palette fails by design unless the system asks for more contrast. */
const PALETTE_AUDIT = 'color-contrast';
const PORT_TRIES = 30;
/** Lighthouse's performance score moves by several points from run to run: its median counts. */
const PERFORMANCE_RUNS = 5;

interface Summary {
  scores: Record<string, number>;
  failed: Record<string, string[]>;
  totalBlockingMs: number | null;
  longestTaskMs: number;
  runtimeError: string | null;
}

interface Run {
  seeded: boolean;
  contrastMore?: boolean;
  categories?: string[];
}

function audit({ seeded, contrastMore = false, categories }: Run): Promise<Summary> {
  const input = {
    url: `${appUrl()}/`,
    chromium: findChromium(),
    seed: seeded
      ? { url: appUrl() + SEED_PATH, script: webStoreWriteScript(listWithTasks(TASKS)) }
      : undefined,
    contrastMore,
    categories,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [RUNNER], {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => {
      const last = output.trim().split('\n').pop() ?? '';
      if (code !== 0 || !last.startsWith('{')) {
        reject(new Error(`Lighthouse did not run through (exit ${code})`));
      } else {
        resolve(JSON.parse(last) as Summary);
      }
    });
    child.stdin.end(JSON.stringify(input));
  });
}

/**
 * The version server the bench build asks, answering with the installed version (no update). Its
 * port is shared with the browser tests' update checks, so a busy port is tried again for a while.
 */
async function versionServer(): Promise<VersionServer> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const server = await startVersionServer();
      server.answer(jsonAnswer({ version: appConfig.expo.version }));
      return server;
    } catch (error) {
      if (attempt >= PORT_TRIES) throw error;
      await pause(1_000);
    }
  }
}

const performanceOf = (summary: Summary) => summary.scores.performance ?? 0;

/** The run of median performance among `PERFORMANCE_RUNS` audits, with the spread of the scores. */
async function medianAudit(run: Run): Promise<{ median: Summary; spread: string }> {
  const summaries: Summary[] = [];
  for (let turn = 0; turn < PERFORMANCE_RUNS; turn += 1) summaries.push(await audit(run));
  summaries.sort((a, b) => performanceOf(a) - performanceOf(b));
  const median = summaries[Math.floor(summaries.length / 2)]!;
  const spread = `${performanceOf(summaries[0]!)}-${performanceOf(summaries[summaries.length - 1]!)}`;
  return { median, spread };
}

const listed = (ids: readonly string[]) => (ids.length === 0 ? 'none failing' : ids.join(', '));

/**
 * Lighthouse 12 (mobile preset, simulated throttling) on the bench build: with no tasks and with
 * 5,000 stored on the same origin first, each the median of several runs (the other categories
 * and the times are those of that run), and the accessibility audit with more contrast asked.
 */
export async function measureLighthouse(): Promise<Figure[]> {
  const server = await versionServer();
  try {
    const { median: empty, spread: emptySpread } = await medianAudit({ seeded: false });
    const { median: seeded, spread: seededSpread } = await medianAudit({ seeded: true });
    const contrast = await audit({
      seeded: true,
      contrastMore: true,
      categories: ['accessibility'],
    });
    const score = (summary: Summary, category: string) => summary.scores[category] ?? 0;
    const paletteOnly = (summary: Summary) =>
      (summary.failed.accessibility ?? []).every((id) => id === PALETTE_AUDIT);
    return [
      boundFigure(
        `6. Lighthouse: Performance, median of ${PERFORMANCE_RUNS} (spread)`,
        [
          `empty ${score(empty, 'performance')} (${emptySpread})`,
          `${count(TASKS)} tasks ${score(seeded, 'performance')} (${seededSpread})`,
        ],
        '>= 95, >= 90',
        score(empty, 'performance') >= 95 && score(seeded, 'performance') >= 90,
      ),
      boundFigure(
        '   total blocking time; longest task',
        [
          `empty ${ms(empty.totalBlockingMs ?? NaN)}; ${ms(empty.longestTaskMs)}`,
          `${count(TASKS)} tasks ${ms(seeded.totalBlockingMs ?? NaN)}; ${ms(seeded.longestTaskMs)}`,
        ],
        '(shown)',
        null,
      ),
      ...(['best-practices', 'seo'] as const).map((category) =>
        boundFigure(
          `   ${category === 'seo' ? 'SEO' : 'Best Practices'}: ${listed([...new Set([...(empty.failed[category] ?? []), ...(seeded.failed[category] ?? [])])])}`,
          [`empty ${score(empty, category)}`, `${count(TASKS)} tasks ${score(seeded, category)}`],
          '100',
          score(empty, category) === 100 && score(seeded, category) === 100,
        ),
      ),
      boundFigure(
        `   Accessibility: ${listed(seeded.failed.accessibility ?? [])}`,
        [
          `empty ${score(empty, 'accessibility')}`,
          `${count(TASKS)} tasks ${score(seeded, 'accessibility')}`,
        ],
        `only ${PALETTE_AUDIT} failing`,
        paletteOnly(empty) && paletteOnly(seeded),
      ),
      boundFigure(
        `   Accessibility, more contrast: ${listed(contrast.failed.accessibility ?? [])}`,
        [`${count(TASKS)} tasks ${score(contrast, 'accessibility')}`, ''],
        '100',
        score(contrast, 'accessibility') === 100,
      ),
    ];
  } finally {
    await server.close();
  }
}
