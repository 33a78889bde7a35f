/*
 * Runs the sync schedule on the network watch, with expo-network mocked so that each test decides
 * what the device tells. The watch takes one first answer and the changes sent to its listener;
 * the table counts the syncs that follow and reads isOnline. The last test sends a change before
 * the first answer, to see which of the two wins.
 */
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { scheduleSyncs } from '../caldav/syncSchedule';
import { watchNetwork } from './network';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

const listen = jest.mocked(addNetworkStateListener);
const firstState = jest.mocked(getNetworkStateAsync);

const ON: NetworkState = { isConnected: true, isInternetReachable: true };
const OFF: NetworkState = { isConnected: false, isInternetReachable: false };
const UNTOLD: NetworkState = {};

/** Sync's schedule on Android, its network told by expo-network. */
async function scheduled(first: NetworkState) {
  let tell: (state: NetworkState) => void = () => undefined;
  listen.mockImplementation((listener) => {
    tell = listener;
    return { remove: () => undefined };
  });
  firstState.mockResolvedValue(first);
  const network = watchNetwork();
  const sync = jest.fn();
  scheduleSyncs(sync, {
    onForeground: () => undefined,
    onOnline: network.onBack,
    onLocalChange: () => undefined,
  });
  // The first answer arrives in a microtask; this lets it be taken before the test tells of any
  // change.
  await Promise.resolve();
  sync.mockClear();
  return { sync, network, tell: (state: NetworkState) => tell(state) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sync on Android when the network comes back', () => {
  // Going from offline to online is what syncs: after ON, the list OFF, ON, ON, OFF, ON does so
  // twice. UNTOLD has no isConnected, and as just false counts as offline, it brings the network
  // back.
  it.each<[string, NetworkState, NetworkState[], number, boolean]>([
    ['online throughout, told again and again', ON, [ON, ON], 0, true],
    ['offline at start, then back', OFF, [ON], 1, true],
    ['lost and back twice', ON, [OFF, ON, ON, OFF, ON], 2, true],
    ['lost, and still lost', ON, [OFF, OFF], 0, false],
    ['a network the device cannot tell about, counted as one', OFF, [UNTOLD], 1, true],
  ])('%s', async (_, first, told, syncs, online) => {
    const { sync, network, tell } = await scheduled(first);
    for (const state of told) tell(state);
    expect(sync).toHaveBeenCalledTimes(syncs);
    expect(network.isOnline()).toBe(online);
  });

  it('takes a change told before the first answer over that answer', async () => {
    let answer: (state: NetworkState) => void = () => undefined;
    let tell: (state: NetworkState) => void = () => undefined;
    listen.mockImplementation((listener) => {
      tell = listener;
      return { remove: () => undefined };
    });
    firstState.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const network = watchNetwork();
    // This change marks the watch as told, so the ON that follows is dropped; if taken, it would
    // put isOnline back to true.
    tell(OFF);
    answer(ON);
    await Promise.resolve();
    expect(network.isOnline()).toBe(false);
  });
});
