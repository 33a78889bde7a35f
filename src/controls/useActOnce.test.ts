/*
 * Exercises the guard through a rendered hook and counts how often a mock action runs. Each test
 * takes a fresh guard and presses it in sequence, so the count shows which presses were let
 * through.
 */
import { renderHook } from '@testing-library/react-native';

import { useActOnce } from './useActOnce';

async function guard() {
  const { result, rerender } = await renderHook(() => useActOnce());
  return { result, rerender };
}

describe('the act-once press guard', () => {
  it('acts on the first press only, also across renders', async () => {
    const { result, rerender } = await guard();
    const action = jest.fn();
    result.current.act(action);
    // The guard's state lives in a ref, so a render between two presses must not open it again.
    await rerender({});
    result.current.act(action);
    result.current.act(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('stays open after an action that answers false, and closes on the one that acts', async () => {
    const { result } = await guard();
    // The first answer leaves the guard open, the second closes it, and the third is never taken:
    // two runs for three presses.
    const answers = [false, true, true];
    const action = jest.fn(() => answers.shift());
    result.current.act(action);
    result.current.act(action);
    result.current.act(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('acts again once released', async () => {
    const { result } = await guard();
    const action = jest.fn();
    result.current.act(action);
    result.current.release();
    result.current.act(action);
    result.current.act(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays released when the action releases it at once', async () => {
    const { result } = await guard();
    // The release comes while `act` is still running and must outlast it, so both presses run the
    // action.
    const action = jest.fn(() => result.current.release());
    result.current.act(action);
    result.current.act(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays open when the action throws', async () => {
    const { result } = await guard();
    // Only the first run throws; the second run shows that the failure left the guard open.
    const action = jest.fn().mockImplementationOnce(() => {
      throw new Error('failed');
    });
    expect(() => result.current.act(action)).toThrow('failed');
    result.current.act(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
