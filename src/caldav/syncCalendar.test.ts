/*
 * Runs syncCalendar against an in-memory calendar server and checks three things: the requests
 * sent, what the server then holds, and the outcome handed back for the device. Most tests start
 * from one task both sides agreed on, change it on either side, and sync once. The server's hooks
 * let another device write at an exact moment, after the pull or just before a write, so races
 * replay the same way each time. Later groups sync many tasks with overlapping writes, and check
 * which token the next pull starts from.
 */
import { COMPLETED } from '../state/constants/tasks';
import type { TaskOutboxEntry } from '../state/outbox/outbox';
import type { TaskRecord } from '../state/records';
import { log } from '../platform/log';
import { ANY_COPY } from './anyCopy';
import type { CalDavClient, Calendar, Pulled, PutResult, RemoteItem } from './client';
import { type CalendarRound, syncCalendar, WRITES_IN_FLIGHT } from './syncCalendar';
import type { ItemState } from './syncStore';
import { readVtodo, writeVtodo } from './vtodo';

const CALENDAR: Calendar = {
  url: 'https://dav.example/u/plimbo-en-default/',
  displayName: 'Tasks',
  holdsTasks: true,
  syncToken: undefined,
};
/**
 * The fixed times are ordered EARLY (60 s before NOW), then the server edits at NOW - 30_000, then
 * LATE (1 s before NOW). A change here at LATE is therefore newer than one stored by the table of
 * cases below; keep that order when changing any of them.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const EARLY = NOW - 60_000;
const LATE = NOW - 1_000;

/**
 * The common ancestor of the merges: tests spread it and alter one part, so whatever differs from
 * it counts as that side's change.
 */
const AGREED: TaskRecord = {
  id: 't1',
  title: 'Buy milk',
  status: 'todo',
  description: '',
  created_at: NOW - 86_400_000,
  completed_at: 0,
  listId: 'default',
  language: 'en',
};
const urlOf = (id: string) => `${CALENDAR.url}${id}.ics`;

/** A calendar on a server, in memory: ETags change on every write, as a server's do. */
class FakeServer implements CalDavClient {
  /**
   * A Map keeps the order in which URLs were first stored, and overwriting keeps the place; the
   * test of many tasks compares that order.
   */
  readonly items = new Map<string, { text: string; etag: string }>();
  /**
   * Requests in the order they arrive. A write is noted before it is checked, so a refused PUT is
   * listed too.
   */
  readonly requests: string[] = [];
  /** Runs once before the next write: another device writing first. */
  beforeWrite: (() => void) | null = null;
  /** Runs once after the next pull: another device writing while this one merges. */
  afterPull: (() => void) | null = null;
  /** Whether the server gives ETags; one that gives none cannot refuse a stale write. */
  etags = true;
  /** Each write answers in a later task, as over a network; the most pending at once. */
  slowWrites = false;
  /**
   * Stays 0 unless `slowWrites` is on, since only delayed writes are counted.
   */
  mostWritesPending = 0;
  private writesPending = 0;
  /**
   * One counter for the whole server, so no two writes share an ETag. Subclasses can read it, and
   * TokenServer builds its sync token from it.
   */
  protected version = 0;

  /**
   * Hides the ETag only in answers. The items keep theirs inside, so pull can still compare them
   * when `etags` is false.
   */
  private etagOf(etag: string): string | undefined {
    return this.etags ? etag : undefined;
  }

  /**
   * Writes without a check and without noting a request. Tests call it directly to play another
   * device; `put` calls it once its own check has passed. The first write gives ETag "1" with the
   * quotes as part of the value.
   */
  store(url: string, text: string): string {
    this.version += 1;
    const etag = `"${this.version}"`;
    this.items.set(url, { text, etag });
    return etag;
  }

  /**
   * Calls that syncing one calendar has no need of reject, so a test fails if one is ever awaited.
   */
  discover = () => Promise.reject(new Error('not used'));
  calendars = () => Promise.resolve([CALENDAR]);
  makeTaskCalendar = () => Promise.reject(new Error('not used'));
  rename = () => Promise.reject(new Error('not used'));

