import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeUser, startRadicale } from '../../scripts/sync-servers';
import { makeNodeFetch } from '../testing/nodeFetch';
import { itemUrlOf } from './calendarPath';
import { createCalDavClient, type Calendar, type CalDavClient } from './client';
import { mergeTask } from './merge';
import type { SyncedTask } from './syncedTask';
import { readVtodo, writeVtodo, type ReadContext } from './vtodo';

// The items plimbo writes and reads, through a real server, against the clients of other apps:
// todoman over vdirsyncer, and python3-caldav. Debian installs them for its own Python, which
// the packaged scripts and /usr/bin/python3 name.
jest.setTimeout(120_000);

/**
 * Months count from zero here, so this is 10 January 2025, 12:00 UTC. It falls on a whole second,
 * which matters because iCalendar times carry no fractions and completion times are compared
 * exactly.
 */
const NOW = Date.UTC(2025, 0, 10, 12);
const CONTEXT: ReadContext = { listId: 'default', language: 'en', now: NOW };

/**
 * Resolves with stdout. A command that fails, or is still running after 60 seconds, rejects with
 * its arguments and stderr, so the failing step shows in the test report.
 */
function run(command: string, args: string[], input = '', env: Record<string, string> = {}) {
  return new Promise<string>((resolve, reject) => {
    const child = execFile(
      command,
      args,
      { env: { ...process.env, ...env }, timeout: 60_000 },
      (error, stdout, stderr) => {
        // A command that could not be started leaves stderr empty, so the error's own message
        // takes its place.
        if (error) reject(new Error(`${command} ${args.join(' ')}: ${stderr || error.message}`));
        else resolve(stdout);
      },
    );
    // Ends stdin even when there is no input, so that a command reading it meets the end instead
    // of waiting for the timeout.
    child.stdin?.end(input);
  });
}

const plimboTask = (id: string, title: string): SyncedTask => ({
  id,
  title,
  status: 'todo',
  description: '',
  created_at: NOW,
  completed_at: 0,
  listId: 'default',
  language: 'en',
});

/**
 * Throws the reader's reason for a skipped item, so the test fails with that reason. Returns the
 * whole result, since the merge needs `changedAt` beside the task.
 */
const taskOf = (text: string) => {
  const read = readVtodo(text, CONTEXT);
  if (read.kind !== 'task') throw new Error(read.reason);
  return read;
};

