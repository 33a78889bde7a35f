/*
 * Drives createWaitingVersion with fakes of the browser's service worker objects, so that each
 * test decides the order of worker states and controller changes. setUp joins a version to a fake
 * container and counts the calls of reload and of one subscriber. A test awaits watch before it
 * fires an event, because the updatefound listener is added only once register has resolved. The
 * tests cover when a version is offered, when the page reloads, and what a failed registration
 * gives.
 */
import {
  type ContainerLike,
  createWaitingVersion,
  type RegistrationLike,
  SKIP_WAITING,
  type WorkerLike,
} from './waitingVersion';
import { log } from './log';

class FakeWorker implements WorkerLike {
  readonly messages: unknown[] = [];
  private readonly listeners: (() => void)[] = [];
  constructor(public state: string) {}
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.push(listener);
  }
  becomes(state: string) {
    // The state changes before the listeners run, because the statechange listener in follow reads
    // worker.state; the other way round it would miss 'installed'.
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

class FakeRegistration implements RegistrationLike {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  private readonly listeners: (() => void)[] = [];
  addEventListener(_type: 'updatefound', listener: () => void) {
    this.listeners.push(listener);
  }
  finds(worker: FakeWorker) {
    // Set before the listeners run, since the updatefound listener takes the new worker from
    // registration.installing.
    this.installing = worker;
    for (const listener of this.listeners) listener();
  }
}

class FakeContainer implements ContainerLike<FakeRegistration> {
  readonly registration = new FakeRegistration();
  private readonly listeners: (() => void)[] = [];
  constructor(
    public controller: unknown,
    private readonly failure?: Error,
  ) {}
  async register() {
    // Thrown inside an async method, the failure reaches watch as a rejected promise.
    if (this.failure) throw this.failure;
    return this.registration;
  }
  addEventListener(_type: 'controllerchange', listener: () => void) {
    this.listeners.push(listener);
  }
  changesController() {
    this.controller = {};
    for (const listener of this.listeners) listener();
  }
}

function setUp(controlled: boolean) {
  const reload = jest.fn();
  const version = createWaitingVersion(reload);
  const container = new FakeContainer(controlled ? {} : null);
  const changes = jest.fn();
  version.subscribe(changes);
  // watch is left for the test to call, so that a waiting or installing worker can be put on the
  // registration first.
  return { version, container, reload, changes, watch: () => version.watch(container, '/sw.js') };
}

describe('a new version', () => {
  it('that installs while the page is controlled is offered once', async () => {
    const { version, container, changes, watch } = setUp(true);
    await watch();
    const next = new FakeWorker('installing');
    container.registration.finds(next);
    expect(version.isReady()).toBe(false);
    next.becomes('installed');
    // The repeat runs the statechange listener again, but offer returns early for the worker it
    // already holds, so the subscriber's count stays at 1.
    next.becomes('installed');
    expect([version.isReady(), changes.mock.calls.length]).toEqual([true, 1]);
  });

  it('already waiting when the page starts is offered', async () => {
    const { version, container, watch } = setUp(true);
    container.registration.waiting = new FakeWorker('installed');
    await watch();
    expect(version.isReady()).toBe(true);
  });

  it('installed on the first visit, with nothing controlling the page, is not offered', async () => {
    const { version, container, watch } = setUp(false);
    container.registration.installing = new FakeWorker('installing');
    await watch();
    container.registration.installing.becomes('installed');
    expect(version.isReady()).toBe(false);
  });
});

describe('reloading into the waiting version', () => {
  async function offered() {
    const app = setUp(true);
    const next = new FakeWorker('installed');
    app.container.registration.waiting = next;
    await app.watch();
    return { ...app, next };
  }

  it('asks the worker to take over and reloads once, when it controls the page', async () => {
    const { version, container, reload, next } = await offered();
    version.apply();
    // apply only posts the message; the reload waits for the controller to change.
    expect([next.messages, reload.mock.calls.length]).toEqual([[SKIP_WAITING], 0]);
    container.changesController();
    container.changesController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when another tab lets the worker take over', async () => {
    const { container, reload } = await offered();
    // Without a call of apply, takeOverAsked is still false and the change is ignored.
    container.changesController();
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads at once when another tab has already let the worker take over', async () => {
    const { version, container, reload, next } = await offered();
    // Once the worker is past 'installed', apply has nobody to ask: it posts no message and
    // reloads directly.
    next.becomes('activated');
    container.changesController();
    version.apply();
    expect([next.messages, reload.mock.calls.length]).toEqual([[], 1]);
  });
});

it('logs a registration that fails and offers nothing', async () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  const version = createWaitingVersion(jest.fn());
  const result = await version.watch(new FakeContainer({}, new Error('blocked')), '/sw.js');
  expect([result, version.isReady(), error.mock.calls.length]).toEqual([null, false, 1]);
  error.mockRestore();
});
