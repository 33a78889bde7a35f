/*
 * Checks how `SlideMenu` opens, closes, sizes itself and answers the back button, without letting
 * any animation run. `Animated.spring` is replaced by a recorder, so a sheet moves only when a
 * test sets the recorded value and reports the spring's end. Window size, keyboard and back
 * presses are fed in through React Native's own event channels. A typical test renders the menu,
 * ends the opening spring, triggers something and then looks at the newest spring, the sheet's
 * offset and the calls to `onClose`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Animated,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { SlideMenu, type SlideMenuProps } from './SlideMenu';

// Android's own back-button dispatch (last listener first, the first to return true consumes the
// press), so that presses reach the sheet as they would on a phone.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * `end` stays undefined until the component calls `start`, and holds the callback given there.
 */
interface RecordedSpring {
  value: Animated.Value;
  config: Animated.SpringAnimationConfig;
  end?: Animated.EndCallback;
}

/**
 * Kept in starting order, and replaced before each test so that counts begin at zero.
 */
let springs: RecordedSpring[] = [];

/**
 * Throws when the list is empty, so a slide that never started fails with a clear message.
 */
function lastSpring(): RecordedSpring {
  const spring = springs.at(-1);
  if (!spring) {
    throw new Error('no spring has started');
  }
  return spring;
}

/** Brings the last spring to `position` (its target by default) and reports its end. */
async function endLastSpring({
  position,
  finished = true,
}: { position?: number; finished?: boolean } = {}) {
  const spring = lastSpring();
  await act(async () => {
    // `??` lets a position of 0 count as given. The value moves before the end is reported, as in
    // a real spring, and `act` flushes the updates that follow.
    spring.value.setValue(position ?? Number(spring.config.toValue));
    spring.end?.({ finished });
  });
}

function setWindowHeight(height: number) {
  // `Dimensions.set` also notifies listeners, so a mounted component can react to the new height.
  Dimensions.set({ window: { width: 400, height, scale: 1, fontScale: 1 } });
}

async function emitKeyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, width: 400, screenX: 0, screenY: 0 },
    });
  });
}

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function sheetStyle(): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId('slide-menu').props.style);
}

/**
 * Yields only the first transform entry, for example `{ translateY: 336 }`.
 */
function sheetOffset(): unknown {
  return sheetStyle().transform?.[0];
}

/** The dimming layer takes taps but is hidden from screen readers, which use the close button. */
const HIDDEN_FROM_READERS = { includeHiddenElements: true };

/**
 * The opacity sits on the parent of the layer that takes the taps, hence the step up.
 */
function dimmingOpacity(): unknown {
  return StyleSheet.flatten(
    screen.getByTestId('slide-menu-dim', HIDDEN_FROM_READERS).parent?.props.style,
  ).opacity;
}

const baseProps: SlideMenuProps = {
  isVisible: true,
  onClose: () => {},
  shouldAutoClose: false,
  title: 'Choose a list',
};

async function renderMenu(props: Partial<SlideMenuProps> = {}) {
  const onClose = jest.fn();
  const view = await render(
    <SlideMenu {...baseProps} onClose={onClose} {...props}>
      <Text>rows</Text>
    </SlideMenu>,
  );
  // Each rerender starts again from the props of the first render, not from those of the previous
  // rerender, so a changed prop must be repeated to stay changed. `onClose` remains the same mock
  // throughout.
  const rerender = (next: Partial<SlideMenuProps>) =>
    view.rerender(
      <SlideMenu {...baseProps} onClose={onClose} {...props} {...next}>
        <Text>rows</Text>
      </SlideMenu>,
    );
  return { onClose, rerender };
}

beforeEach(() => {
  springs = [];
  setWindowHeight(700);
  // `start` only stores the callback and `stop` does nothing, so an interrupted spring has to be
  // reported by hand with `finished: false`.
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    // `Animated.spring` also accepts an x/y pair; this check narrows the type to the single number
    // that `setValue` needs.
    if (!(value instanceof Animated.Value)) {
      throw new Error('the sheet springs a single number');
    }
    const spring: RecordedSpring = { value, config };
    springs.push(spring);
    return {
      start: (end) => {
        spring.end = end;
      },
      stop: () => {},
      reset: () => {},
    };
  });
});

afterEach(async () => {
  // Lowers the keyboard so that the next test does not begin with it up.
  await emitKeyboard('keyboardDidHide');
  jest.restoreAllMocks();
});

