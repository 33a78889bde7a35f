import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { benchBuildDir } from './buildDir';
import { CPU_RATES } from './runs';
import { completion, openAndIndex } from './search';
import { keystrokeQueries, searchableState } from './searchData';
import { listWithTasks, manyTasksAcrossLists } from './storedStates';
import { openProbed, pause, probe, quote } from './session';
import { ownerOf, type SourceMap, type Stretch, stretchAt, stretchesOf } from './sourceMap';
import type { Figure } from './table';

const TASKS = 50;
/** A long list, for what in a tick grows with the number of tasks. */
const MANY_TASKS = 20_000;
const TOGGLES = 20;
const ADDS = 6;
const LISTED = 10;
/** The app's own steps of a toggle, from the press through its write and messages. */
const TOGGLE_STEPS = 20;
/** Microseconds between samples: fine enough for interactions of a few milliseconds. */
const SAMPLING_US = 100;
const SETTLE_MS = 300;
/** A screen's transition, followed so its frames are in the profile too. */
const FOLLOW_MS = 1_000;
const PLANNED_STORED = 20_000;
const PLANNED_DUE_EVERY = 10;
const OPENINGS = 5;
const SEARCHED = 20_000;
/** Pairs of keys typed in Search, each pair a letter added and taken away again. */
const KEYS = 10;
const BETWEEN_KEYS_MS = 150;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface Profile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  /** When the profile began (the first sample's delta starts), in µs on the browser's clock, the
   * clock of a trace taken at the same time. */
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The samples of `profile` taken from `from` to `to` (µs, on a trace's clock), as a profile. */
export function profileBetween(profile: Profile, from: number, to: number): Profile {
  const samples: number[] = [];
  // Each sample's time is read from the delta after it, as the listings above read it.
  const timeDeltas = [0];
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    if (at < from || at > to) return;
    samples.push(id);
    timeDeltas.push(profile.timeDeltas[index + 1] ?? 0);
  });
  return { ...profile, startTime: from, samples, timeDeltas };
}

/** Names V8 gives to what is no function of the page. */
const NOT_WORK = new Set(['(idle)', '(root)']);

interface MappedBundle {
  lines: string[];
  map: SourceMap;
  stretches: Stretch[];
}

/** How many stretches around a function's start are searched for its minified name. */
const NAME_SEARCH = 6;

/**
 * The original name of the function starting at stretch `index` and called `minified` in the
 * bundle: the name mapped where that minified identifier is written, just before the function
 * (`var a=b=>...`) or just after its start (`function a(){...}`).
 */
function originalName({ lines, map, stretches }: MappedBundle, index: number, minified: string) {
  const line = stretches[index]!.line;
  const text = lines[line] ?? '';
  for (let offset = 0; offset <= NAME_SEARCH; offset += 1) {
    for (const candidate of [index - offset, index + offset]) {
      const stretch = stretches[candidate];
      if (!stretch || stretch.line !== line || stretch.name === null) continue;
      const written = text.slice(stretch.column, stretch.column + minified.length + 1);
      if (
        written === minified ||
        (written.startsWith(minified) && !/[\w$]/.test(written.slice(-1)))
      ) {
        return map.names?.[stretch.name];
      }
    }
  }
  return undefined;
}

