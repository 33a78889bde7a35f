import type { CDPSession, Page } from 'playwright-core';

/** One event of a Chromium trace, as the Tracing domain reports it (times in microseconds). */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** Events inside which a Layout was asked for by script: a forced synchronous layout. */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.callFunction',
  'v8.run',
]);

export type PageTag = 'app' | 'ref';

/** The kinds of main-thread work a frame's time is told by, with the trace events of each. */
const PHASES = {
  script: SCRIPT_EVENTS,
  style: new Set(['UpdateLayoutTree']),
  layout: new Set(['Layout']),
  paint: new Set(['PrePaint', 'Paint', 'Layerize', 'Commit']),
} as const;

export type Phase = keyof typeof PHASES;

const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);

/** The renderer main thread of one page in a trace: its tasks, layouts, script and marks. */
export class MainThread {
  private readonly tasks: TraceEvent[];
  private readonly marks: TraceEvent[];
  private readonly layouts: TraceEvent[];
  private readonly scripts: TraceEvent[];
  private readonly spans: TraceEvent[];
  private readonly tag: PageTag;

  /** `tag` is the probe's page tag ("app" or "ref"), the start of each of its marks' names. */
  constructor(events: readonly TraceEvent[], tag: PageTag) {
    const marked = events.find((event) => event.name.startsWith(`bench:${tag}:`));
    if (!marked) throw new Error(`The trace holds none of the probe's marks on the ${tag} page`);
    this.tag = tag;
    const own = events
      .filter((event) => event.pid === marked.pid && event.tid === marked.tid)
      .sort((a, b) => a.ts - b.ts);
    const runs = own.filter((event) => event.ph === 'X' && event.name === 'RunTask');
    // Tasks nested inside another (a nested run loop) are already counted by the outer one.
    let outerEnd = -Infinity;
    this.tasks = runs.filter((task) => {
      if (task.ts < outerEnd) return false;
      outerEnd = end(task);
      return true;
    });
    this.marks = own.filter((event) => event.cat.includes('blink.user_timing'));
    this.layouts = own.filter((event) => event.name === 'Layout' && event.ph === 'X');
    this.scripts = own.filter((event) => event.ph === 'X' && SCRIPT_EVENTS.has(event.name));
    this.spans = own.filter((event) => event.ph === 'X');
  }

  /** Times (µs) of the marks named `name` (after the page tag), in order. */
  marksNamed(name: string): number[] {
    return this.marks
      .filter((mark) => mark.name === `bench:${this.tag}:${name}`)
      .map((mark) => mark.ts);
  }

  /** The last time (µs) at which a user timing entry named `name` (as the page named it) ends. */
  lastTimingEnd(name: string): number {
    const ends = this.marks.filter((mark) => mark.name === name).map((mark) => end(mark));
    if (ends.length === 0) throw new Error(`No timing ${name} in the trace`);
    return Math.max(...ends);
  }

  /** How many tasks start between `from` and `to` (µs). */
  tasksBetween(from: number, to: number): number {
    return this.tasks.filter((task) => task.ts >= from && task.ts <= to).length;
  }

  markNamed(name: string): number {
    const [at] = this.marksNamed(name);
    if (at === undefined) throw new Error(`No mark ${name} in the trace`);
    return at;
  }

  /** The end of the task that runs at `at` (the frame's whole work when `at` is in a frame). */
  endOfTaskAt(at: number): number {
    const task = this.tasks.find((candidate) => candidate.ts <= at && at <= end(candidate));
    return task ? end(task) : at;
  }

  /** Milliseconds of main-thread tasks between `from` and `to` (µs), cut at both ends. */
  workBetween(from: number, to: number): number {
    let work = 0;
    for (const task of this.tasks) {
      const overlap = Math.min(end(task), to) - Math.max(task.ts, from);
      if (overlap > 0) work += overlap;
    }
    return work / 1000;
  }

