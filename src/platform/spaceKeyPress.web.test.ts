/*
 * Calls the key handler directly with a made-up event and checks both whether the control is
 * pressed and whether the default action is prevented.
 */
import { spaceKeyPress } from './spaceKeyPress.web';

/**
 * The handler compares target and currentTarget by identity, so the fresh {} in the table stands
 * for a control inside.
 */
const control = {};

function keyDown(fields: { key: string; repeat?: boolean; target?: unknown }) {
  const onPress = jest.fn();
  const preventDefault = jest.fn();
  spaceKeyPress(onPress).onKeyDownCapture?.({
    target: control,
    currentTarget: control,
    preventDefault,
    ...fields,
  });
  return { pressed: onPress.mock.calls.length, prevented: preventDefault.mock.calls.length > 0 };
}

// A held Space must still be prevented although it presses nothing, or its repeats would scroll
// the list.
it.each`
  case                                         | key        | repeat   | target     | pressed | prevented
  ${'Space on the control presses it once'}    | ${' '}     | ${false} | ${control} | ${1}    | ${true}
  ${'a held Space presses no more'}            | ${' '}     | ${true}  | ${control} | ${0}    | ${true}
  ${'Space on a control inside is left to it'} | ${' '}     | ${false} | ${{}}      | ${0}    | ${false}
  ${'Enter is left to the pressable'}          | ${'Enter'} | ${false} | ${control} | ${0}    | ${false}
`('$case', ({ key, repeat, target, pressed, prevented }) => {
  expect(keyDown({ key, repeat, target })).toEqual({ pressed, prevented });
});
