// Redux Toolkit imports immer for its draft-based helpers (createReducer, createSlice, entity
// adapters, draft-safe selectors); the reducers here are plain functions and use none of them.
// In the web bundle immer resolves to this module, and every web build checks that the bundle
// takes from Redux Toolkit only names that run without immer (scripts/web-stand-ins.js). Without
// produce no draft ever exists, so nothing is a draft; the rest must never run.

function leftOut(name: string): never {
  throw new Error(
    `immer's ${name} is left out of the web bundle: reducers here are plain functions`,
  );
}

export const isDraft = (_value: unknown): boolean => false;
export const current = (): never => leftOut('current');
export const original = (): never => leftOut('original');
export const freeze = (): never => leftOut('freeze');
export const isDraftable = (): never => leftOut('isDraftable');
export const produce = (): never => leftOut('produce');
