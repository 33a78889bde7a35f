/*
 * Follows the offer to undo a removal through the home screen, the details screen and the list
 * menu, drawn together over one store. A fake clock drives it: a removal starts the offer's time,
 * and `passes` moves it to just before and just at the expected end. The tests check what undo
 * restores, which place shows the bar, what pauses its time and, on Android, how often its message
 * is announced. Removed and restored records are read from the store, the bar from the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { EN, type LanguageCode, RU } from '../../../localisation/languages';
import { FULL_TASK_ROUTE } from '../../../shell/routes';
import { showModal, hideModal } from '../../../state/actions';
import { LIST_MODAL } from '../../../state/constants/modals';
import type { TaskRecord } from '../../../state/records';
import { removeListUndoably, removeTaskUndoably } from '../../../state/undo/undoable';
import { makeList, makeTask } from '../../../testing/fixtures';
import { renderWithStore, stateWith } from '../../../testing/renderWithStore';
import { endSpringsAtOnce } from '../../../testing/springs';
import { FullTaskBinding } from '../../full-task/FullTaskBinding';
import { ListModalBinding } from '../../list-modal/ListModalBinding';
import { HomeBinding } from '../HomeBinding';
import { UNDO_TIME } from './useUndoBar';

const work = makeList({ title: 'Work' });
/**
 * Three tasks, so that removing the middle one shows whether undo puts it back in its old place
 * and not at the end.
 */
const first = makeTask({ title: 'First' });
const second = makeTask({ title: 'Second' });
const third = makeTask({ title: 'Third' });
/**
 * All of them belong to `work`, so removing that list takes them along; a test that needs a
 * smaller count passes a slice.
 */
const reports = [1, 2, 3, 4, 5].map((n) => makeTask({ title: `Report ${n}`, listId: work.id }));

/**
 * Moves the faked timers and `Date.now` together. `usePausableTimeout` uses both, the one to end
 * the offer and the other to work out what is left, so the ends can be checked to the millisecond.
 */
