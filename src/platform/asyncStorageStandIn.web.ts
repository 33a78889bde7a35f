// AsyncStorage's web module keeps each key in localStorage under the key itself, with a JSON merge
// helper that comes into the first start for calls this app never makes. These are the calls it
// makes, with the same answers: each call reads or writes localStorage at once, a batch tries every
// key and fails with the first error, and a failure comes as a rejected promise, never thrown.

type Pair = readonly [string, string];

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Runs `work` on every item, all of them even after one fails; fails with the first error. */
function eachOf<T>(items: readonly T[], work: (item: T) => void): Promise<null> {
  let failure: { error: unknown } | undefined;
  for (const item of items) {
    try {
      work(item);
    } catch (error) {
      failure ??= { error };
    }
  }
  return failure ? Promise.reject(failure.error) : Promise.resolve(null);
}

const AsyncStorage = {
  getItem: (key: string) => attempt(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string) => attempt(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string) => attempt(() => window.localStorage.removeItem(key)),
  getAllKeys: () =>
    attempt(() => {
      const keys: string[] = [];
      for (let i = 0; i < window.localStorage.length; i += 1) {
        keys.push(window.localStorage.key(i) ?? '');
      }
      return keys;
    }),
  multiGet: (keys: readonly string[]) =>
    attempt(() =>
      keys.map((key): [string, string | null] => [key, window.localStorage.getItem(key)]),
    ),
  multiSet: (pairs: readonly Pair[]) =>
    eachOf(pairs, ([key, value]) => window.localStorage.setItem(key, value)),
  multiRemove: (keys: readonly string[]) =>
    eachOf(keys, (key) => window.localStorage.removeItem(key)),
};

export default AsyncStorage;
