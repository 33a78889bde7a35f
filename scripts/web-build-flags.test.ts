/*
 * Checks that the optimised build's settings land in `env` only when the arguments after `expo`
 * export the web and name no other platform.
 */
import { OPTIMISED_WEB_BUILD, applyWebExportSettings } from './web-build-flags';

describe("the web build's settings for a plain expo command", () => {
  it.each([
    ['export --platform web', true],
    ['export -p web --output-dir dist', true],
    ['export --platform=web', true],
    ['export --platform web --platform web', true],
    ['export', false],
    ['export --platform all', false],
    ['export --platform android', false],
    ['export --platform web --platform android', false],
    ['export -p android --output-dir web', false],
    ['start --web', false],
    ['export:embed --platform web', false],
  ])('expo %s sets them: %s', (command, sets) => {
    const env: Record<string, string | undefined> = {};
    // In `export -p android --output-dir web` only `android` counts as a platform, so `env` stays
    // empty.
    applyWebExportSettings(command.split(' '), env);
    expect(env).toEqual(sets ? OPTIMISED_WEB_BUILD : {});
  });

  it('keeps a setting given on the command line', () => {
    const env: Record<string, string | undefined> = { EXPO_UNSTABLE_TREE_SHAKING: '0' };
    // `??=` fills only null or undefined, so the given '0' stays and the other setting is added.
    applyWebExportSettings(['export', '--platform', 'web'], env);
    expect(env).toEqual({ ...OPTIMISED_WEB_BUILD, EXPO_UNSTABLE_TREE_SHAKING: '0' });
  });
});
