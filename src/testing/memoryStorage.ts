import type { KeyValueStorage } from '../state/persistence/types';

export type StorageMethod = 'getItem' | 'multiGet' | 'multiSet' | 'multiRemove' | 'getAllKeys';

export interface StorageCall {
  readonly method: StorageMethod;
  readonly keys: readonly string[];
}

/**
 * A key-value store in memory that records its calls and can be made slow or failing.
 * A failed call changes nothing; a write takes effect when its call completes.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly entries: Map<string, string>;
  readonly calls: StorageCall[] = [];
  /** How many of the next calls of each method fail; Infinity keeps one failing. */
  readonly failures: Partial<Record<StorageMethod, number>> = {};
  /** Every call completes this many milliseconds after it is made. */
  latencyMs = 0;
  /** The most writes that were ever in flight at once. */
  maxWritesInFlight = 0;
  private writesInFlight = 0;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  callsOf(method: StorageMethod): StorageCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The stored value of `key` parsed as JSON, or undefined when there is none. */
  json(key: string): unknown {
    const text = this.entries.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  async getItem(key: string): Promise<string | null> {
    await this.complete('getItem', [key]);
    return this.entries.get(key) ?? null;
  }

  async multiGet(keys: readonly string[]): Promise<(readonly [string, string | null])[]> {
    await this.complete('multiGet', keys);
    return keys.map((key) => [key, this.entries.get(key) ?? null]);
  }

  async getAllKeys(): Promise<string[]> {
    await this.complete('getAllKeys', []);
    return [...this.entries.keys()];
  }

  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    await this.write(
      'multiSet',
      pairs.map(([key]) => key),
    );
    for (const [key, value] of pairs) this.entries.set(key, value);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    await this.write('multiRemove', keys);
    for (const key of keys) this.entries.delete(key);
  }

  private async write(method: StorageMethod, keys: readonly string[]): Promise<void> {
    this.writesInFlight += 1;
    this.maxWritesInFlight = Math.max(this.maxWritesInFlight, this.writesInFlight);
    try {
      await this.complete(method, keys);
    } finally {
      this.writesInFlight -= 1;
    }
  }

  private async complete(method: StorageMethod, keys: readonly string[]): Promise<void> {
    this.calls.push({ method, keys: [...keys] });
    if (this.latencyMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    } else {
      await Promise.resolve();
    }
    const failing = this.failures[method] ?? 0;
    if (failing > 0) {
      this.failures[method] = failing - 1;
      throw new Error(`${method} failed`);
    }
  }
}
