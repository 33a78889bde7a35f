/*
 * Mounts one task row as the Home screen of a test store and checks its look, its time label and
 * its two presses. The cases go through showRow, which renders the row, waits for it to settle and
 * hands back the mock toggle beside the render results. Pressing the mark should reach that mock,
 * while pressing the title should change the route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { showTime } from '../../localisation/dateLabels';
import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { Palette } from '../../shell/Palette';
import { renderWithStore } from '../../testing/renderWithStore';
import { Task } from './Task';
import { settle } from '../../testing/settle';

/**
 * Built from local date parts, so it is 9:07:30 on 5 March (months count from 0). Only the seconds
 * hold "30", so the time test can look for /30/ to see that they are shown.
 */
const CREATED_AT = new Date(2024, 2, 5, 9, 7, 30).getTime();

async function showRow(completed: boolean, language: LanguageCode = EN) {
  const onPress = jest.fn();
  function Row() {
    return (
      <Task
        id="t1"
        title="Water the plants"
        completed={completed}
        created_at={CREATED_AT}
        onPress={onPress}
      />
    );
  }
  const rendered = await renderWithStore({ language, screens: { Home: Row } });
  await settle(30);
  return { ...rendered, onPress };
}

/** Lets the navigator's card transition run its frame inside act. */

const markFill = () => {
  // Takes the first SVG path in the tree. Its fill is an object whose payload is the processed
  // colour number, hence the comparison with processColor.
  const [path] = screen.container.queryAll((node) => node.type === 'RNSVGPath');
  return (path!.props.fill as { payload: unknown }).payload;
};

describe('Task', () => {
  it.each([
    [false, Palette.neutral_light],
    [true, Palette.neutral_medium],
  ])('completed %p draws the title and the mark in %s', async (completed, colour) => {
    await showRow(completed);

    const title = screen.getByText('Water the plants');
    expect(title).toHaveStyle({ color: colour });
    const struck = { textDecorationLine: 'line-through' } as const;
    if (completed) expect(title).toHaveStyle(struck);
    else expect(title).not.toHaveStyle(struck);
    // An open task's row passes no colour to the check box, so that case pins the box's own
    // default.
    expect(markFill()).toBe(processColor(colour));
    if (completed) expect(screen.getByTestId('task-check')).toBeChecked();
    else expect(screen.getByTestId('task-check')).not.toBeChecked();
  });

  it.each<LanguageCode>([EN, RU])(
    'in %s shows only the time of day of the creation',
    async (language) => {
      await showRow(false, language);
      expect(screen.getByTestId('task-time')).toHaveTextContent(showTime(CREATED_AT));
      expect(screen.getByTestId('task-time')).toHaveTextContent(/30/);
      expect(screen.getByTestId('task-time')).not.toHaveTextContent(/2024/);
    },
  );

  it('calls onPress from the mark and never from the title', async () => {
    const { onPress } = await showRow(false);
    await fireEvent.press(screen.getByTestId('task-check'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The mock is not cleared in between, so a count still at 1 shows that the title press added
    // no toggle.
    await fireEvent.press(screen.getByTestId('task-title'));
    await settle(30);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route-probe')).toHaveTextContent('FullTask');
  });
});
