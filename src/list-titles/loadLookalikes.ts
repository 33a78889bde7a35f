/** The comparison with its table of look-alikes, fetched when first asked for. */
export function loadLookalikes(): Promise<typeof import('./lookalikes')> {
  return import('./lookalikes');
}