/** Looks up the bundle's positions in its source map, loading each map once. */
function positionNamer() {
  const bundles = new Map<string, MappedBundle | null>();
  const bundleOf = (url: string): MappedBundle | null => {
    if (!bundles.has(url)) {
      const file = join(benchBuildDir(), new URL(url).pathname);
      const mapFile = `${file}.map`;
      if (!existsSync(mapFile)) {
        bundles.set(url, null);
      } else {
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
        const lines = readFileSync(file, 'utf8').split('\n');
        bundles.set(url, { lines, map, stretches: stretchesOf(map) });
      }
    }
    return bundles.get(url) ?? null;
  };
  return (frame: CallFrame): { name: string; where: string; owner: string } => {
    const minified = frame.functionName || '(anonymous)';
    if (!frame.url) return { name: minified, where: '', owner: '(browser)' };
    const bundle = frame.url.startsWith('http') ? bundleOf(frame.url) : null;
    const index = bundle ? stretchAt(bundle.stretches, frame.lineNumber, frame.columnNumber) : -1;
    if (!bundle || index < 0) return { name: minified, where: frame.url, owner: '(not the app)' };
    const at = bundle.stretches[index]!;
    if (at.source === null) return { name: minified, where: '', owner: '(unmapped)' };
    const source = bundle.map.sources[at.source] ?? '';
    const shortSource = source.replace(/^.*node_modules\//, '').replace(/^.*\/(src\/)/, '$1');
    return {
      name: (frame.functionName && originalName(bundle, index, frame.functionName)) || minified,
      where: `${shortSource}:${(at.sourceLine ?? 0) + 1}`,
      owner: ownerOf(source),
    };
  };
}

/** The `LISTED` functions with the most self time over `profiles`, as lines of text. */
export function topSelfTime(...profiles: Profile[]): string[] {
  const selfUs = new Map<string, { frame: CallFrame; us: number }>();
  let total = 0;
  for (const profile of profiles) {
    const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
    profile.samples.forEach((id, index) => {
      const frame = frames.get(id);
      const us = profile.timeDeltas[index + 1] ?? 0;
      if (!frame || NOT_WORK.has(frame.functionName)) return;
      total += us;
      const key = `${frame.functionName}@${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
      const entry = selfUs.get(key) ?? { frame, us: 0 };
      entry.us += us;
      selfUs.set(key, entry);
    });
  }
  const name = positionNamer();
  return [...selfUs.values()]
    .sort((a, b) => b.us - a.us)
    .slice(0, LISTED)
    .map(({ frame, us }) => {
      const { name: shown, where, owner } = name(frame);
      const share = ((100 * us) / total).toFixed(1).padStart(5);
      return `  ${share} %  ${(us / 1000).toFixed(1).padStart(7)} ms  ${shown}  [${owner}] ${where}`;
    });
}

/**
 * The `listed` functions of the app's own code (src/) with the most total time in `profile`, the
 * time of what they call included, as lines of text: the steps of a start, whatever runs below.
 */
export function topOwnTotalTime(profile: Profile, listed = LISTED): string[] {
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const key = (frame: CallFrame) =>
    `${frame.functionName}@${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
  const totals = new Map<string, { frame: CallFrame; us: number }>();
  let total = 0;
  profile.samples.forEach((id, index) => {
    const us = profile.timeDeltas[index + 1] ?? 0;
    if (NOT_WORK.has(frames.get(id)?.functionName ?? '(root)')) return;
    total += us;
    // A function that calls itself counts once per sample.
    const met = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = frames.get(at);
      if (!frame?.url) continue;
      const name = key(frame);
      if (met.has(name)) continue;
      met.add(name);
      const entry = totals.get(name) ?? { frame, us: 0 };
      entry.us += us;
      totals.set(name, entry);
    }
  });
  const name = positionNamer();
  return [...totals.values()]
    .map((entry) => ({ ...entry, ...name(entry.frame) }))
    .filter(({ owner }) => owner.startsWith('src/'))
    .sort((a, b) => b.us - a.us)
    .slice(0, listed)
    .map(({ us, name: shown, where, owner }) => {
      const share = ((100 * us) / total).toFixed(1).padStart(5);
      return `  ${share} %  ${(us / 1000).toFixed(1).padStart(7)} ms  ${shown}  [${owner}] ${where}`;
    });
}

export async function profiled(
  session: CDPSession,
  work: () => Promise<void>,
  samplingUs = SAMPLING_US,
): Promise<Profile> {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: samplingUs });
  await session.send('Profiler.start');
  await work();
  const { profile } = (await session.send('Profiler.stop')) as { profile: Profile };
  await session.send('Profiler.disable');
  return profile;
}

async function toggles(page: Page, times: number) {
  for (let run = 0; run < times; run += 1) {
    const [title] = await probe<string[]>(page, 'bench.rowTitles(1)');
    await probe(page, `bench.pressCheck(${quote(title)})`);
    await pause(SETTLE_MS);
  }
}

async function adds(page: Page) {
  for (let run = 0; run < ADDS; run += 1) {
    const title = `Profiled add ${run}`;
    await probe(page, `bench.openAddTask(${FOLLOW_MS})`);
    await page.getByTestId('task-title-input').fill(title);
    await probe(page, `bench.pressAdd("Add", ${quote(title)}, ${FOLLOW_MS})`);
    await pause(SETTLE_MS);
  }
}

/** Profiles of "Add" alone, from the press through the screen's closing back to home. */
async function addPresses(page: Page, session: CDPSession): Promise<Profile[]> {
  const profiles: Profile[] = [];
  for (let run = 0; run < ADDS; run += 1) {
    const title = `Profiled press ${run}`;
    await probe(page, `bench.openAddTask(${FOLLOW_MS})`);
    await page.getByTestId('task-title-input').fill(title);
    await pause(SETTLE_MS);
    profiles.push(
      await profiled(session, async () => {
        await probe(page, `bench.pressAdd("Add", ${quote(title)}, ${FOLLOW_MS})`);
      }),
    );
    await pause(SETTLE_MS);
  }
  return profiles;
}

/** Profiles of each opening of Planned alone, over the stored tasks of the Planned figure. */
async function plannedOpenings(browser: Browser): Promise<Profile[]> {
  const app = await openProbed(browser, manyTasksAcrossLists(PLANNED_STORED, PLANNED_DUE_EVERY));
  try {
    const session = await app.page.context().newCDPSession(app.page);
    const profiles: Profile[] = [];
    // The first opening fetches the screen's code and is left out, as in the Planned figure.
    for (let run = 0; run <= OPENINGS; run += 1) {
      const profile = await profiled(session, async () => {
        await probe(app.page, `bench.openPlanned(${FOLLOW_MS})`);
      });
      if (run > 0) profiles.push(profile);
      await pause(SETTLE_MS);
      await probe(app.page, 'bench.leavePlanned()');
      await pause(SETTLE_MS);
    }
    return profiles;
  } finally {
    await app.close();
  }
}

/** A profile of Search opened on a fresh start and typed into, until every task is indexed and found. */
async function searchOpening(browser: Browser): Promise<Profile> {
  const data = searchableState(SEARCHED);
  const app = await openProbed(browser, data.stored);
  try {
    const session = await app.page.context().newCDPSession(app.page);
    await pause(SETTLE_MS);
    return await profiled(session, async () => {
      await openAndIndex(app.page, completion(data));
    });
  } finally {
    await app.close();
  }
}

/**
 * A profile of keys typed in the search field at CPU `rate`, every task indexed, as the keystroke
 * figure types.
 */
async function searchKeys(browser: Browser, rate: number): Promise<Profile> {
  const data = searchableState(SEARCHED);
  const { before, after } = keystrokeQueries(data.tasks);
  const app = await openProbed(browser, data.stored);
  try {
    const session = await app.page.context().newCDPSession(app.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await probe(app.page, 'bench.openSearch()');
    await probe(app.page, `bench.setQuery(${quote(before)})`);
    // Indexing ends within a second or two at this size at 1x; no key is profiled before that.
    await pause(3_000 * rate);
    const press = async (text: string) => {
      await probe(app.page, `bench.keystroke(${quote(text)})`);
      await pause(BETWEEN_KEYS_MS);
    };
    await press(after);
    await press(before);
    return await profiled(session, async () => {
      for (let run = 0; run < KEYS; run += 1) {
        await press(after);
        await press(before);
      }
    });
  } finally {
    await app.close();
  }
}

/**
 * The top self-time functions, with their packages from the source map, of toggles and of adds
 * (open the add-task screen, type, "Add", back home) at 50 tasks, of openings of Planned at 20,000
 * tasks with 2,000 due and of keys in Search at 20,000, at the machine's own speed.
 */
export async function measureProfiles(browser: Browser, notes: string[]): Promise<Figure[]> {
  notes.push(
    `Top ${LISTED} functions by self time, ${OPENINGS} openings of Planned at ` +
      `${PLANNED_STORED.toLocaleString('en-US')} tasks, ` +
      `${(PLANNED_STORED / PLANNED_DUE_EVERY).toLocaleString('en-US')} due:\n` +
      topSelfTime(...(await plannedOpenings(browser))).join('\n'),
  );
  const opening = await searchOpening(browser);
  const opened = `Search opened at ${SEARCHED.toLocaleString('en-US')} tasks and typed into until all are found`;
  notes.push(
    `Top ${LISTED} functions by self time, ${opened}:\n${topSelfTime(opening).join('\n')}`,
    `The app's functions by total time, ${opened}:\n${topOwnTotalTime(opening, 20).join('\n')}`,
  );
  for (const rate of CPU_RATES) {
    const keys = await searchKeys(browser, rate);
    const what = `${KEYS * 2} keys in Search at ${SEARCHED.toLocaleString('en-US')} tasks, CPU ${rate}x`;
    notes.push(
      `Top ${LISTED} functions by self time, ${what}:\n${topSelfTime(keys).join('\n')}`,
      `The app's functions by total time, ${what}:\n${topOwnTotalTime(keys, 20).join('\n')}`,
    );
  }
  const app = await openProbed(browser, listWithTasks(TASKS));
  try {
    const session = await app.page.context().newCDPSession(app.page);
    const toggleProfile = await profiledToggles(app.page, session);
    const addProfile = await profiled(session, () => adds(app.page));
    const pressProfiles = await addPresses(app.page, session);
    notes.push(
      ...toggleNotes(toggleProfile, TASKS),
      `Top ${LISTED} functions by self time, ${ADDS} adds (open, type, "Add", home) at ${TASKS} tasks:\n` +
        topSelfTime(addProfile).join('\n'),
      `Top ${LISTED} functions by self time, ${ADDS} presses of "Add" back to home at ${TASKS} tasks:\n` +
        topSelfTime(...pressProfiles).join('\n'),
    );
  } finally {
    await app.close();
  }
  notes.push(...(await manyTaskToggles(browser)));
  return [];
}

/** An untimed toggle to warm the code, then a profile of `TOGGLES` toggles. */
async function profiledToggles(page: Page, session: CDPSession): Promise<Profile> {
  await toggles(page, 1);
  return profiled(session, () => toggles(page, TOGGLES));
}

/** Where the time of `profile`, toggles at `tasks` tasks, goes: by self time, and the app's by total. */
function toggleNotes(profile: Profile, tasks: number): string[] {
  const what = `${TOGGLES} toggles at ${tasks.toLocaleString('en-US')} tasks`;
  return [
    `Top ${LISTED} functions by self time, ${what} (CPU profile, 1x):\n` +
      topSelfTime(profile).join('\n'),
    `Top ${TOGGLE_STEPS} functions of the app by total time, ${what}:\n` +
      topOwnTotalTime(profile, TOGGLE_STEPS).join('\n'),
  ];
}

/** The profile of toggles at `MANY_TASKS`, beside that at `TASKS`: what grows with the list. */
async function manyTaskToggles(browser: Browser): Promise<string[]> {
  const app = await openProbed(browser, listWithTasks(MANY_TASKS));
  try {
    const session = await app.page.context().newCDPSession(app.page);
    return toggleNotes(await profiledToggles(app.page, session), MANY_TASKS);
  } finally {
    await app.close();
  }
}
