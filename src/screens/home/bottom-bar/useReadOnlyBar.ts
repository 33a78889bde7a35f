import type { BarSpec } from './Bar';

export function useReadOnlyBar(): BarSpec | null {
  return null;
}
