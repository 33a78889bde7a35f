export default async function globalTeardown(): Promise<void> {
  globalThis.__PLIMBO_E2E_SERVER__?.close();
}
