import type { AppInfoResult } from './getAppInfo';
import { shouldOfferUpdate } from './updateDecision';

describe('shouldOfferUpdate, with 1.2 installed', () => {
  it.each<[string, AppInfoResult, boolean]>([
    ['a newer version', { version: '1.3' }, true],
    ['the same version', { version: '1.2' }, false],
    ['an older version', { version: '1.1' }, true],
    ['the same version written longer', { version: '1.2.0' }, true],
    ['a number', { version: 3 }, true],
    ['the number of the same version', { version: 1.2 }, true],
    ['0', { version: 0 }, false],
    ['false', { version: false }, false],
    ['null', { version: null }, false],
    ['an object', { version: { major: 2 } }, false],
    ['an empty object', { version: {} }, false],
    ['an array', { version: ['1.3'] }, false],
    ['an empty array', { version: [] }, false],
    ['true', { version: true }, false],
    ['an empty version', { version: '' }, false],
    ['no version', { updateUrl: 'https://x' }, false],
    ['a differing version without a link', { version: '1.3' }, true],
    ['the failure shape', { error: 'endpointIsNotAvailable' }, false],
  ])('%s', (_, result, expected) => {
    expect(shouldOfferUpdate(result, '1.2')).toBe(expected);
  });
});
