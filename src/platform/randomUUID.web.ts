/**
 * The browser's own random ids, which expo-crypto's web module calls in turn: taken directly, the
 * first start does without that module and the Expo module core it brings.
 */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
