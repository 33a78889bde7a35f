import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { useReducer } from 'react';
import { Pressable } from 'react-native';

import { useActOnce } from '../../controls/useActOnce';
import { ADD_LIST_ROUTE, DATA_ROUTE, HOME_ROUTE } from '../../shell/routes';
import { renderWithStore } from '../../testing/renderWithStore';
import { useGoBack } from './useGoBack';

/** The ways back each drawing of the screen on top was given, in order. */
const given: (() => void)[] = [];

/** A screen with a Back that may act once, and a redraw of its own. */
function screenGoingBack(once: boolean) {
  return function GoingBack() {
    const closing = useActOnce();
    const goBack = useGoBack(once ? closing : undefined);
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    given.push(goBack);
    return <Pressable testID="redraw" onPress={redraw} />;
  };
}

beforeEach(() => {
  given.length = 0;
});

it.each([
  { name: 'goes back once for each press', once: false, left: HOME_ROUTE },
  { name: 'with a guard goes back once for two presses', once: true, left: DATA_ROUTE },
])('$name, the same function on every drawing', async ({ once, left }) => {
  const { navigation } = await renderWithStore({
    route: { name: DATA_ROUTE },
    screens: { [DATA_ROUTE]: screenGoingBack(once), [ADD_LIST_ROUTE]: screenGoingBack(once) },
  });
  await act(async () => navigation.dispatch(StackActions.push(ADD_LIST_ROUTE)));
  const drawn = given.length;
  const goBack = given.at(-1)!;
  await fireEvent.press(screen.getByTestId('redraw'));
  expect(given).toHaveLength(drawn + 1);
  expect(given.at(-1)).toBe(goBack);

  // Two presses before the screen has gone, as a double tap lands.
  await act(async () => {
    goBack();
    goBack();
  });
  expect(navigation.getCurrentRoute()?.name).toBe(left);
});
