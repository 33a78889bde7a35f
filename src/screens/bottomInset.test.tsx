import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { LIST_MODAL } from '../state/constants/modals';
import { renderWithStore, stateWith } from '../testing/renderWithStore';
import { HomeBinding } from './home/HomeBinding';
import { ListModalBinding } from './list-modal/ListModalBinding';
import { settle } from '../testing/settle';

type Node = ReturnType<typeof screen.getByTestId>;

/** The add button and the sheet's button both stand 15 above the bottom of what they are drawn in. */
const DESCRIBED_ROOM = 15;

/** The navigator brings a screen in two frames after it mounts. */
async function settleNavigator() {
  await settle(20);
}

function styleOf(node: Node): ViewStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/**
 * The room kept beneath a control down to the window's bottom edge: its own offset when it floats,
 * and the bottom padding of every box that holds it.
 */
function roomBelow(control: Node): number {
  const own = styleOf(control);
  let room = own.position === 'absolute' ? numberOr(own.bottom, 0) : 0;
  for (let node = control.parent; node; node = node.parent) {
    const style = styleOf(node);
    room += numberOr(
      style.paddingBottom,
      numberOr(style.paddingVertical, numberOr(style.padding, 0)),
    );
  }
  return room;
}

async function openHome(bottom: number) {
  await renderWithStore({
    screens: { Home: HomeBinding },
    insets: { top: 24, right: 0, bottom, left: 0 },
  });
  await settleNavigator();
  return screen.getByTestId('add-task-button');
}

async function openMenu(bottom: number) {
  await renderWithStore({
    state: stateWith({ activeModal: LIST_MODAL }),
    overlay: <ListModalBinding />,
    insets: { top: 24, right: 0, bottom, left: 0 },
  });
  await settleNavigator();
  const choose = await screen.findByText('Choose');
  // The text's button, the box that takes the press.
  let button: Node | null = choose;
  while (button && button.props.accessibilityRole !== 'button' && button.props.role !== 'button') {
    button = button.parent;
  }
  if (!button) throw new Error('"Choose" is not in a button');
  return button;
}

describe.each`
  control                           | find
  ${'the home add button'}          | ${openHome}
  ${'the sheet\'s "Choose" button'} | ${openMenu}
`('$control keeps its distance above the bottom safe-area inset', ({ find }) => {
  it.each([0, 34, 48])('with an inset of %d', async (bottom: number) => {
    const control = await (find as (bottom: number) => Promise<Node>)(bottom);
    expect(roomBelow(control)).toBe(DESCRIBED_ROOM + bottom);
  });
});
