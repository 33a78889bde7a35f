import { act } from '@testing-library/react-native';

import { renderWithStore } from '../testing/renderWithStore';
import { getAppInfo } from './getAppInfo';
import { UpdateAppAlertBinding } from './UpdateAppAlertBinding';

const nextFrameDrawn = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

it('starts the version check once the first frame is drawn, not in the render that draws it', async () => {
  const { store } = await renderWithStore({ overlay: <UpdateAppAlertBinding /> });
  let checks = 0;
  store.onAction((action) => {
    if (getAppInfo.pending.match(action)) checks += 1;
  });
  await nextFrameDrawn();

  expect(checks).toBe(1);
});