  /**
   * Ignores the token and finds changes by comparing ETags with `known`. An item whose known ETag
   * is undefined differs from the stored one, so it is brought every time.
   */
  async pull(
    _calendar: Calendar,
    _token: string | undefined,
    known: ReadonlyMap<string, string | undefined>,
  ): Promise<Pulled> {
    this.requests.push('REPORT');
    const changed: RemoteItem[] = [];
    for (const [url, { text, etag }] of this.items) {
      // A URL missing from `known` gives undefined here, so new items take the same path as
      // changed ones.
      if (known.get(url) !== etag) changed.push({ url, etag, text });
    }
    const removed = [...known.keys()].filter((url) => !this.items.has(url));
    // Runs once both lists are built, so what the hook writes is missing from this answer, and the
    // device merges against a copy that is already stale.
    this.afterPull?.();
    this.afterPull = null;
    return {
      changed: changed.map((item) => ({ ...item, etag: this.etagOf(item.etag as string) })),
      removed,
      syncToken: undefined,
    };
  }

  async fetchItem(url: string) {
    this.requests.push(`GET ${url}`);
    const held = this.items.get(url);
    // Gives undefined for an item that is gone, which the caller then merges as a removal on the
    // server.
    return held && { url, text: held.text, etag: this.etagOf(held.etag) };
  }

  /**
   * The third argument decides the check: null writes only where no item exists, a string only
   * over that very ETag, and ANY_COPY over whatever is there.
   */
  async put(url: string, text: string, etag: string | null | typeof ANY_COPY): Promise<PutResult> {
    this.requests.push(`PUT ${url} ${etag === ANY_COPY ? 'over any' : (etag ?? 'new')}`);
    // Each write waits for a timer before it is stored, so writes started together are pending
    // together, and the highest count shows how far they overlapped.
    if (this.slowWrites) {
      this.writesPending += 1;
      this.mostWritesPending = Math.max(this.mostWritesPending, this.writesPending);
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.writesPending -= 1;
    }
    // Runs before the stored item is looked up, so a write made by the hook can turn this one into
    // a conflict. It is cleared afterwards, so a retry meets no second surprise.
    this.beforeWrite?.();
    this.beforeWrite = null;
    const held = this.items.get(url);
    if (etag !== ANY_COPY && (etag === null ? held !== undefined : held?.etag !== etag))
      return { kind: 'conflict' };
    return { kind: 'written', etag: this.etagOf(this.store(url, text)) };
  }

  async remove(url: string, etag?: string) {
    this.requests.push(`DELETE ${url}`);
    this.beforeWrite?.();
    this.beforeWrite = null;
    const held = this.items.get(url);
    // Without an ETag the item is deleted whatever its state, and deleting one already gone also
    // answers 'removed'.
    if (held && etag !== undefined && held.etag !== etag) return 'conflict' as const;
    this.items.delete(url);
    return 'removed' as const;
  }

  /**
   * Reads the stored text back through readVtodo, so a test compares records instead of raw text.
   * Undefined means there is no item or it does not read as a task.
   */
  task(id: string): TaskRecord | undefined {
    const held = this.items.get(urlOf(id));
    if (!held) return undefined;
    const read = readVtodo(held.text, { listId: 'default', language: 'en', now: NOW });
    return read.kind === 'task' ? read.task : undefined;
  }
}

const serverText = (task: TaskRecord, at = EARLY) => writeVtodo(task, { now: at });

/** A server and a device that agreed on `AGREED` at the last sync. */
function agreedOn(): { server: FakeServer; item: ItemState } {
  const server = new FakeServer();
  // The first store on a fresh server, so the agreed ETag is "1" and the next write there makes
  // "2".
  const etag = server.store(urlOf(AGREED.id), serverText(AGREED));
  return { server, item: { url: urlOf(AGREED.id), etag, agreed: AGREED } };
}

/**
 * Builds a round from plain lists. Items are keyed by the id of their agreed task, as syncCalendar
 * looks them up; an empty outbox means no change was noted here.
 */
function round(
  local: readonly TaskRecord[],
  items: readonly ItemState[],
  outbox: Readonly<Record<string, TaskOutboxEntry>> = {},
): CalendarRound {
  return {
    calendar: CALENDAR,
    syncToken: undefined,
    listId: 'default',
    language: 'en',
    local: new Map(local.map((task) => [task.id, task])),
    items: new Map(items.map((item) => [item.agreed.id, item])),
    outbox,
    now: NOW,
    pause: () => Promise.resolve(),
  };
}

beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('one calendar synced', () => {
  // No outbox entry is needed: a task of this list without an item is sent anyway, with a null
  // ETag, which the fake notes as 'new'.
  it('sends a device that never synced as new items, and agrees on them', async () => {
    const server = new FakeServer();
    const outcome = await syncCalendar(server, round([AGREED], []));
    expect(server.requests).toEqual(['REPORT', `PUT ${urlOf('t1')} new`]);
    expect(server.task('t1')).toMatchObject({ title: 'Buy milk' });
    expect(outcome.items).toEqual([{ url: urlOf('t1'), etag: '"1"', agreed: AGREED }]);
    expect(outcome.toDevice).toEqual([]);
  });

  it.each<{
    name: string;
    /**
     * Undefined means the task was removed on that side; `there` uses it the same way. In
     * `device`, 'unchanged' means no record is sent back.
     */
    here: TaskRecord | undefined;
    times?: TaskOutboxEntry;
    there: TaskRecord | undefined;
    device: TaskRecord | 'removed' | 'unchanged';
    onServer: Partial<TaskRecord> | undefined;
  }>([
    {
      name: 'a change on the server comes to the device',
      here: AGREED,
      there: { ...AGREED, title: 'Buy oat milk' },
      device: { ...AGREED, title: 'Buy oat milk' },
      onServer: { title: 'Buy oat milk' },
    },
    {
      name: 'a change here goes to the server',
      here: { ...AGREED, title: 'Buy oat milk' },
      times: { parts: { title: LATE } },
      there: AGREED,
      device: 'unchanged',
      onServer: { title: 'Buy oat milk' },
    },
    {
      name: 'changes of different parts on each side both stay',
      here: { ...AGREED, status: COMPLETED, completed_at: LATE },
      times: { parts: { completion: LATE } },
      there: { ...AGREED, title: 'Buy oat milk' },
      device: { ...AGREED, title: 'Buy oat milk', status: COMPLETED, completed_at: LATE },
      onServer: { title: 'Buy oat milk', status: COMPLETED },
    },
    {
      name: 'a removal here removes the item',
      here: undefined,
      times: { parts: {}, removedAt: LATE },
      there: AGREED,
      device: 'unchanged',
      onServer: undefined,
    },
    {
      name: 'a removal on the server removes the unchanged task here',
      here: AGREED,
      there: undefined,
      device: 'removed',
      onServer: undefined,
    },
    {
      name: 'an edit here wins over a removal on the server: the item comes back, edited',
      here: { ...AGREED, title: 'Buy oat milk' },
      times: { parts: { title: LATE } },
      there: undefined,
      device: 'unchanged',
      onServer: { title: 'Buy oat milk' },
    },
  ])('$name', async ({ here, times, there, device, onServer }) => {
    const { server, item } = agreedOn();
    // Storing again moves the ETag from "1" to "2", so the item is pulled as changed even in cases
    // where its text still says what was agreed.
    if (there) server.store(item.url, serverText(there, NOW - 30_000));
    else server.items.delete(item.url);
    const outcome = await syncCalendar(
      server,
      round(here ? [here] : [], [item], times ? { t1: times } : {}),
    );
    if (device === 'removed') expect(outcome.removedHere).toEqual(['t1']);
    else if (device === 'unchanged') expect(outcome.toDevice).toEqual([]);
    else expect(outcome.toDevice).toEqual([device]);
    if (onServer) expect(server.task('t1')).toMatchObject(onServer);
    else expect(server.task('t1')).toBeUndefined();
    // The items kept for the next sync must match the server: one while the task lives there, none
    // once it is gone on both sides.
    expect(outcome.items.map(({ agreed }) => agreed.id)).toEqual(onServer ? ['t1'] : []);
  });

  // The first sync sends a title changed at EARLY, though it runs at NOW. The second round still
  // holds the old item, as another device would, with a title changed 10 s after EARLY. Were the
  // first write dated NOW, it would look 50 s newer than that edit, and 'Book online' would lose.
  it('dates what it sends by the change, not by the sync: a later edit elsewhere, sent after, still wins', async () => {
    const { server, item } = agreedOn();
    const phoned = { ...AGREED, title: 'Book by phone' };
    await syncCalendar(server, round([phoned], [item], { t1: { parts: { title: EARLY } } }));
    const online = { ...AGREED, title: 'Book online' };
    const outcome = await syncCalendar(
      server,
      round([online], [item], { t1: { parts: { title: EARLY + 10_000 } } }),
    );
    expect(server.task('t1')).toMatchObject({ title: 'Book online' });
    expect(outcome.toDevice).toEqual([]);
  });

  // The PUT over ETag "1" meets the hook's write, which made "2", and is refused. The item is
  // fetched, merged against the same agreed task, and written over "2". The device gets the merged
  // record too, as the title is new to it.
  it('on a write that meets a newer copy, fetches it and merges: a completion and a new title both stay', async () => {
    const { server, item } = agreedOn();
    const ticked = { ...AGREED, status: COMPLETED, completed_at: LATE } as const;
    // Another client writes a new title between the pull and this device's write.
    server.beforeWrite = () =>
      server.store(item.url, serverText({ ...AGREED, title: 'Milk, 2 l' }, NOW));
    const outcome = await syncCalendar(
      server,
      round([ticked], [item], { t1: { parts: { completion: LATE } } }),
    );
    expect(server.requests).toEqual([
      'REPORT',
      `PUT ${item.url} ${item.etag}`,
      `GET ${item.url}`,
      `PUT ${item.url} "2"`,
    ]);
    expect(server.task('t1')).toMatchObject({ title: 'Milk, 2 l', status: COMPLETED });
    expect(outcome.toDevice).toEqual([{ ...ticked, title: 'Milk, 2 l' }]);
  });

  it.each<{
    name: string;
    here: TaskRecord | undefined;
    times: TaskOutboxEntry;
    requests: readonly string[];
    onServer: Partial<TaskRecord>;
  }>([
    {
      name: 'a removal here meets an edit there: the edit stays',
      here: undefined,
      times: { parts: {}, removedAt: LATE },
      requests: ['REPORT', `GET ${urlOf('t1')}`],
      onServer: { title: 'Buy oat milk' },
    },
    {
      name: 'an edit here is merged with one there, then written over it',
      here: { ...AGREED, description: '2 l' },
      times: { parts: { description: LATE } },
      requests: ['REPORT', `GET ${urlOf('t1')}`, `PUT ${urlOf('t1')} over any`],
      onServer: { title: 'Buy oat milk', description: '2 l' },
    },
  ])('without ETags, the server’s copy is read before a write: $name', async (given) => {
    // The item's ETag is dropped in the round as well, so the pull brings the copy as it was
    // before the hook's write. Only the GET shows the newer title.
    const { server, item } = agreedOn();
    server.etags = false;
    // Another device writes after the pull; no ETag tells this one.
    server.afterPull = () =>
      server.store(item.url, serverText({ ...AGREED, title: 'Buy oat milk' }, NOW));
    const outcome = await syncCalendar(
      server,
      round(given.here ? [given.here] : [], [{ ...item, etag: undefined }], { t1: given.times }),
    );
    // One GET per task: the second pass does not read again, though it has no ETag either, and so
    // writes over any copy.
    expect(server.requests).toEqual(given.requests);
    expect(server.task('t1')).toMatchObject(given.onServer);
    expect(outcome.toDevice).toEqual([{ ...AGREED, ...given.onServer }]);
    expect(outcome.unsent).toEqual([]);
  });

  // The id must come from the UID line, as readVtodo is given only the text and not the URL. The
  // line with a property of the other app's own is there to see whether it survives.
  it("changes another app's item in place, keeping what plimbo does not model", async () => {
    const server = new FakeServer();
    const text = [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Other app//EN',
      'BEGIN:VTODO',
      'UID:42',
      'DTSTAMP:20260101T100000Z',
      'SUMMARY:Call',
      'X-OTHER-APP-COLOUR:teal',
      'END:VTODO',
      'END:VCALENDAR',
      '',
    ].join('\r\n');
    server.store(urlOf('42'), text);
    const pulled = await syncCalendar(server, round([], []));
    const task = pulled.toDevice[0] as TaskRecord;
    expect(task).toMatchObject({ id: '42', title: 'Call' });
    const edited = { ...task, title: 'Call the bank' };
    // The ETag has not changed, so this pull brings nothing. The text to edit in place comes from
    // `pulled.items`, where the first sync kept it; without it the item would be written anew and
    // the other app's lines lost.
    await syncCalendar(server, round([edited], pulled.items, { '42': { parts: { title: LATE } } }));
    const stored = server.items.get(urlOf('42'))?.text ?? '';
    expect(stored).toContain('SUMMARY:Call the bank');
    expect(stored).toContain('X-OTHER-APP-COLOUR:teal');
    expect(stored).toContain('PRODID:-//Other app//EN');
  });
});

