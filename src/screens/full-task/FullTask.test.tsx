/*
 * Drives the details screen through its text and buttons, then checks the stored tasks and the
 * current route. Most tests use showTask, which mounts the store-connected screen and counts store
 * notifications from then on. Two set themselves up: one keeps the screen mounted after a removal,
 * the other opens an id that the store does not hold.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { FULL_TASK_ROUTE } from '../../shell/routes';
import { removeTask } from '../../state/actions';
import { COMPLETED, TODO } from '../../state/constants/tasks';
import type { TaskRecord } from '../../state/records';
import { makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { settle } from '../../testing/settle';
import { FullTask } from './FullTask';
import { FullTaskBinding } from './FullTaskBinding';

/**
 * The others are stored ahead of the shown task, so a test that passes some also proves that the
 * task is picked by its id and not by being first.
 */
async function showTask(task: TaskRecord, language: LanguageCode = EN, others: TaskRecord[] = []) {
  const rendered = await renderWithStore({
    state: stateWith({ tasks: [...others, task] }),
    language,
    route: { name: FULL_TASK_ROUTE, params: { taskId: task.id } },
    screens: { FullTask: FullTaskBinding },
  });
  await settle();
  // Subscribed only once the screen has settled, so notifications from mounting are not counted
  // and a test can expect exactly the ones its own presses cause.
  const dispatched = jest.fn();
  rendered.store.subscribe(dispatched);
  return { ...rendered, dispatched };
}

const HOUR = 60 * 60 * 1000;

