/*
 * Checks what a screen reader is told on the home screen, in the two add forms and in the list
 * menu, once in English and once in Russian. Each test renders a binding with a prepared store,
 * waits for it to settle, and finds elements by role, label or name, so a lost label fails the
 * lookup itself. The expected wording stands in one table keyed by language, and the tests read
 * their texts from it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../localisation/languages';
import { showAlert } from '../platform/alert';
import { ADD_LIST_ROUTE, ADD_TASK_ROUTE } from '../shell/routes';
import { COMPLETED, TODO } from '../state/constants/tasks';
import { LIST_MODAL } from '../state/constants/modals';
import { makeList, makeTask } from '../testing/fixtures';
import { renderWithStore, stateWith } from '../testing/renderWithStore';
import { settle } from '../testing/settle';
import { AddListBinding } from './add-list/AddListBinding';
import { AddTaskBinding } from './add-task/AddTaskBinding';
import { HomeBinding } from './home/HomeBinding';
import { ListModalBinding } from './list-modal/ListModalBinding';
import { endSpringsAtOnce } from '../testing/springs';

// Jest lifts this call above the imports, so the screens get the mock as well. It shows nothing
// and answers nothing, which leaves a removal waiting at its question.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Written out here and not taken from the translation tables, so that a changed or missing
 * translation makes a test fail. Both languages need the same keys, as the tests pick one set and
 * use it throughout.
 */
const READINGS = {
  [EN]: {
    currentList: 'Current list: To-Do list',
    addTask: 'Add a task',
    today: (done: number, total: number) => `Today: ${done} of ${total} done`,
    openHint: 'Opens the details of the task',
    titleField: 'Title, required',
    clearTitle: 'Clear: Title',
    descriptionField: 'Description',
    clearDescription: 'Clear: Description',
    status: 'Status',
    todo: 'To-do',
    done: 'Done',
    add: 'Add',
    tooShort: 'Must be at least 2 characters',
    sheet: 'Choose a list',
    close: 'Close',
    removeGroceries: 'Remove the list Groceries',
  },
  [RU]: {
    currentList: 'Текущий список: Список дел',
    addTask: 'Добавить задачу',
    today: (done: number, total: number) => `Сегодня: выполнено ${done} из ${total}`,
    openHint: 'Открывает подробности задачи',
    titleField: 'Название, обязательное поле',
    clearTitle: 'Очистить: Название',
    descriptionField: 'Описание',
    clearDescription: 'Очистить: Описание',
    status: 'Статус',
    todo: 'Надо сделать',
    done: 'Готово',
    add: 'Добавить',
    tooShort: 'Должно быть символов не менее: 2',
    sheet: 'Выберите список',
    close: 'Закрыть',
    removeGroceries: 'Удалить список Groceries',
  },
};