describe('many tasks synced', () => {
  const task = (index: number): TaskRecord => ({
    ...AGREED,
    id: `t${index}`,
    title: `Task ${index}`,
    created_at: AGREED.created_at + index,
  });

  /** `size` tasks here that the server lacks, and `size` items there that the device lacks. */
  function bothSides(size: number) {
    const server = new FakeServer();
    for (let index = 0; index < size; index += 1) {
      server.store(urlOf(`s${index}`), serverText({ ...task(index), id: `s${index}` }));
    }
    return { server, here: Array.from({ length: size }, (_, index) => task(index)) };
  }

  // A pause before every task's work is the finest slicing; writes overlap up to the limit.
  it.each([
    1,
    WRITES_IN_FLIGHT - 1,
    WRITES_IN_FLIGHT,
    WRITES_IN_FLIGHT + 1,
    2 * WRITES_IN_FLIGHT + 1,
  ])(
    'with %i tasks on each side, paused and with writes in flight, comes out as in one go',
    async (size) => {
      // The reference run, with instant writes and a pause that resolves at once; the sliced run
      // must end up equal to it.
      const once = bothSides(size);
      const inOneGo = await syncCalendar(once.server, round(once.here, []));

      const sliced = bothSides(size);
      sliced.server.slowWrites = true;
      let pauses = 0;
      const outcome = await syncCalendar(sliced.server, {
        ...round(sliced.here, []),
        // Waits for a timer instead of a resolved promise, so other tasks and pending writes
        // really do run in between.
        pause: async () => {
          pauses += 1;
          await new Promise((resolve) => setTimeout(resolve, 0));
        },
      });

      // ETags are part of the outcome and come from one counter, so equality also shows that the
      // writes landed in the same order.
      expect(outcome).toEqual(inOneGo);
      expect(outcome.toDevice.map(({ id }) => id)).toEqual(sliced.here.map((_, i) => `s${i}`));
      expect([...sliced.server.items.keys()]).toEqual([...once.server.items.keys()]);
      // With a limit of 4, a size of 1 gives one pending write, and sizes 5 and 9 give four. Items
      // coming from the server need no write and do not count.
      expect(sliced.server.mostWritesPending).toBe(Math.min(size, WRITES_IN_FLIGHT));
      // Each of the 2 * size tasks settled pauses once, and each pulled item pauses once more on
      // being read: size 9 makes 27, above the 18 asked for.
      expect(pauses).toBeGreaterThanOrEqual(2 * size);
    },
  );
});

