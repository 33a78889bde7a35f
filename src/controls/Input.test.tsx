/*
 * Checks `Input` as a controlled field: its border, message area, clear button and disabled state.
 * Most tests render it once with an empty value, fire events at the text field, and then read the
 * merged style or the props handed to the platform. The colour of the clear button's cross is read
 * from the drawn SVG path, since it has to follow the focus together with the border.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { Palette } from '../shell/Palette';
import { Input, type InputProps } from './Input';

const MESSAGE = 'Must not be empty';

/**
 * The given props come last and override the empty value. Nothing here feeds an edit back, so
 * `value` stays as passed.
 */
async function renderInput(props: InputProps = {}) {
  await render(<Input value="" testID="field" {...props} />);
}

const field = () => screen.getByTestId('field');
const styleOf = (instance: TestInstance) => StyleSheet.flatten(instance.props.style);
const fieldStyle = () => styleOf(field());
/**
 * The SVG library hands the native path its colour as a processed number under `payload`, so the
 * tests compare it with `processColor` and not with the palette string.
 */
const crossFill = () => {
  const [path] = screen.getByTestId('input-clear').queryAll((node) => node.type === 'RNSVGPath');
  return (path!.props.fill as { payload: unknown }).payload;
};

describe('Input', () => {
  it('turns the border and the cross light while focused and back when it leaves', async () => {
    await renderInput({ shouldDisplayClearButton: true });
    expect(fieldStyle().borderColor).toBe(Palette.neutral_medium);
    expect(crossFill()).toBe(processColor(Palette.neutral_medium));

    await fireEvent(field(), 'focus');
    expect(fieldStyle().borderColor).toBe(Palette.neutral_light);
    expect(crossFill()).toBe(processColor(Palette.neutral_light));

    await fireEvent(field(), 'blur');
    expect(fieldStyle().borderColor).toBe(Palette.neutral_medium);
    expect(crossFill()).toBe(processColor(Palette.neutral_medium));
  });

  // The error outranks the focus, because its style layer comes later. An empty string counts as
  // no error, the same as undefined.
  it.each([
    [MESSAGE, false, Palette.error],
    [MESSAGE, true, Palette.error],
    ['', false, Palette.neutral_medium],
    ['', true, Palette.neutral_light],
    [undefined, true, Palette.neutral_light],
  ])('with error %p and focus %p has a %s border', async (error, focused, border) => {
    await renderInput({ error });
    if (focused) {
      await fireEvent(field(), 'focus');
    }
    expect(fieldStyle().borderColor).toBe(border);
    expect(screen.queryByText(MESSAGE) !== null).toBe(error === MESSAGE);
  });

  it('shows the message in the error colour inside a 30-high area of an 80-high control', async () => {
    await renderInput({ error: MESSAGE, errorWrapperClassName: { paddingLeft: 4 } });
    const message = screen.getByText(MESSAGE);

    expect(styleOf(message)).toMatchObject({ color: Palette.error, marginTop: 5 });
    // The message's parent is the reserved area: its 30 and the field's 50 make up the 80 checked
    // below.
    expect(styleOf(message.parent!)).toEqual({ height: 30, paddingLeft: 4 });
    expect(styleOf(screen.root!).height).toBe(80);
  });

  // `validateable` governs only the message area; the border depends on the error text alone.
  it('without validateable is 50 high and shows no message, yet keeps the error border', async () => {
    await renderInput({ error: MESSAGE, validateable: false, wrapperClassName: { marginTop: 8 } });

    expect(styleOf(screen.root!)).toEqual({ height: 50, marginTop: 8 });
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(fieldStyle().borderColor).toBe(Palette.error);
  });

  // 50 is the width of the clear button, so typed text stops short of it; without the button the
  // right side matches the left at 15.
  it.each([
    [true, 50],
    [false, 15],
  ])('with the clear button %p keeps %i units free on the right', async (shown, padding) => {
    await renderInput({ shouldDisplayClearButton: shown });
    expect(fieldStyle()).toMatchObject({ paddingLeft: 15, paddingRight: padding });
    expect(screen.queryByTestId('input-clear') !== null).toBe(shown);
  });

  // The button is pinned to the top, so a taller field neither stretches nor centres it.
  it('calls onClear from a 50 x 50 button in the top right corner of a field the caller made 200 high', async () => {
    const onClear = jest.fn();
    await renderInput({
      multiline: true,
      shouldDisplayClearButton: true,
      onClear,
      className: { height: 200 },
    });
    const clear = screen.getByTestId('input-clear');
    await fireEvent.press(clear);

    expect(onClear).toHaveBeenCalledTimes(1);
    expect(clear.props.accessibilityRole).toBe('button');
    expect(fieldStyle().height).toBe(200);
    expect(styleOf(clear)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      width: 50,
      height: 50,
    });
  });

  it('reports each edit with the whole new text and hands the entry settings to the platform', async () => {
    const onChangeText = jest.fn();
    await renderInput({
      value: 'Bu',
      onChangeText,
      placeholder: 'Title',
      secureTextEntry: true,
      inputMode: 'numeric',
      accessibilityLabel: 'Title field',
    });
    await fireEvent.changeText(field(), 'Buy');

    expect(onChangeText).toHaveBeenCalledWith('Buy');
    // `value` is still 'Bu' after the edit to 'Buy' was reported: the caller has to pass the new
    // text back for it to show.
    expect(field().props).toMatchObject({
      value: 'Bu',
      placeholderTextColor: Palette.neutral_medium,
      secureTextEntry: true,
      inputMode: 'numeric',
      multiline: false,
      numberOfLines: 1,
      accessibilityLabel: 'Title field',
    });
  });

  it('applies the caller’s className over every other layer', async () => {
    await renderInput({
      error: MESSAGE,
      disabled: true,
      className: { borderColor: 'red', opacity: 1 },
    });
    // Without `className` this field would have the error border and an opacity of 0.5.
    expect(fieldStyle()).toMatchObject({ borderColor: 'red', opacity: 1 });
  });

  it('when disabled is half transparent, takes no typing, keeps its border on focus and ignores clear', async () => {
    const onChangeText = jest.fn();
    const onClear = jest.fn();
    await renderInput({ disabled: true, onChangeText, onClear, shouldDisplayClearButton: true });

    await fireEvent.changeText(field(), 'typed');
    await fireEvent(field(), 'focus');
    await fireEvent.press(screen.getByTestId('input-clear'));

    expect(field().props.editable).toBe(false);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(onClear).not.toHaveBeenCalled();
    expect(fieldStyle()).toMatchObject({ opacity: 0.5, borderColor: Palette.neutral_medium });
    // The cross shares the border's focus rule, so it stays medium as well.
    expect(crossFill()).toBe(processColor(Palette.neutral_medium));
  });

  it('never shows a focus that comes or stays while disabled', async () => {
    await renderInput({ disabled: true });
    // The platform may still focus a read-only field; the test renderer would not deliver it.
    await act(() => field().props.onFocus());
    // Enabling the field reveals whether the focus was stored while it was disabled; a light
    // border here would mean that it was.
    await screen.rerender(<Input value="" testID="field" />);
    expect(fieldStyle().borderColor).toBe(Palette.neutral_medium);

    await fireEvent(field(), 'focus');
    // The other order: the focus is already stored when the field is disabled, so it has to be
    // masked at drawing time.
    await screen.rerender(<Input value="" testID="field" disabled />);
    expect(fieldStyle().borderColor).toBe(Palette.neutral_medium);
  });
});
