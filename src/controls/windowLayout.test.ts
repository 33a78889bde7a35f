/*
 * Pins the layout on both sides of its two thresholds, which are strict: 720 is not yet wide, and
 * 300 is not short.
 */
import { windowLayout } from './windowLayout';

describe('windowLayout', () => {
  // In a wide window the inset is half of what the 600 column leaves: (721 - 600) / 2 = 60.5 and
  // (1280 - 600) / 2 = 340. Width and height are judged independently, so a window can be both
  // wide and short.
  it.each`
    case                                  | width   | height | wide     | short    | columnInset
    ${'a phone upright'}                  | ${390}  | ${844} | ${false} | ${false} | ${0}
    ${'a window just 720 wide'}           | ${720}  | ${800} | ${false} | ${false} | ${0}
    ${'a window one pixel wider'}         | ${721}  | ${800} | ${true}  | ${false} | ${60.5}
    ${'a desktop window'}                 | ${1280} | ${800} | ${true}  | ${false} | ${340}
    ${'a phone on its side, keyboard up'} | ${390}  | ${120} | ${false} | ${true}  | ${0}
    ${'a window just 300 high'}           | ${390}  | ${300} | ${false} | ${false} | ${0}
    ${'a wide, short split screen'}       | ${1280} | ${299} | ${true}  | ${true}  | ${340}
  `('$case', ({ width, height, wide, short, columnInset }) => {
    expect(windowLayout(width, height)).toEqual({ wide, short, columnInset });
  });
});
