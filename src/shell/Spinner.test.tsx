/*
 * Tests the spinner's default look and its optional label by flattening the styles of what is
 * rendered, so that it does not matter how they are nested or split.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from './Palette';
import { Spinner, SpinnerSize } from './Spinner';

describe('Spinner', () => {
  it('draws a large light indicator on the dark layer by default, without a label', async () => {
    await render(<Spinner />);
    const layer = screen.getByTestId('spinner');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      backgroundColor: Palette.primary_dark,
    });
    const [indicator] = layer.children;
    // A child may also be a plain string, which has no props; `typeof` rules that out.
    expect(typeof indicator === 'object' && indicator.props).toMatchObject({
      size: SpinnerSize.LARGE,
      color: Palette.neutral_light,
    });
    expect(screen.queryByText(/./)).toBeNull();
  });

  it.each([
    ['a label', 'Loading', true],
    ['an empty label', '', false],
  ])('with %s', async (_name, label, shown) => {
    await render(<Spinner label={label} labelColor={Palette.error} />);
    const text = screen.queryByText(label);
    if (shown) {
      expect(StyleSheet.flatten(text?.props.style)).toMatchObject({
        color: Palette.error,
        fontSize: 18,
        marginTop: 10,
      });
    } else {
      // The pattern matches any text of one character or more, so no text is drawn at all.
      expect(screen.queryByText(/./)).toBeNull();
    }
  });
});