describe('other apps’ clients', () => {
  const user = makeUser('frank');
  const folder = mkdtempSync(join(tmpdir(), 'plimbo-interop-'));
  let server: Awaited<ReturnType<typeof startRadicale>>;
  let client: CalDavClient;
  let calendar: Calendar;

  // The piped answers accept the questions `discover` asks before it creates a missing collection;
  // without them it would have nobody to ask.
  const vdirsyncer = (...args: string[]) =>
    run('/usr/bin/vdirsyncer', args, 'y\ny\ny\n', {
      VDIRSYNCER_CONFIG: join(folder, 'vdirsyncer'),
    });
  const todoman = (...args: string[]) =>
    run('/usr/bin/todoman', ['--config', join(folder, 'todoman.py'), '--porcelain', ...args]);

  // The order matters: the calendar must be on the server before `discover` runs, because `from a`
  // takes the collections from the server's side of the pair.
  beforeAll(async () => {
    server = await startRadicale({ users: [user] });
    client = createCalDavClient(
      { serverUrl: server.url, user: user.name, password: user.password },
      makeNodeFetch(),
    );
    const account = await client.discover();
    calendar = await client.makeTaskCalendar(account, 'en', 'default', 'To-Do list');
    writeFileSync(join(folder, 'password'), user.password, { mode: 0o600 });
    writeFileSync(
      join(folder, 'vdirsyncer'),
      [
        '[general]',
        `status_path = "${join(folder, 'status')}/"`,
        '[pair plimbo]',
        'a = "plimbo_server"',
        'b = "plimbo_local"',
        'collections = ["from a"]',
        '[storage plimbo_server]',
        'type = "caldav"',
        `url = "${server.url}"`,
        `username = "${user.name}"`,
        `password.fetch = ["command", "cat", "${join(folder, 'password')}"]`,
        '[storage plimbo_local]',
        'type = "filesystem"',
        `path = "${join(folder, 'vdir')}/"`,
        'fileext = ".ics"',
        '',
      ].join('\n'),
    );
    writeFileSync(
      join(folder, 'todoman.py'),
      [
        `path = "${join(folder, 'vdir')}/*"`,
        'date_format = "%Y-%m-%d"',
        'time_format = "%H:%M"',
        'default_list = "plimbo-en-default"',
        `cache_path = "${join(folder, 'todoman-cache.sqlite3')}"`,
        '',
      ].join('\n'),
    );
    await vdirsyncer('discover');
  });
  afterAll(async () => {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('shows a task made in plimbo in todoman, and one made and completed there in plimbo, done', async () => {
    const task = {
      ...plimboTask('a1b2', 'Water the plants'),
      due_date: '2025-01-12',
      due_time: '18:30',
    };
    await client.put(itemUrlOf(calendar.url, task.id), writeVtodo(task, { now: NOW }), null);
    await vdirsyncer('sync');
    const listed = JSON.parse(await todoman('list')) as { summary: string; due: number | null }[];
    expect(listed).toEqual([
      expect.objectContaining({
        summary: 'Water the plants',
        due: new Date(2025, 0, 12, 18, 30).getTime() / 1000,
      }),
    ]);

    const made = JSON.parse(
      await todoman(
        'new',
        // Its JSON output reads a missing priority as a number, and fails on it.
        '--priority',
        '0',
        '-l',
        'plimbo-en-default',
        'Call the plumber',
      ),
    ) as { id: number };
    await todoman('done', String(made.id));
    await vdirsyncer('sync');
    const pulled = await client.pull(calendar, undefined, new Map());
    const theirs = pulled.changed
      .map((item) => taskOf(item.text).task)
      .find((each) => each.title === 'Call the plumber');
    expect(theirs).toMatchObject({ status: 'completed', listId: 'default' });
    expect(theirs?.completed_at).toEqual(expect.any(Number));
  });

  it('keeps a completion made in plimbo and a title from a blind write of an older copy', async () => {
    const agreed = plimboTask('c3d4', 'Pay the rent');
    const url = itemUrlOf(calendar.url, agreed.id);
    const first = await client.put(url, writeVtodo(agreed, { now: NOW }), null);
    const etag = first.kind === 'written' ? first.etag : undefined;
    // Makes sure there is a real etag; without one, the conflict expected below would not show
    // that a stale copy was refused.
    expect(etag).toEqual(expect.any(String));

    // python3-caldav saves the copy it read earlier, retitled, with no If-Match.
    const olderCopy = writeVtodo({ ...agreed, title: 'Pay the rent today' }, { now: NOW + 60_000 });
    // The program takes its input, password included, as JSON on stdin, which keeps it out of the
    // command's arguments.
    const program = [
      'import json, sys, caldav',
      'given = json.load(sys.stdin)',
      'client = caldav.DAVClient(url=given["server"], username=given["user"], password=given["password"])',
      'client.calendar(url=given["calendar"]).save_todo(given["ical"])',
    ].join('\n');
    await run(
      '/usr/bin/python3',
      ['-c', program],
      JSON.stringify({
        server: server.url,
        user: user.name,
        password: user.password,
        calendar: calendar.url,
        ical: olderCopy,
      }),
    );

    // The completion, at 30 seconds, comes before the other app's write, stamped at 60. It must
    // survive even though the server's copy is the later one.
    const completedAt = NOW + 30_000;
    const local: SyncedTask = { ...agreed, status: 'completed', completed_at: completedAt };
    // The Python write changed the item, so the etag from the first put no longer matches and the
    // server's copy stays as it is.
    expect(await client.put(url, writeVtodo(local, { now: NOW + 90_000 }), etag ?? null)).toEqual({
      kind: 'conflict',
    });
    const remote = await client.fetchItem(url);
    const read = taskOf(remote?.text ?? '');
    // Against the agreed copy, the title changed only on the server and the completion only here,
    // so each part takes its changed side and no times are compared.
    const merged = mergeTask({
      local,
      localTimes: { completion: completedAt },
      remote: read.task,
      remoteChangedAt: read.changedAt,
      agreed,
    });
    expect(merged).toMatchObject({
      kind: 'task',
      task: { title: 'Pay the rent today', status: 'completed', completed_at: completedAt },
    });
    if (merged.kind !== 'task') return;
    // Writes with the etag just fetched, and passes the server's text as `kept` so that what the
    // other app stores in the item goes out again.
    const written = await client.put(
      url,
      writeVtodo(merged.task, { kept: remote?.text, now: NOW + 120_000 }),
      remote?.etag ?? null,
    );
    expect(written.kind).toBe('written');
    expect(taskOf((await client.fetchItem(url))?.text ?? '').task).toMatchObject({
      title: 'Pay the rent today',
      status: 'completed',
      completed_at: completedAt,
    });
  });
});
