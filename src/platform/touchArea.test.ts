import { Platform } from 'react-native';

import { MIN_TOUCH_SIZE, touchArea } from './touchArea';

// Runs under both presets: Android's hit slop, the web's laid-out box.
const onAndroid = Platform.OS === 'android';

describe(`touchArea on ${Platform.OS}`, () => {
  it('asks for 48 dp on Android and 44 px on the web', () => {
    expect(MIN_TOUCH_SIZE).toBe(onAndroid ? 48 : 44);
  });

  it.each`
    case                           | width  | height | android
    ${'a small square'}            | ${30}  | ${30}  | ${{ top: 9, bottom: 9, left: 9, right: 9 }}
    ${'a wide, low button'}        | ${100} | ${30}  | ${{ top: 9, bottom: 9, left: 0, right: 0 }}
    ${'a box of 44'}               | ${44}  | ${44}  | ${{ top: 2, bottom: 2, left: 2, right: 2 }}
    ${'a box of a finger or more'} | ${48}  | ${64}  | ${undefined}
  `('reaches a finger around $case', ({ width, height, android }) => {
    const area = touchArea(width, height);
    if (onAndroid) {
      expect(area).toEqual(android === undefined ? {} : { hitSlop: android });
    } else {
      // The web ignores hit slop: the box itself is at least a finger's size, the shape centred.
      expect(area).toEqual({
        style: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
      });
    }
  });
});