describe.each([EN, RU] as LanguageCode[])('in %s a screen reader', (language) => {
  const reads = READINGS[language];
  // The title stays "Groceries" in both languages, as it is the user's own text; only the words
  // around it are translated.
  const groceries = makeList({ title: 'Groceries', language });

  it('reads the home screen: the list title, the add button, each check mark and the day', async () => {
    // One task of two is done, and its completion time is now, so that it counts for today: the
    // heading must first read 1 of 2 and, after the press, 2 of 2.
    const tasks = [
      makeTask({ title: 'Buy milk', language }),
      makeTask({ title: 'Call mum', language, status: COMPLETED, completed_at: Date.now() }),
    ];
    await renderWithStore({
      state: stateWith({ tasks }),
      language,
      screens: { Home: HomeBinding },
    });
    await settle();

    expect(screen.getByRole('button', { name: reads.currentList })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: reads.addTask })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Call mum' })).toBeChecked();
    const milk = screen.getByRole('checkbox', { name: 'Buy milk' });
    expect(milk).not.toBeChecked();
    expect(screen.getByRole('heading', { name: reads.today(1, 2) })).toBeOnTheScreen();
    // A pattern and not the exact name, so the button may read out more than the title.
    expect(screen.getByRole('button', { name: /Buy milk/ }).props.accessibilityHint).toBe(
      reads.openHint,
    );

    await fireEvent.press(milk);
    // Looked up again, so that the check reads the element as it stands after the press.
    expect(screen.getByRole('checkbox', { name: 'Buy milk' })).toBeChecked();
    expect(screen.getByRole('heading', { name: reads.today(2, 2) })).toBeOnTheScreen();
  });

  it('reads the add-task fields by their labels, and a refused title as invalid and described', async () => {
    await renderWithStore({
      language,
      route: { name: ADD_TASK_ROUTE, params: { status: TODO } },
      screens: { AddTask: AddTaskBinding },
    });
    await settle();
    const title = screen.getByLabelText(reads.titleField);
    // One character is below the minimum of 2, but the field must not be called invalid until Add
    // is pressed.
    await fireEvent.changeText(title, 'x');
    await fireEvent.changeText(screen.getByLabelText(reads.descriptionField), 'Warm');
    // Both fields hold text by now, and each clear button has to name its own field to be told
    // apart from the other.
    expect(screen.getByRole('button', { name: reads.clearTitle })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: reads.clearDescription })).toBeOnTheScreen();
    // A group is no accessibility element of its own (that would merge its radios into one).
    const statuses = screen.getByLabelText(reads.status);
    expect(statuses.props.role).toBe('radiogroup');
    expect(within(statuses).getByRole('radio', { name: reads.todo })).toBeChecked();
    expect(within(statuses).getByRole('radio', { name: reads.done })).not.toBeChecked();
    // Expects the attribute to be absent, not false, while nothing has been refused.
    expect(title.props['aria-invalid']).toBeUndefined();

    await fireEvent.press(screen.getByRole('button', { name: reads.add }));
    const message = screen.getByText(reads.tooShort);
    // The field must point at the message by its id; without that link a reader would announce the
    // field as invalid but not say why.
    expect(screen.getByLabelText(reads.titleField).props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': message.props.nativeID,
    });
    // The live region is the message's parent, from which a reader announces the text without the
    // focus moving there.
    expect(message.parent?.props['aria-live']).toBe('polite');

    // Two characters meet the minimum, and the error must go as the text changes, without another
    // press of Add.
    await fireEvent.changeText(screen.getByLabelText(reads.titleField), 'xy');
    expect(screen.getByLabelText(reads.titleField).props['aria-invalid']).toBeUndefined();
  });

  it('reads the add-list field by its label', async () => {
    await renderWithStore({
      language,
      route: { name: ADD_LIST_ROUTE },
      screens: { AddList: AddListBinding },
    });
    await settle();
    // The label serves as the lookup here, so this line fails if the field loses it.
    await fireEvent.changeText(screen.getByLabelText(reads.titleField), 'Work');
    expect(screen.getByRole('button', { name: reads.clearTitle })).toBeOnTheScreen();
  });

  describe('in the list menu', () => {
    beforeEach(() => {
      // The mock is shared by the whole module, so its calls are wiped before each test for the
      // count of one below to hold.
      jest.mocked(showAlert).mockClear();
      // Springs end at once, so that the sheet stands open.
      endSpringsAtOnce();
    });

    afterEach(() => {
      jest.restoreAllMocks();
    });

    // Opens the menu with Groceries added after the default lists. The default list stays current,
    // so Groceries starts unmarked and a test can see it become chosen.
    async function openMenu() {
      const lists = [...stateWith().lists.data, groceries];
      const rendered = await renderWithStore({
        state: stateWith({ lists, activeModal: LIST_MODAL }),
        language,
        overlay: <ListModalBinding />,
      });
      await settle();
      return rendered;
    }

    // Searches anew on each call, so the checks before and after a press both see the current
    // state.
    const radioOf = (title: string) => screen.getByRole('radio', { name: title });

    it('reads a dialog labelled by its title, radios for the lists and named remove and close buttons', async () => {
      await openMenu();
      const sheet = screen.getByTestId('slide-menu');
      // The dialog takes its name from the visible title through that text's id, so the two cannot
      // drift apart.
      expect(sheet.props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
        'aria-labelledby': screen.getByText(reads.sheet).props.nativeID,
      });
      // Comparing with an array of one shows both that the current list is marked and that no
      // other is.
      expect(within(sheet).getAllByRole('radio', { checked: true })).toEqual([
        radioOf(language === EN ? 'To-Do list' : 'Список дел'),
      ]);
      expect(radioOf('Groceries')).not.toBeChecked();
      expect(within(sheet).getByRole('button', { name: reads.close })).toBeOnTheScreen();
      expect(within(sheet).getByRole('button', { name: reads.removeGroceries })).toBeOnTheScreen();
    });

    it('chooses a row from the radio and from the rest of the row, never from its remove control', async () => {
      await openMenu();
      const row = screen
        .getAllByTestId('list-row')
        .find((candidate) => within(candidate).queryByText('Groceries'))!;
      await fireEvent.press(within(row).getByRole('button', { name: reads.removeGroceries }));
      // The question was asked once and got no answer, so the list is still there; the press must
      // not have marked its row either.
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(radioOf('Groceries')).not.toBeChecked();

      // The part of the row beside the remove control, hidden from readers, chooses as well.
      const restOfRow = row.children.at(-1);
      // A child may also be a plain string or be missing; the check rules out both and narrows the
      // type for the lines below.
      if (typeof restOfRow !== 'object' || restOfRow === undefined) throw new Error('no rest');
      expect(restOfRow.props['aria-hidden']).toBe(true);
      await fireEvent.press(restOfRow);
      expect(radioOf('Groceries')).toBeChecked();

      // Choosing the first list again has to take the mark off Groceries, as radios allow one
      // choice at a time.
      await fireEvent.press(radioOf(language === EN ? 'To-Do list' : 'Список дел'));
      expect(radioOf('Groceries')).not.toBeChecked();
    });
  });
});