describe('FullTask', () => {
  it('shows the title, status, creation time and description of the task', async () => {
    const now = Date.now();
    await showTask(
      makeTask({ title: 'Buy milk', description: 'Two litres', created_at: now, status: TODO }),
    );

    expect(screen.getByTestId('full-task-title')).toHaveTextContent('Buy milk');
    expect(screen.getByText('Status:')).toBeTruthy();
    expect(screen.getByText('To-do')).toBeTruthy();
    expect(screen.getByText('Created at:')).toBeTruthy();
    // Only the start is matched, because the rest of the label depends on the time at which the
    // test runs.
    expect(screen.getByText(/^Today in /)).toBeTruthy();
    expect(screen.getByText('Description:')).toBeTruthy();
    expect(screen.getByText('Two litres')).toBeTruthy();
  });

  // The status is COMPLETED in all three cases, so the timestamp alone decides the row. Zero
  // counts as no time, just like null; otherwise it would be shown as a date in 1970.
  it.each([
    { name: '0', completedAt: 0, shown: false },
    { name: 'null', completedAt: null, shown: false },
    { name: 'a time', completedAt: Date.now() - HOUR, shown: true },
  ])('with completed_at $name, shows a completion row: $shown', async ({ completedAt, shown }) => {
    await showTask(makeTask({ status: COMPLETED, completed_at: completedAt }));

    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText('Completed at:') !== null).toBe(shown);
  });

  it.each([
    ['empty', { description: '' }],
    ['missing', { description: undefined }],
  ])('shows no description row when the description is %s', async (_name, fields) => {
    await showTask(makeTask(fields));

    expect(screen.queryByText('Description:')).toBeNull();
    // Shows that the screen was drawn, so the description row is absent by choice and not because
    // nothing rendered.
    expect(screen.getByText('Created at:')).toBeTruthy();
  });

  it('reads in Russian', async () => {
    const now = Date.now();
    await showTask(
      makeTask({
        status: COMPLETED,
        completed_at: now,
        created_at: now,
        description: 'Описание задачи',
        language: RU,
      }),
      RU,
    );

    for (const text of ['Статус:', 'Готово', 'Создано:', 'Завершено:', 'Описание:']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The creation and completion times are the same moment, so both rows must carry a label for
    // today; a single match would mean that one of them is missing or worded differently.
    expect(screen.getAllByText(/^Сегодня в /)).toHaveLength(2);
    expect(screen.getByText('Назад')).toBeTruthy();
    expect(screen.getByText('Удалить')).toBeTruthy();
  });

  it('goes back on "Back" without dispatching anything', async () => {
    const task = makeTask();
    const { store, dispatched, currentRoute } = await showTask(task);

    await fireEvent.press(screen.getByText('Back'));
    await settle();

    expect(currentRoute()?.name).toBe('Home');
    // The subscription counts any notification, so this also catches a dispatch that leaves the
    // tasks unchanged.
    expect(dispatched).not.toHaveBeenCalled();
    expect(store.getState().tasks.data).toEqual([task]);
  });

  it('removes the task and goes back', async () => {
    const kept = makeTask({ title: 'Kept' });
    const task = makeTask();
    const { store, dispatched, currentRoute } = await showTask(task, EN, [kept]);

    await fireEvent.press(screen.getByText('Remove'));
    await settle();

    expect(store.getState().tasks.data).toEqual([kept]);
    // Going back, and the binding's effect that sees the task gone, must not add a dispatch to the
    // one made by the removal.
    expect(dispatched).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('Home');
  });

  it('removes once however often "Remove" is pressed while the screen closes', async () => {
    // While the navigator slides the screen away it stays pressable; this goBack leaves it there.
    const removeTask = jest.fn();
    const goBack = jest.fn();
    const task = makeTask();
    function ClosingFullTask() {
      return <FullTask task={task} removeTask={removeTask} editTask={jest.fn()} goBack={goBack} />;
    }
    await renderWithStore({
      route: { name: FULL_TASK_ROUTE, params: { taskId: task.id } },
      screens: { FullTask: ClosingFullTask },
    });
    await settle();

    const remove = screen.getByText('Remove');
    await fireEvent.press(remove);
    // The same element is pressed again while still mounted. The guard covers the removal and the
    // return together, so this press does neither.
    await fireEvent.press(remove);

    expect(removeTask).toHaveBeenCalledTimes(1);
    expect(removeTask).toHaveBeenCalledWith(task.id);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the empty placeholder for an id no task has, and "Remove" then only goes back', async () => {
    const kept = makeTask({ title: 'Kept' });
    // This task is built but never stored. Its status, completion time and description are filled
    // in so that the checks below would notice if any of them reached the screen.
    const task = makeTask({ description: 'Gone soon', status: COMPLETED, completed_at: 5 });
    // A task that is gone by the time the screen is drawn: it never shows, so nothing closes.
    const rendered = await renderWithStore({
      state: stateWith({ tasks: [kept] }),
      route: { name: FULL_TASK_ROUTE, params: { taskId: task.id } },
      screens: { FullTask: FullTaskBinding },
    });
    await settle();
    const { store, currentRoute } = rendered;

    expect(screen.getByTestId('full-task-title')).toHaveTextContent('');
    expect(screen.queryByText('Done')).toBeNull();
    // An empty status must not be looked up as a translation, which could put the bare key
    // "tasks:" on the screen.
    expect(screen.queryByText(/tasks:/)).toBeNull();
    // The creation row has no condition, so it is drawn even for the placeholder.
    expect(screen.getByText('Created at:')).toBeTruthy();
    expect(screen.queryByText('Completed at:')).toBeNull();
    expect(screen.queryByText('Description:')).toBeNull();

    await fireEvent.press(screen.getByText('Remove'));
    await settle();
    // The removal matches no stored task, so the other one stays while the screen still closes.
    expect(store.getState().tasks.data).toEqual([kept]);
    expect(currentRoute()?.name).toBe('Home');
  });

  it('closes when the task is removed while it is shown, as another tab of the app may do', async () => {
    const kept = makeTask({ title: 'Kept' });
    const task = makeTask();
    const { store, currentRoute } = await showTask(task, EN, [kept]);

    // The change comes from outside any press, so act is needed to flush the new render and the
    // binding's effect, which closes the screen once a task it has shown is gone.
    await act(async () => {
      store.dispatch(removeTask(task.id));
    });
    await settle();

    expect(currentRoute()?.name).toBe('Home');
    expect(store.getState().tasks.data).toEqual([kept]);
  });
});
