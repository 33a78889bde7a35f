import type { BarSpec } from './Bar';

export function useUpdateReadyBar(): BarSpec | null {
  return null;
}
