import { deserialize, serialize } from 'node:v8';

// jsdom has no structuredClone, which browsers and Node have and fake-indexeddb stores through.
if (typeof globalThis.structuredClone !== 'function') {
  globalThis.structuredClone = <T>(value: T): T => deserialize(serialize(value)) as T;
}
