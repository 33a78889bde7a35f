/*
 * Opens the list sheet with far more lists than fit and checks that the rows are drawn in steps.
 * The first check comes before any layout or scroll event, so it sees just the opening rows. The
 * test then sends the scroller its measurements by hand, scrolls to the end, and picks the last
 * list to show that a row drawn late works like the first ones.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { LIST_MODAL } from '../../state/constants/modals';
import { makeList } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { ListModalBinding } from './ListModalBinding';
import { settle } from '../../testing/settle';

/**
 * Has to agree with LIST_ROW_HEIGHT in the styles, since the content height below is worked out
 * from it.
 */
const ROW_HEIGHT = 50;
const LIST_AREA = { width: 390, height: 216 };

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * The pattern matches any text that is not empty, and getByText throws on several matches, so a
 * row must hold a single text.
 */
const titleOf = (row: Node) => String(within(row).getByText(/./).props.children);

const rowTitles = () => screen.getAllByTestId('list-row').map(titleOf);

/** The scrolling list that holds the rows. */
function scrollerOf(row: Node): Node {
  let node: Node | null = row;
  while (node && !node.props.onScroll) node = node.parent as Node | null;
  if (!node) throw new Error('the rows are in no scrolling list');
  return node;
}

it('draws with the sheet only the rows that fill it, and the others as the list scrolls', async () => {
  const own = Array.from({ length: 199 }, (_, index) => makeList({ title: `List ${index + 1}` }));
  const titles = ['To-Do list', ...own.map((list) => list.title)];
  await renderWithStore({
    state: stateWith({ lists: [...stateWith().lists.data, ...own], activeModal: LIST_MODAL }),
    overlay: <ListModalBinding />,
  });
  await settle(50);
  expect(rowTitles()).toEqual(titles.slice(0, 6));

  const scroller = scrollerOf(screen.getAllByTestId('list-row')[0]!);
  // 200 titles of 50 make 10000, so the scroll below goes to 10000 - 216 = 9784, the very end.
  const contentHeight = titles.length * ROW_HEIGHT;
  await fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...LIST_AREA } } });
  await fireEvent(scroller, 'contentSizeChange', LIST_AREA.width, contentHeight);
  await fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - LIST_AREA.height },
      contentSize: { width: LIST_AREA.width, height: contentHeight },
      layoutMeasurement: LIST_AREA,
    },
  });
  await settle(50);

  const last = screen.getAllByTestId('list-row').find((row) => titleOf(row) === 'List 199');
  expect(last).toBeDefined();
  await fireEvent.press(within(last!).getByRole('radio'));
  // getByRole throws if two radios are checked, so this also shows that the mark moved.
  expect(titleOf(screen.getByRole('radio', { checked: true }))).toBe('List 199');
});