describe('height', () => {
  // The rows agree with the smaller of 336 and the window less the keyboard less 40: 700 - 400 -
  // 40 gives 260, while 700 - 300 - 40 gives 360 and is held at 336.
  it.each`
    window | keyboard | height
    ${700} | ${null}  | ${336}
    ${300} | ${null}  | ${260}
    ${700} | ${400}   | ${260}
    ${700} | ${300}   | ${336}
  `(
    'is $height in a window $window high with keyboard $keyboard',
    async ({ window, keyboard, height }) => {
      setWindowHeight(window);
      await renderMenu();
      if (keyboard !== null) {
        await emitKeyboard('keyboardDidShow', keyboard);
      }
      expect(sheetStyle()).toMatchObject({ height, bottom: 0 });
    },
  );

  it('follows the keyboard at once and closes to the height of the moment', async () => {
    await renderMenu();
    await emitKeyboard('keyboardDidShow', 500);
    // 700 - 500 - 40 = 160.
    expect(sheetStyle().height).toBe(160);
    await emitKeyboard('keyboardDidHide');
    expect(sheetStyle().height).toBe(336);

    await emitKeyboard('keyboardDidShow', 400);
    await fireEvent.press(screen.getByTestId('slide-menu-close'));
    expect(lastSpring().config.toValue).toBe(260);
  });
});

// Between 50 and 250 the opacity falls evenly from 0.5 to 0, so 150, halfway, gives 0.25. The row
// at -12 stands for a spring that overshoots the top: the dimming must not exceed 0.5.
it.each`
  offset | opacity
  ${250} | ${0}
  ${150} | ${0.25}
  ${50}  | ${0.5}
  ${-12} | ${0.5}
`('dims the screen to $opacity at an offset of $offset', async ({ offset, opacity }) => {
  await renderMenu();
  await endLastSpring({ position: offset });
  expect(dimmingOpacity()).toBeCloseTo(opacity);
});

describe('opening', () => {
  it('springs up from just below the bottom edge', async () => {
    await renderMenu();
    // The offset equals the sheet's full height, which puts its top edge at the bottom of the
    // screen.
    expect(sheetOffset()).toEqual({ translateY: 336 });
    expect(lastSpring().config).toMatchObject({ toValue: 0 });
    await endLastSpring();
    expect(sheetOffset()).toEqual({ translateY: 0 });
  });

  it('starts from a new offset when menuHeight changes', async () => {
    const { rerender } = await renderMenu();
    await endLastSpring();
    await rerender({ menuHeight: 200 });
    expect(sheetOffset()).toEqual({ translateY: 200 });
    expect(lastSpring().config.toValue).toBe(0);
  });
});

describe('closing', () => {
  // Each path receives `rerender`, but only the auto-close request needs it, being a prop and not
  // an event.
  const closePaths: [
    string,
    (rerender: (p: Partial<SlideMenuProps>) => Promise<void>) => Promise<void>,
  ][] = [
    ['the close button', async () => await fireEvent.press(screen.getByTestId('slide-menu-close'))],
    [
      'a tap on the dimmed screen',
      async () => await fireEvent.press(screen.getByTestId('slide-menu-dim', HIDDEN_FROM_READERS)),
    ],
    ['the back button', pressBack],
    ['the auto-close request', (rerender) => rerender({ shouldAutoClose: true })],
  ];

  it.each(closePaths)('by %s slides down, then calls onClose once', async (_, close) => {
    const { onClose, rerender } = await renderMenu();
    await endLastSpring();
    await close(rerender);

    // The dimming layer goes as soon as the slide starts, whereas `onClose` has to wait for the
    // spring to end.
    expect(screen.queryByTestId('slide-menu-dim', HIDDEN_FROM_READERS)).toBeNull();
    // A spring counts as at rest once its speed and its distance from the target are under these
    // thresholds, so large ones end the slide sooner.
    expect(lastSpring().config).toMatchObject({
      toValue: 336,
      restSpeedThreshold: 100,
      restDisplacementThreshold: 40,
    });
    expect(onClose).not.toHaveBeenCalled();

    await endLastSpring();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sheetOffset()).toEqual({ translateY: 336 });
  });

  it('during the opening slide starts from where the sheet has got to', async () => {
    await renderMenu();
    const opening = lastSpring();
    await act(async () => opening.value.setValue(120));
    await fireEvent.press(screen.getByTestId('slide-menu-close'));

    const closing = lastSpring();
    expect(closing).not.toBe(opening);
    // Both springs drive the same value, so the closing slide carries on from 120 without a jump.
    expect(closing.value).toBe(opening.value);
    expect(sheetOffset()).toEqual({ translateY: 120 });
  });

  it('calls onClose even when its spring is cut short, and starts no second slide meanwhile', async () => {
    const { onClose } = await renderMenu();
    await endLastSpring();
    await fireEvent.press(screen.getByTestId('slide-menu-close'));
    const closing = lastSpring();
    // A back press during the closing slide must not start another one, so the newest spring is
    // still the same object.
    await pressBack();
    expect(lastSpring()).toBe(closing);

    // Even an unfinished slide has to reach `onClose`, or the caller would go on believing that
    // the sheet is open.
    await endLastSpring({ finished: false });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the back button', () => {
  it('is consumed only while the sheet is visible', async () => {
    const navigatorBack = jest.fn(() => true);
    // Registered before the sheet shows, so it is asked last and hears a press only if the sheet
    // lets it through.
    const navigator = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
    const { rerender } = await renderMenu({ isVisible: false });

    await pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);

    await rerender({ isVisible: true });
    await pressBack();
    // Still one call: the visible sheet consumed this press and began to close.
    expect(navigatorBack).toHaveBeenCalledTimes(1);
    expect(lastSpring().config.toValue).toBe(336);

    await rerender({ isVisible: false });
    await pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(2);
    // This listener lies outside the rendered tree, so unmounting would not remove it.
    navigator.remove();
  });
});

