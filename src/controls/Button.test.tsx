/*
 * Checks the drawn look and the press behaviour of `Button` through the rendered tree. The style
 * tests read the flattened style of the touchable, so they see the outcome after every layer has
 * been merged, not the layers themselves. No test passes `drawnHeight`, so the look sits on the
 * touchable itself and one helper can read it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../shell/Palette';
import { Button, ButtonTheme, type ButtonThemeValue, type IconPositionValue } from './Button';

/**
 * Flattening merges the style array from left to right, so a later layer wins here as it does on
 * screen. `getByRole` throws unless exactly one button is drawn.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  it('looks the same without a theme as with PRIMARY: filled, no outline', async () => {
    await render(<Button title="Add" />);
    // Read before the second render, because `screen` then points at the new tree.
    const withoutTheme = boxStyle();
    await render(<Button title="Add" theme={ButtonTheme.PRIMARY} />);

    expect(withoutTheme).toEqual(boxStyle());
    expect(withoutTheme).toMatchObject({ backgroundColor: Palette.primary_medium, height: 50 });
    expect(withoutTheme.borderWidth).toBeUndefined();
  });

  it('draws SECONDARY as an outline around a dark fill', async () => {
    await render(<Button title="Back" theme={ButtonTheme.SECONDARY} />);
    expect(boxStyle()).toMatchObject({
      backgroundColor: Palette.primary_dark,
      borderWidth: 1,
      borderColor: Palette.neutral_light,
    });
  });

  // "constructor" is the telling case: a plain object would find an inherited member under that
  // name, where a Map finds nothing.
  it.each(['tertiary', 'constructor'])(
    'gives the unknown theme %p neither fill nor outline',
    async (theme) => {
      await render(<Button title="Add" theme={theme as ButtonThemeValue} />);
      const style = boxStyle();
      expect(style.backgroundColor).toBeUndefined();
      expect(style.borderWidth).toBeUndefined();
    },
  );

  it("applies the caller's style last and keeps filling the container's width", async () => {
    // The error colour replaces the theme's fill, while `width` survives because the caller sets
    // only `maxWidth`.
    await render(<Button title="Add" style={{ maxWidth: 160, backgroundColor: Palette.error }} />);
    expect(boxStyle()).toMatchObject({
      width: '100%',
      maxWidth: 160,
      backgroundColor: Palette.error,
    });
  });

  it('runs onPress once per press while enabled', async () => {
    const onPress = jest.fn();
    await render(<Button title="Add" onPress={onPress} />);
    await fireEvent.press(screen.getByText('Add'));
    await fireEvent.press(screen.getByText('Add'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('is half transparent, marked disabled and runs nothing when disabled', async () => {
    const onPress = jest.fn();
    await render(<Button title="Add" onPress={onPress} disabled style={{ maxWidth: 160 }} />);
    await fireEvent.press(screen.getByText('Add'));

    expect(onPress).not.toHaveBeenCalled();
    expect(boxStyle().opacity).toBe(0.5);
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: true });
  });

  it("draws the title in neutral_light at size 20 under the caller's titleStyle", async () => {
    await render(<Button title="Add" titleStyle={{ fontSize: 16 }} />);
    // `toEqual` allows no extra keys: 16 replaces the default 20 and the colour stays.
    expect(StyleSheet.flatten(screen.getByText('Add').props.style)).toEqual({
      color: Palette.neutral_light,
      fontSize: 16,
    });
  });

  // The undefined row covers the default position, which must match 'left'.
  it.each<[IconPositionValue | undefined, 'before' | 'after', Record<string, number>]>([
    [undefined, 'before', { marginRight: 15 }],
    ['left', 'before', { marginRight: 15 }],
    ['right', 'after', { marginLeft: 15 }],
  ])('with iconPosition %p puts the icon box %s the title', async (iconPosition, place, space) => {
    await render(
      <Button
        title="Add"
        icon={<View testID="icon" />}
        iconPosition={iconPosition}
        iconClassName={{ paddingTop: 2 }}
      />,
    );
    const iconBox = screen.getByTestId('icon').parent!;
    const row = iconBox.parent!.children;
    const title = screen.getByText('Add');

    // On the left the box has index 0 and the title 1, so the comparison is true; on the right
    // they swap and it is false.
    expect(row.indexOf(iconBox) < row.indexOf(title)).toBe(place === 'before');
    expect(StyleSheet.flatten(iconBox.props.style)).toMatchObject({ ...space, paddingTop: 2 });
  });

  it('shows only the title when iconPosition is neither left nor right', async () => {
    // 'top' equals neither side, so both icon slots stay null.
    await render(
      <Button
        title="Add"
        icon={<View testID="icon" />}
        iconPosition={'top' as IconPositionValue}
      />,
    );
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByText('Add')).toBeTruthy();
  });
});
