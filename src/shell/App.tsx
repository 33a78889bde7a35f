import { use, useCallback } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { startServiceWorker } from '../platform/webAppVersion';
import { useAppStore } from '../state/store';
import { AfterFirstFrame } from './AfterFirstFrame';
import { loadInPieces } from './loadInPieces';
import { RestorationGate } from './RestorationGate';
import { type AppServices, startServices } from './services';

type MainModule = typeof import('./Main');
type RemindersModule = typeof import('./startReminders');

/*
 * What follows the spinner is loaded while the spinner shows and the store is read, in pieces
 * that each take a task of their own, rather than with the spinner's first frame or in one piece.
 * The navigator's library comes first among them, in a task of its own, and the reminders' start
 * with them: it reaches the navigator, which the spinner does not need.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const mainModule = loadInPieces(
  [
    () => require('./navigationRef'),
    () => require('../controls/CheckBox'),
    () => require('../screens/home/AllBinding'),
    () => require('../screens/home/HomeBinding'),
    () => require('./ModalLayer'),
    () => require('../update/UpdateAppAlertBinding'),
  ],
  () => ({
    Main: (require('./Main') as MainModule).Main,
    startReminders: (require('./startReminders') as RemindersModule).startReminders,
  }),
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Drawn once the gate opens, in its sliced render, which waits for the modules if need be. */
function Running() {
  const { Main, startReminders } = use(mainModule);
  const store = useAppStore();
  const remind = useCallback(() => startReminders(store), [startReminders, store]);
  return (
    <>
      <Main />
      {/* The worker's registration and its downloads wait for home's first frame. */}
      <AfterFirstFrame work={startServiceWorker} />
      <AfterFirstFrame work={remind} />
    </>
  );
}

export function Root({ store, persistor, translation }: AppServices) {
  return (
    <I18nextProvider i18n={translation.service}>
      <Provider store={store}>
        <RestorationGate persistor={persistor} translationReady={translation.ready}>
          <Running />
        </RestorationGate>
      </Provider>
    </I18nextProvider>
  );
}

export function App() {
  return <Root {...startServices()} />;
}
