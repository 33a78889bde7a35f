/*
 * Drives the add-task form in two languages to a reminder choice, with the system's permission
 * answer mocked. Each language runs once refused and once granted, and the refusal message must
 * appear only in the first case.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { ADD_TASK_ROUTE } from '../../shell/routes';
import { TODO } from '../../state/constants/tasks';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { settle } from '../../testing/settle';
import { AddTaskBinding } from './AddTaskBinding';

type Answer = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

/**
 * Looks for a test id first and falls back to visible text, which throws if that is missing too;
 * then lets the updates settle.
 */
const press = async (testIdOrText: string) => {
  await fireEvent.press(screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText));
  await settle();
};

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each<[LanguageCode, string, string]>([
  [EN, '15 minutes before', 'Notifications are off for plimbo'],
  [RU, 'За 15 минут', 'Уведомления для plimbo выключены'],
])('the reminder choice in %s', (language, choice, refusal) => {
  it.each([
    ['says why reminders will not come when leave is refused', false],
    ['says nothing more when leave is given', true],
  ])('%s', async (_, granted) => {
    // Only `granted` differs between the two cases; the other fields stay the same, hence the
    // cast.
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValueOnce({ granted, canAskAgain: false, status: 'denied' } as Answer);
    await renderWithStore({
      state: stateWith({ tasks: [] }),
      language,
      route: { name: ADD_TASK_ROUTE, params: { status: TODO } },
      screens: { AddTask: AddTaskBinding },
    });
    await settle();
    // The date comes first, because a draft without one stores no reminder.
    await press('due-today');
    await press('remind-choice');
    await press(choice);
    expect(Notifications.getPermissionsAsync).toHaveBeenCalled();
    // Anchored at the start only, so the message may go on after these words.
    expect(screen.queryByText(new RegExp(`^${refusal}`)) !== null).toBe(!granted);
  });
});
