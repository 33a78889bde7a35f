/*
 * Tests that the gate gives way to its children only when both the stored state and the language
 * have settled, in either order. A hand-made persistor and a promise settled by hand stand in for
 * the two, so a test can finish one and look at the screen before the other.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFlagCell, createStatusCell } from '../state/persistence/status';
import type { Persistor } from '../state/persistence/types';
import { RestorationGate } from './RestorationGate';

/**
 * A persistor whose restoration ends when the test calls `finish`. The flag is set before the
 * listeners run, so one that asks `isRestored` gets true.
 */
function controlledPersistor() {
  let restored = false;
  const listeners = new Set<() => void>();
  const persistor: Persistor = {
    status: createStatusCell(),
    unread: createFlagCell(false),
    retry: () => undefined,
    isRestored: () => restored,
    onRestored: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onStoring: () => () => undefined,
    flush: async () => undefined,
    outbox: {
      current: () => null,
      start: () => undefined,
      stop: () => undefined,
      settle: () => undefined,
      applyRemote: () => undefined,
    },
  };
  return {
    persistor,
    finish: () => {
      restored = true;
      listeners.forEach((listener) => listener());
    },
  };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('RestorationGate', () => {
  it.each([
    ['restoration first', ['restore', 'translate']],
    ['detection first', ['translate', 'restore']],
  ])('shows the spinner until both settle (%s)', async (_name, order) => {
    const { persistor, finish } = controlledPersistor();
    const translation = deferred();
    await render(
      <RestorationGate persistor={persistor} translationReady={translation.promise}>
        <Text>main</Text>
      </RestorationGate>,
    );
    // Looks before each step: with 'restore' then 'translate', the spinner is seen with neither
    // done and again with only restoration done.
    for (const step of order) {
      expect(screen.getByTestId('spinner')).toBeTruthy();
      expect(screen.queryByText('main')).toBeNull();
      await act(async () => (step === 'restore' ? finish() : translation.resolve()));
    }
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('main')).toBeTruthy();
  });

  it('passes straight through when restoration completed before it was drawn', async () => {
    const { persistor, finish } = controlledPersistor();
    // No listener is registered yet, so the gate can learn of this only from `isRestored`.
    finish();
    await render(
      <RestorationGate persistor={persistor} translationReady={Promise.resolve()}>
        <Text>main</Text>
      </RestorationGate>,
    );
    // Waits, since even a resolved promise is heard only after the first draw.
    expect(await screen.findByText('main')).toBeTruthy();
  });
});
