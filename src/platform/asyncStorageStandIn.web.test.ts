import StandIn from './asyncStorageStandIn.web';

type KeyStore = typeof StandIn;

/** AsyncStorage's own web module, which the stand-in answers for. */
const Package = jest.requireActual<{ default: KeyStore }>(
  '@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage',
).default;

/** What a call gives: its value or its error, and everything in localStorage after it. */
async function outcome(run: (storage: KeyStore) => Promise<unknown>, storage: KeyStore) {
  localStorage.clear();
  localStorage.setItem('root', '{"version":1}');
  localStorage.setItem('plimbo_language', 'ru');
  // Folds a rejection into a plain object, so that failures can be compared like values instead of
  // ending the test.
  const settled = await run(storage).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // A copy of the pairs, which the next run's clear() cannot empty.
  const stored = Object.fromEntries(Object.entries(localStorage));
  return { settled, stored };
}

const FULL = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

afterEach(() => jest.restoreAllMocks());

describe('the web AsyncStorage stand-in', () => {
  it.each<[string, (storage: KeyStore) => Promise<unknown>]>([
    ['reads a key', (storage) => storage.getItem('plimbo_language')],
    ['reads a key that is not there', (storage) => storage.getItem('missing')],
    ['writes a key', (storage) => storage.setItem('root.tasks.0', '[]')],
    ['removes a key', (storage) => storage.removeItem('root')],
    ['lists the keys', (storage) => storage.getAllKeys()],
    ['reads keys in order', (storage) => storage.multiGet(['root', 'missing', 'plimbo_language'])],
    ['reads no keys', (storage) => storage.multiGet([])],
    [
      'writes keys',
      (storage) =>
        storage.multiSet([
          ['root', '{"version":1,"taskChunks":1}'],
          ['root.tasks.0', '[]'],
        ]),
    ],
    ['removes keys', (storage) => storage.multiRemove(['root', 'missing'])],
  ])('%s as AsyncStorage does', async (_name, run) => {
    // The runs share one localStorage, so the first must finish before the second clears it.
    expect(await outcome(run, StandIn)).toEqual(await outcome(run, Package));
  });

  it.each<[string, (storage: KeyStore) => Promise<unknown>]>([
    ['a refused write', (storage) => storage.setItem('root.tasks.1', 'x')],
    [
      'a batch with a refused write, the others still written',
      (storage) =>
        storage.multiSet([
          ['root.tasks.0', '[]'],
          ['root.tasks.1', 'x'],
          ['root', '{"version":1,"taskChunks":2}'],
        ]),
    ],
  ])("%s: the browser's error, as AsyncStorage gives it", async (_name, run) => {
    // Taken before the spy goes in; looking it up inside the mock would find the mock again and
    // recurse.
    const setItem = Storage.prototype.setItem;
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: globalThis.Storage,
      key: string,
      value: string,
    ) {
      // Only this key is refused, so the seeding still works, and in the batch the pairs before
      // and after it are written.
      if (key === 'root.tasks.1') throw FULL;
      setItem.call(this, key, value);
    });
    const fromStandIn = await outcome(run, StandIn);
    // Checked on its own first, since two runs that both wrongly succeeded would also be equal.
    expect(fromStandIn.settled).toEqual({ error: FULL });
    expect(fromStandIn).toEqual(await outcome(run, Package));
  });

  it('rejects rather than throws when localStorage cannot be read', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('Access is denied.', 'SecurityError');
    });
    // Called outside expect, so a synchronous throw would fail the test here.
    const read = StandIn.multiGet(['root']);
    await expect(read).rejects.toThrow('Access is denied.');
  });
});
