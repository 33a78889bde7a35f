import type { BarSpec } from './Bar';

export function useSaveFailedBar(): BarSpec | null {
  return null;
}