const passes = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function showHome(language: LanguageCode = EN, tasks: TaskRecord[] = [first, second, third]) {
  const rendered = await renderWithStore({
    state: stateWith({ lists: [...stateWith().lists.data, work], tasks }),
    language,
    screens: { Home: HomeBinding, FullTask: FullTaskBinding },
    overlay: <ListModalBinding />,
  });
  // Done before any removal, so these 50 ms are never taken from an offer's time.
  await passes(50);
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers();
  endSpringsAtOnce();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Searches inside the menu's sheet only, so a bar drawn on the home screen behind it does not
 * count.
 */
const sheetBar = () => within(screen.getByTestId('slide-menu')).getByTestId('undo-bar');

describe.each<[LanguageCode, string, string, string]>([
  [EN, 'Task removed', 'Undo', 'List removed: Work (5 tasks)'],
  [RU, 'Задача удалена', 'Отменить', 'Список удалён: Work (5 задач)'],
])('in %s', (language, removed, undo, listRemoved) => {
  it('offers the undo after "Remove" on the details screen, and undo brings the task back', async () => {
    const { store, navigation } = await showHome(language);
    await act(() => navigation.navigate(FULL_TASK_ROUTE, { taskId: second.id }));
    await passes(50);
    const removeLabel = language === EN ? 'Remove' : 'Удалить';
    await fireEvent.press(screen.getByText(removeLabel));
    await passes(50);

    expect(screen.getByTestId('undo-bar')).toHaveTextContent(`${removed}${undo}`);
    expect(store.getState().tasks.data).toEqual([first, third]);

    await fireEvent.press(screen.getByTestId('undo-button'));

    expect(store.getState().tasks.data).toEqual([first, second, third]);
    expect(screen.queryByTestId('undo-bar')).toBeNull();
  });

  it('offers the undo of a list removed in the open list menu inside it, where undo keeps it open', async () => {
    const { store } = await showHome(language, reports);
    await act(() => store.dispatch(showModal(LIST_MODAL)));
    await passes(0);
    await act(() => store.dispatch(removeListUndoably(work.id)));

    // The label of the button follows the message directly, as the text of the whole bar is
    // joined.
    expect(sheetBar()).toHaveTextContent(`${listRemoved}${undo}`);
    // One bar in the whole tree: home must stop drawing its own while the sheet shows the offer.
    expect(screen.getAllByTestId('undo-bar')).toHaveLength(1);
    await fireEvent.press(within(sheetBar()).getByTestId('undo-button'));

    // `toContain` compares by identity, so the very record that was removed has to come back, not
    // a copy of it.
    expect(store.getState().lists.data).toContain(work);
    expect(store.getState().tasks.data).toEqual(reports);
    expect(store.getState().modals.activeModal).toBe(LIST_MODAL);
    expect(screen.queryByTestId('undo-bar')).toBeNull();
  });
});

// The counts are chosen for the plural forms: English tells 1 from the rest, while Russian has one
// form for 1, another for 3 and a third for 5.
it.each<[LanguageCode, number, string]>([
  [EN, 1, 'List removed: Work (1 task)'],
  [EN, 5, 'List removed: Work (5 tasks)'],
  [RU, 1, 'Список удалён: Work (1 задача)'],
  [RU, 3, 'Список удалён: Work (3 задачи)'],
  [RU, 5, 'Список удалён: Work (5 задач)'],
])('names the removed list in %s with the %i tasks it took', async (language, count, text) => {
  const { store } = await showHome(language, reports.slice(0, count));
  await act(() => store.dispatch(removeListUndoably(work.id)));
  // Matched in part, since the bar's text also holds the label of its button.
  expect(screen.getByTestId('undo-bar')).toHaveTextContent(text, { exact: false });
});

describe('the offer lasts 8 seconds of the bar being seen and left alone', () => {
  async function removeFirst() {
    const rendered = await showHome();
    await act(() => rendered.store.dispatch(removeTaskUndoably(first.id)));
    expect(screen.getByTestId('undo-bar')).toBeTruthy();
    return rendered;
  }

  it('goes after 8 seconds, and the removal stays', async () => {
    const { store } = await removeFirst();
    // 7999 ms in, the bar still stands; the next millisecond ends it.
    await passes(UNDO_TIME - 1);
    expect(screen.getByTestId('undo-bar')).toBeTruthy();
    await passes(1);
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    expect(store.getState().tasks.data).toEqual([second, third]);
  });

  it.each<[string, 'focus' | 'pointerEnter', 'blur' | 'pointerLeave']>([
    ['the keyboard focus', 'focus', 'blur'],
    ['the pointer', 'pointerEnter', 'pointerLeave'],
  ])('stops its time while it has %s', async (_name, attend, leave) => {
    await removeFirst();
    await passes(3000);
    // Each event goes to the element that would get it: the focus to the button, the pointer to
    // the bar as a whole.
    const target =
      attend === 'focus' ? screen.getByTestId('undo-button') : screen.getByTestId('undo-bar');
    await act(() => fireEvent(target, attend));
    // Far longer than the whole offer, so a clock that still ran would have ended it.
    await passes(60_000);
    expect(screen.getByTestId('undo-bar')).toBeTruthy();

    await act(() => fireEvent(target, leave));
    // 3000 of the 8000 ms were used before the pause, so 5000 are left: the bar stands after 4999
    // and goes with one more.
    await passes(UNDO_TIME - 3000 - 1);
    expect(screen.getByTestId('undo-bar')).toBeTruthy();
    await passes(1);
    expect(screen.queryByTestId('undo-bar')).toBeNull();
  });

  it('stops its time while another screen is open over the home screen', async () => {
    const { navigation } = await removeFirst();
    await act(async () => {
      navigation.navigate(FULL_TASK_ROUTE, { taskId: second.id });
    });
    // Home is still mounted but no longer focused, so its place is not `seen` and the timer is
    // cleared.
    await passes(60_000);
    await act(async () => {
      navigation.goBack();
    });
    // No time passed between the removal and the other screen opening, so the full 8000 ms are
    // left on return.
    await passes(UNDO_TIME - 1);
    expect(screen.getByTestId('undo-bar')).toBeTruthy();
    await passes(1);
    expect(screen.queryByTestId('undo-bar')).toBeNull();
  });

  it('goes on in the list menu, opened over it, from what it had left', async () => {
    const { store } = await removeFirst();
    await passes(3000);
    // Opening the menu ends home's timer, which stores 5000 ms under the removal; the sheet's
    // timer has the same removal as its key and starts from that.
    await act(() => store.dispatch(showModal(LIST_MODAL)));
    await passes(0);
    expect(sheetBar()).toHaveTextContent('Task removed', { exact: false });
    expect(screen.getAllByTestId('undo-bar')).toHaveLength(1);

    await passes(UNDO_TIME - 3000 - 1);
    expect(sheetBar()).toBeTruthy();
    await passes(1);
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    // Closing the menu makes home the place for offers again; the bar must not come back there, as
    // the end of its time has dismissed the removal itself.
    await act(() => store.dispatch(hideModal()));
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    expect(store.getState().tasks.data).toEqual([second, third]);
  });

  it('starts again for a new removal, which replaces the first: only the latest is undone', async () => {
    const { store } = await removeFirst();
    await passes(5000);
    await act(() => store.dispatch(removeTaskUndoably(third.id)));
    // 10 seconds since the first removal, more than one offer lasts. The bar is still there only
    // because the second removal is a new key with a full time of its own, of which 3000 ms are
    // left.
    await passes(5000);
    await fireEvent.press(screen.getByTestId('undo-button'));
    // `third` is back and `first` stays removed, as the store offers only the latest removal.
    expect(store.getState().tasks.data).toEqual([second, third]);
  });

  it('keeps a press elsewhere from dismissing it', async () => {
    await removeFirst();
    await fireEvent.press(screen.getAllByTestId('task-check')[0]!);
    await fireEvent.press(screen.getByTestId('home-title'));
    expect(screen.getByTestId('undo-bar')).toBeTruthy();
  });
});

describe('on Android', () => {
  beforeEach(() => {
    // The hook reads `Platform.OS` when its effect runs, so replacing it after the import works.
    // `LIVE_REGION` was settled at import and does not follow.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The preset's stand-in keeps its calls from test to test.
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  type Rendered = Awaited<ReturnType<typeof showHome>>;
  // The menu opens before the list goes, so the offer is first seen in the sheet and not on home.
  const removeInMenu = ({ store }: Rendered) => {
    store.dispatch(showModal(LIST_MODAL));
    store.dispatch(removeListUndoably(work.id));
  };
  const closeMenu = ({ store }: Rendered) => store.dispatch(hideModal());
  // The details cover home before the task goes, so the offer arrives while no place for it is
  // seen.
  const removeInDetails = ({ store, navigation }: Rendered) => {
    navigation.navigate(FULL_TASK_ROUTE, { taskId: reports[0]!.id });
    store.dispatch(removeTaskUndoably(reports[0]!.id));
  };
  const closeDetails = ({ navigation }: Rendered) => navigation.goBack();

  it.each<{
    language: LanguageCode;
    where: string;
    said: string;
    remove: (app: Rendered) => unknown;
    /**
     * Whether the message is due right after the removal, or only once `moveOn` has uncovered
     * home.
     */
    saidAtOnce: boolean;
    moveOn: (app: Rendered) => unknown;
  }>([
    {
      language: EN,
      where: 'in the list menu that removed the list',
      said: 'List removed: Work (2 tasks)',
      remove: removeInMenu,
      saidAtOnce: true,
      moveOn: closeMenu,
    },
    {
      language: RU,
      where: 'in the list menu that removed the list',
      said: 'Список удалён: Work (2 задачи)',
      remove: removeInMenu,
      saidAtOnce: true,
      moveOn: closeMenu,
    },
    {
      language: EN,
      where: 'on home, once the details of the removed task have closed',
      said: 'Task removed',
      remove: removeInDetails,
      saidAtOnce: false,
      moveOn: closeDetails,
    },
  ])(
    'in $language says the bar once, where it is first seen: $where',
    async ({ language, said, remove, saidAtOnce, moveOn }) => {
      const app = await showHome(language, reports.slice(0, 2));
      await act(async () => {
        remove(app);
      });
      await passes(50);
      // In the menu the sheet is seen at once, which gives one call; under the details screen home
      // draws the bar unseen, which gives none.
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(saidAtOnce ? 1 : 0);

      await act(async () => {
        moveOn(app);
      });
      await passes(50);
      // One call in either case. After the menu closes, home sees a removal already marked as
      // arrived and stays silent; after the details close, home is the first to see it and speaks.
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(said);
    },
  );
});
