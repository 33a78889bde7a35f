import type { ConfusablesTable } from './sameListTitle';

/** Unicode's confusables table, in a piece of its own that is fetched when first asked for. */
export async function loadConfusables(): Promise<ConfusablesTable> {
  const table = await import('unhomoglyph/data.json');
  return table.default;
}
