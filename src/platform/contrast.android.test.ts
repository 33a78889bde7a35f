/*
 * Checks when the contrast preference becomes known, and with what answer, on Android and on a
 * platform without the setting. The module keeps its answer in module-level variables, so each
 * case loads a copy of its own with a mocked platform and a mocked query, looks at the state
 * before or after settling, and counts the queries where that matters.
 */
import { log } from './log';

type ContrastModule = typeof import('./contrast');

/** Loads the module afresh on a platform `os` whose high-contrast question answers `answer`. */
function loadContrast(os: string, answer: () => Promise<boolean>) {
  const isHighTextContrastEnabled = jest.fn(answer);
  let contrast: ContrastModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: { OS: os },
      AccessibilityInfo: { isHighTextContrastEnabled },
    }));
    // The fresh module reports through the log that the test watches.
    jest.doMock('./log', () => ({ log }));
    // The mocks have to be registered before this load, because the module compares Platform.OS as
    // it is evaluated: 'android' starts it unknown, 'ios' starts it known.
    contrast = jest.requireActual<ContrastModule>('./contrast');
  });
  // isolateModules runs its callback synchronously, so the variable is filled by now.
  return { contrast: contrast!, isHighTextContrastEnabled };
}

describe('the contrast preference on Android', () => {
  it.each([true, false])(
    'is unknown until the high-contrast text setting answers, then is %s as it says',
    async (enabled) => {
      const { contrast, isHighTextContrastEnabled } = loadContrast('android', async () => enabled);
      expect(contrast.isContrastPreferenceKnown()).toBe(false);
      expect(contrast.prefersMoreContrast()).toBe(false);

      // The second call comes before the query has answered and must share the first call's
      // promise; otherwise the count below would be 2.
      await Promise.all([contrast.settleContrastPreference(), contrast.settleContrastPreference()]);

      expect(contrast.isContrastPreferenceKnown()).toBe(true);
      expect(contrast.prefersMoreContrast()).toBe(enabled);
      expect(isHighTextContrastEnabled).toHaveBeenCalledTimes(1);
    },
  );

  it('is known with no wish for more contrast when the question fails, and says so', async () => {
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const { contrast } = loadContrast('android', () => Promise.reject(new Error('no module')));

    await contrast.settleContrastPreference();

    expect(contrast.isContrastPreferenceKnown()).toBe(true);
    expect(contrast.prefersMoreContrast()).toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});

it('is known at once where there is no such setting, which is then never asked', async () => {
  // React Native's question never settles off Android.
  const { contrast, isHighTextContrastEnabled } = loadContrast('ios', () => new Promise(() => {}));

  expect(contrast.isContrastPreferenceKnown()).toBe(true);
  // The query's promise here never settles, so this await ends only because a known preference
  // returns before asking.
  await contrast.settleContrastPreference();
  expect(contrast.prefersMoreContrast()).toBe(false);
  expect(isHighTextContrastEnabled).not.toHaveBeenCalled();
});
