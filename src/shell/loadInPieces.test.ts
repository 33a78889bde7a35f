import { loadInPieces } from './loadInPieces';

/** Lets the promise callbacks queued by the task that just ran settle. */
const settle = () =>
  jest.requireActual<typeof import('timers/promises')>('timers/promises').setImmediate();

describe('loadInPieces', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one piece per task, in order, and resolves with what the last one returns', async () => {
    const ran: string[] = [];
    const loaded = loadInPieces([() => ran.push('first'), () => ran.push('second')], () => {
      ran.push('last');
      return 'module';
    });
    const stepsSeen: string[][] = [];
    for (let task = 0; task < 3; task += 1) {
      await settle();
      stepsSeen.push([...ran]);
      jest.advanceTimersToNextTimer();
    }
    await settle();
    expect(stepsSeen).toEqual([[], ['first'], ['first', 'second']]);
    expect(ran).toEqual(['first', 'second', 'last']);
    await expect(loaded).resolves.toBe('module');
  });
});
