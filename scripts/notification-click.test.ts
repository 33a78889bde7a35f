/*
 * Tests the service worker's click handler by running the real script from `public` against a fake
 * `self`, with no browser. Each call of `click` evaluates the script afresh, fires the handler it
 * registered and waits for its work, then hands back the mocks that recorded what it did. The
 * tests vary the notification's data and the open tabs, and check which tab is told and focused,
 * or that a window is opened instead.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

interface FakeClient {
  focused: boolean;
  postMessage: jest.Mock;
  focus: jest.Mock;
}

type Handler = (event: unknown) => void;

const SCRIPT = readFileSync(join(__dirname, '..', 'public', 'notification-click.js'), 'utf8');
const SCOPE = 'http://127.0.0.1:8080/';

/** Runs the worker's script over a fake `self`, clicks a notification with `data`, and waits. */
async function click(data: unknown, windows: FakeClient[]) {
  const handlers: Record<string, Handler> = {};
  const openWindow = jest.fn(async () => null);
  const self = {
    addEventListener: (type: string, handler: Handler) => (handlers[type] = handler),
    clients: { matchAll: jest.fn(async () => windows), openWindow },
    registration: { scope: SCOPE },
  };
  // The script's global object holds just `self`, so it can reach the fakes but none of Node's
  // globals such as `process`.
  runInNewContext(SCRIPT, { self });
  const close = jest.fn();
  // Already resolved, so the await below also works if the handler never calls `waitUntil`.
  let waited: Promise<unknown> = Promise.resolve();
  handlers.notificationclick!({
    notification: { data, close },
    waitUntil: (promise: Promise<unknown>) => (waited = promise),
  });
  // The handler's work is asynchronous; without this wait the assertions could run before any tab
  // was messaged.
  await waited;
  return { close, openWindow, matchAll: self.clients.matchAll };
}

const tab = (focused: boolean): FakeClient => ({
  focused,
  postMessage: jest.fn(),
  focus: jest.fn(async () => undefined),
});

describe("a click on a reminder's notification", () => {
  // Each row holds a label, the notification's data and the fields expected in the message. The
  // number 7 is no usable task id, so it is reported as null, just as missing data is.
  it.each([
    ['a task', { taskId: 'task-1' }, { taskId: 'task-1', planned: false }],
    ['the missed ones', { planned: true }, { taskId: null, planned: true }],
    ['no data', null, { taskId: null, planned: false }],
    ['a task id that is not text', { taskId: 7 }, { taskId: null, planned: false }],
  ])('tells the focused tab what %s opens, and brings it to the front', async (_, data, said) => {
    // The unfocused tab comes first in the list, so a handler that simply took the first one would
    // fail here.
    const background = tab(false);
    const front = tab(true);
    const { close, openWindow } = await click(data, [background, front]);
    expect(close).toHaveBeenCalled();
    expect(front.postMessage).toHaveBeenCalledWith({ type: 'plimbo-open-reminder', ...said });
    expect(front.focus).toHaveBeenCalled();
    expect(background.postMessage).not.toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('takes any tab when none has the focus', async () => {
    const only = tab(false);
    await click({ taskId: 'task-1' }, [only]);
    expect(only.postMessage).toHaveBeenCalledTimes(1);
    expect(only.focus).toHaveBeenCalled();
  });

  it('opens the app where no tab is open', async () => {
    const { openWindow, matchAll } = await click({ taskId: 'task-1' }, []);
    // A page loaded before the worker took control counts as uncontrolled, and without
    // `includeUncontrolled` it would not be listed.
    expect(matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(openWindow).toHaveBeenCalledWith(SCOPE);
  });
});