it('acts on the auto-close request once per raising', async () => {
  const { rerender } = await renderMenu();
  await endLastSpring();
  const opened = springs.length;

  await rerender({ shouldAutoClose: true });
  // The request is still raised and only the title differs, so no further slide may start;
  // lowering it afterwards starts none either.
  await rerender({ shouldAutoClose: true, title: 'Another title' });
  await rerender({ shouldAutoClose: false });
  expect(springs).toHaveLength(opened + 1);
});

it('leaves alone an auto-close request that comes before the sheet is drawn', async () => {
  const { onClose, rerender } = await renderMenu({ isVisible: false });
  await rerender({ isVisible: false, shouldAutoClose: true });
  expect(springs).toHaveLength(0);

  // Raised in the very frame that shows the sheet, it does not cut the opening short either.
  await rerender({ isVisible: true, shouldAutoClose: false });
  // Hidden again first, so that the next rerender shows the sheet and raises the request together.
  await rerender({ isVisible: false, shouldAutoClose: false });
  await rerender({ isVisible: true, shouldAutoClose: true });
  expect(screen.getByTestId('slide-menu-dim', HIDDEN_FROM_READERS)).toBeTruthy();
  // Two openings, both towards 0; a target of 336 would betray a closing slide.
  expect(springs.map((spring) => spring.config.toValue)).toEqual([0, 0]);
  await endLastSpring();
  expect(onClose).not.toHaveBeenCalled();
});

it('vanishes without a slide or onClose when hidden, and reopens from where it stood', async () => {
  const { onClose, rerender } = await renderMenu();
  await endLastSpring({ position: 40 });
  const opened = springs.length;

  await rerender({ isVisible: false });
  expect(screen.queryByTestId('slide-menu')).toBeNull();
  // Hiding through the prop is the caller's own decision, so there is no slide and nothing to
  // report back.
  expect(springs).toHaveLength(opened);
  expect(onClose).not.toHaveBeenCalled();

  await rerender({ isVisible: true });
  // The offset outlives the hiding: the sheet comes back at 40 and springs to 0 from there.
  expect(sheetOffset()).toEqual({ translateY: 40 });
  expect(screen.getByTestId('slide-menu-dim', HIDDEN_FROM_READERS)).toBeTruthy();
  expect(lastSpring().config.toValue).toBe(0);
});

describe('header', () => {
  it.each([undefined, ''])('has no header button for the title %p', async (headerButtonTitle) => {
    await renderMenu({ headerButtonTitle });
    // The dimming layer is hidden from readers, so this query skips it and the close button is the
    // only one left.
    expect(screen.getAllByRole('button')).toEqual([screen.getByTestId('slide-menu-close')]);
  });

  it('runs onPressHeaderButton from its button, when there is one', async () => {
    const onPressHeaderButton = jest.fn();
    const { rerender } = await renderMenu({ headerButtonTitle: 'Create', onPressHeaderButton });
    await fireEvent.press(screen.getByText('Create'));
    expect(onPressHeaderButton).toHaveBeenCalledTimes(1);

    // The title alone decides whether the button is drawn; without a handler a press has no
    // effect, so the count stays at one.
    await rerender({ headerButtonTitle: 'Create', onPressHeaderButton: undefined });
    await fireEvent.press(screen.getByText('Create'));
    expect(onPressHeaderButton).toHaveBeenCalledTimes(1);
  });

  it('names the close button with closeLabel and shows the title and content', async () => {
    await renderMenu({ closeLabel: 'Close' });
    expect(screen.getByRole('button', { name: 'Close' })).toBe(
      screen.getByTestId('slide-menu-close'),
    );
    expect(screen.getByText('Choose a list')).toBeTruthy();
    expect(screen.getByText('rows')).toBeTruthy();
  });
});
