import type { BarSpec } from './Bar';

export function useUndoBar(): BarSpec | null {
  return null;
}
