/*
 * Drives watchBackground with fake app, window and document sources and counts how often each
 * event makes it call back.
 */
import type { AppStateStatus } from 'react-native';

import { watchBackground } from './background';

function fakeSources() {
  // Does nothing until watchBackground registers its own listener in its place.
  let appStateListener: (status: AppStateStatus) => void = () => undefined;
  const page = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  return {
    sources: {
      appState: {
        addEventListener: (_type: 'change', listener: (status: AppStateStatus) => void) => {
          appStateListener = listener;
        },
      },
      window: page,
      document,
    },
    // Looks the listener up at the time of the call; handing out appStateListener itself would fix
    // it to the empty one set above.
    appState: (status: AppStateStatus) => appStateListener(status),
    pageHide: () => page.dispatchEvent(new Event('pagehide')),
    visibility: (state: string) => {
      // The state has to be set before the event goes out, because the listener reads it while the
      // event is being dispatched.
      document.visibilityState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('watchBackground', () => {
  it.each([
    [
      'the app goes to the background',
      (s: ReturnType<typeof fakeSources>) => s.appState('background'),
      1,
    ],
    ['the app becomes inactive', (s: ReturnType<typeof fakeSources>) => s.appState('inactive'), 1],
    ['the app comes back', (s: ReturnType<typeof fakeSources>) => s.appState('active'), 0],
    ['the page is hidden', (s: ReturnType<typeof fakeSources>) => s.visibility('hidden'), 1],
    ['the page is shown', (s: ReturnType<typeof fakeSources>) => s.visibility('visible'), 0],
    ['the page is left', (s: ReturnType<typeof fakeSources>) => s.pageHide(), 1],
  ])('when %s', (_name, happen, calls) => {
    const fake = fakeSources();
    const onBackground = jest.fn();
    watchBackground(onBackground, fake.sources);
    happen(fake);
    expect(onBackground).toHaveBeenCalledTimes(calls);
  });

  it('needs no page where there is none', () => {
    const fake = fakeSources();
    const onBackground = jest.fn();
    // Without a window and a document no page listener is registered, and the app state alone must
    // still report.
    watchBackground(onBackground, { appState: fake.sources.appState });
    fake.appState('background');
    expect(onBackground).toHaveBeenCalledTimes(1);
  });
});