describe('the token a calendar is pulled from next time', () => {
  /** A server whose token names its latest write; its pull brings whatever differs from `known`. */
  class TokenServer extends FakeServer {
    override async pull(
      calendar: Calendar,
      token: string | undefined,
      known: ReadonlyMap<string, string | undefined>,
    ): Promise<Pulled> {
      // The version is read after the pull has finished, so the token covers every write stored up
      // to then.
      return { ...(await super.pull(calendar, token, known)), syncToken: `t${this.version}` };
    }
  }

  it.each<{ name: string; meanwhile: (server: TokenServer) => void; token: 'newer' | 'older' }>([
    { name: 'passes this sync’s own writes', meanwhile: () => undefined, token: 'newer' },
    {
      name: 'stays before another device’s new item',
      meanwhile: (server) => server.store(urlOf('other'), serverText({ ...AGREED, id: 'other' })),
      token: 'older',
    },
    {
      name: 'stays before another device’s removal',
      // A deletion does not raise the version, so the token does not show it. The second pull
      // finds it only because the URL is known and no longer held.
      meanwhile: (server) => server.items.delete(urlOf(AGREED.id)),
      token: 'older',
    },
  ])('$name', async ({ meanwhile, token }) => {
    const server = new TokenServer();
    const etag = server.store(urlOf(AGREED.id), serverText(AGREED));
    const item = { url: urlOf(AGREED.id), etag, agreed: AGREED };
    const added = { ...AGREED, id: 't2', title: 'Bread' };
    // Runs inside the PUT of 't2', so after the first pull and before the one that looks for a
    // newer token.
    server.beforeWrite = () => meanwhile(server);
    // The agreed task is unchanged on both sides and is not settled at all; the added one makes
    // the sync's only write.
    const outcome = await syncCalendar(server, round([AGREED, added], [item]));
    expect(server.task('t2')).toMatchObject({ title: 'Bread' });
    // These are tokens, not task ids. The first pull sees one write and gives 't1'. With nothing
    // in between, the sync's own write makes version 2, and the second pull's 't2' is taken.
    expect(outcome.syncToken).toBe(token === 'newer' ? 't2' : 't1');
    // The second REPORT is the look past the sync's own writes. It is made in every case, also
    // when its token is then turned down.
    expect(server.requests.filter((request) => request === 'REPORT')).toHaveLength(2);
  });
});
