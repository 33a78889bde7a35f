/*
 * Tests that pieces run one per task and in order, with tasks the test releases by hand, then that
 * the platform's own next task also defers the first piece.
 */
import { loadInPieces } from './loadInPieces';

/** A next task that begins only when the test lets it. */
function controlledTasks() {
  const waiting: (() => void)[] = [];
  return {
    nextTask: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async runOne() {
      waiting.shift()?.();
      // The piece that the task starts runs in the promise callbacks that follow.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    },
  };
}

describe('loadInPieces', () => {
  it('runs one piece per task, in order, and resolves with what the last one returns', async () => {
    const tasks = controlledTasks();
    const ran: string[] = [];
    const loaded = loadInPieces(
      [() => ran.push('first'), () => ran.push('second')],
      () => {
        ran.push('last');
        return 'module';
      },
      tasks.nextTask,
    );
    const seen: string[][] = [];
    for (let task = 0; task < 3; task += 1) {
      // The first task is itself asked for in a promise callback; without this turn `runOne` would
      // find none waiting.
      await Promise.resolve();
      seen.push([...ran]);
      await tasks.runOne();
    }
    // What had run before each of the three tasks; `last` takes the third.
    expect(seen).toEqual([[], ['first'], ['first', 'second']]);
    expect(ran).toEqual(['first', 'second', 'last']);
    await expect(loaded).resolves.toBe('module');
  });

  it('takes a task of its own on the platform too', async () => {
    const ran: string[] = [];
    const loaded = loadInPieces([() => ran.push('piece')], () => ran.push('last'));
    // One turn of promise callbacks is not a task, so nothing may have run.
    await Promise.resolve();
    expect(ran).toEqual([]);
    await loaded;
    expect(ran).toEqual(['piece', 'last']);
  });
});
