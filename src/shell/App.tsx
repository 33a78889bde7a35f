import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { startServiceWorker } from '../platform/webAppVersion';
import { AfterFirstFrame } from './AfterFirstFrame';
import { Main } from './Main';
import { RestorationGate } from './RestorationGate';
import { type AppServices, startServices } from './services';

export function Root({ store, persistor, translation }: AppServices) {
  return (
    <I18nextProvider i18n={translation.service}>
      <Provider store={store}>
        <RestorationGate persistor={persistor} translationReady={translation.ready}>
          <Main />
          {/* The worker's registration and its downloads wait for home's first frame. */}
          <AfterFirstFrame work={startServiceWorker} />
        </RestorationGate>
      </Provider>
    </I18nextProvider>
  );
}

export function App() {
  return <Root {...startServices()} />;
}