  /**
   * Ms of each kind of work between `from` and `to` (µs): the time covered by its events, each
   * stretch counted once however they nest. A layout forced by script is in both.
   */
  phasesBetween(from: number, to: number): Record<Phase, number> {
    const covered = (names: ReadonlySet<string>) => {
      let total = 0;
      let reached = from;
      for (const span of this.spans) {
        if (!names.has(span.name)) continue;
        const start = Math.max(span.ts, reached);
        const stop = Math.min(end(span), to);
        if (stop > start) {
          total += stop - start;
          reached = stop;
        }
      }
      return total / 1000;
    };
    return {
      script: covered(PHASES.script),
      style: covered(PHASES.style),
      layout: covered(PHASES.layout),
      paint: covered(PHASES.paint),
    };
  }

  /** The tasks of `minMs` or more that start between `from` and `to`: their start and end (µs). */
  tasksOfAtLeast(minMs: number, from: number, to: number): { start: number; end: number }[] {
    return this.tasks
      .filter((task) => task.ts >= from && task.ts <= to && (task.dur ?? 0) >= minMs * 1000)
      .map((task) => ({ start: task.ts, end: end(task) }));
  }

  /** The longest task (ms) that starts between `from` and `to`. */
  longestTaskBetween(from: number, to: number): number {
    const durations = this.tasks
      .filter((task) => task.ts >= from && task.ts <= to)
      .map((task) => (task.dur ?? 0) / 1000);
    return Math.max(0, ...durations);
  }

  /** Layouts between `from` and `to` that ran inside script, which waited for them. */
  forcedLayoutsBetween(from: number, to: number): number {
    return this.layouts.filter(
      (layout) =>
        layout.ts >= from &&
        layout.ts <= to &&
        this.scripts.some((script) => script.ts <= layout.ts && end(layout) <= end(script)),
    ).length;
  }

  /** The end of the trace's last task, or of its last mark. */
  lastAt(): number {
    const lastTask = this.tasks[this.tasks.length - 1];
    const lastMark = this.marks[this.marks.length - 1];
    return Math.max(lastTask ? end(lastTask) : 0, lastMark?.ts ?? 0);
  }
}

/**
 * Runs `work` while Chromium traces (every page of the browser, whichever page's session starts
 * it), and hands back a reader of each page's main thread.
 */
export async function traced<T>(
  session: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; thread: (tag: PageTag) => MainThread }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  session.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  let result: T;
  try {
    result = await work();
  } finally {
    await session.send('Tracing.end');
    await complete;
    session.off('Tracing.dataCollected', collect);
  }
  return { result, thread: (tag) => new MainThread(events, tag) };
}

/** A CDP session on `page` with its CPU slowed `rate` times (1 is the machine's own speed). */
export async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** What one marked interaction cost the main thread. */
export interface InteractionWork {
  /** Ms of work from the press to the end of the first frame that shows its effect. */
  work: number;
  /** Ms of work of the busiest frame after that one, while the probe followed the transition. */
  laterFrame: number;
  /** Layouts forced by script from the press to the end of the followed frames. */
  forcedLayouts: number;
  /** The work up to the first frame, by kind. */
  phases: Record<Phase, number>;
}

export function interactionWork(thread: MainThread, id: number): InteractionWork {
  const press = thread.markNamed(`press:${id}`);
  const firstFrameEnd = thread.endOfTaskAt(thread.markNamed(`frame:${id}`));
  // A frame's work runs from the end of the frame before it to the end of its own task.
  const frameEnds = [
    firstFrameEnd,
    ...thread.marksNamed(`tick:${id}`).map((at) => thread.endOfTaskAt(at)),
  ];
  let laterFrame = 0;
  for (let index = 1; index < frameEnds.length; index += 1) {
    laterFrame = Math.max(laterFrame, thread.workBetween(frameEnds[index - 1]!, frameEnds[index]!));
  }
  return {
    work: thread.workBetween(press, firstFrameEnd),
    laterFrame,
    forcedLayouts: thread.forcedLayoutsBetween(press, frameEnds[frameEnds.length - 1]!),
    phases: thread.phasesBetween(press, firstFrameEnd),
  };
}
