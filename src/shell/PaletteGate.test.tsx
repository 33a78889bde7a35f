/*
 * Tests the gate that holds the app back until the contrast preference is known, with the
 * platform's contrast module replaced by one the tests steer. `mockContrast` is shared by the
 * tests, and each sets what it needs before it renders or loads. The last test drives the real
 * entry rather than a gate of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { paletteGate } from './PaletteGate';

/**
 * Jest hoists the mock factory above this line, so the mocked functions read the object only when
 * called; the `mock` prefix lets the factory refer to it.
 */
const mockContrast = { known: false, settle: (): Promise<void> => Promise.resolve() };

jest.mock('../platform/contrast', () => ({
  isContrastPreferenceKnown: () => mockContrast.known,
  settleContrastPreference: () => mockContrast.settle(),
  prefersMoreContrast: () => false,
  watchContrastPreference: () => undefined,
}));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function Loaded() {
  return <Text>the app</Text>;
}

describe('paletteGate', () => {
  it('loads and draws the app only once the contrast preference is known', async () => {
    const answer = deferred();
    mockContrast.known = false;
    mockContrast.settle = () => answer.promise;
    const load = jest.fn(() => Loaded);
    const Gate = paletteGate(load);

    await render(<Gate />);
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();

    await act(async () => {
      mockContrast.known = true;
      answer.resolve();
    });
    expect(screen.getByText('the app')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the app in its first frame when the preference is known at once', async () => {
    mockContrast.known = true;
    const Gate = paletteGate(() => Loaded);

    await render(<Gate />);
    expect(screen.getByText('the app')).toBeOnTheScreen();
  });
});

it('the entry loads nothing that draws before the contrast preference is known', () => {
  mockContrast.known = false;
  // Never settles, so the gate stays shut for the whole test.
  mockContrast.settle = () => new Promise(() => {});
  let paletteLoaded = false;
  jest.isolateModules(() => {
    // The web runtime's set-up has nothing to do in a test.
    jest.doMock('@expo/metro-runtime', () => ({}));
    // The factory runs when something first requires the palette, so the flag records the load
    // itself.
    jest.doMock('./Palette', () => {
      paletteLoaded = true;
      return jest.requireActual('./Palette');
    });
    jest.requireActual('../../index');
  });
  expect(paletteLoaded).toBe(false);
});
