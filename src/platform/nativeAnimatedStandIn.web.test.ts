/*
 * Checks that asking for the native driver, declining it or leaving it out gives JS animation with
 * the fitting warning, and that the driver's own operations throw.
 */
import helper, { API, shouldUseNativeDriver } from './nativeAnimatedStandIn.web';

describe('the web has no native animation driver', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['asked for', true, 'is not supported on the web'],
    ['declined', false, null],
    ['not specified', undefined, 'was not specified'],
  ])('animates in JS when the native driver is %s', (_, useNativeDriver, warning) => {
    // The "not supported" warning is given once per load of the module, so a second row passing
    // true would see none.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(shouldUseNativeDriver({ useNativeDriver })).toBe(false);
    if (warning === null) expect(warn).not.toHaveBeenCalled();
    else expect(warn).toHaveBeenCalledWith(expect.stringContaining(warning));
  });

  it('lets every animated view flush its queue, and fails what only the native driver does', () => {
    expect(() => API.flushQueue()).not.toThrow();
    for (const operation of [API.createAnimatedNode, API.startAnimatingNode, API.getValue]) {
      expect(operation).toThrow('Native animated module is not available');
    }
    // This one is a getter, so reading it is what throws.
    expect(() => helper.nativeEventEmitter).toThrow('Native animated module is not available');
  });
});
