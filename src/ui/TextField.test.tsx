/*
 * Draws the shared text field and checks what reaches the native input: the one label serves as
 * both accessible name and placeholder, and typed text arrives unchanged at the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from './TextField';
import { colors } from './theme';

describe('the text field', () => {
  it('is named by its label, which is also its placeholder, and takes text as typed', () => {
    const onChangeText = jest.fn();
    render(<TextField label="nickname" value="" onChangeText={onChangeText} />);
    const field = screen.getByLabelText('nickname');
    expect(field.props).toMatchObject({
      placeholder: 'nickname',
      placeholderTextColor: colors.placeholder,
      autoCorrect: false,
      autoCapitalize: 'none',
    });
    fireEvent.changeText(field, 'Rex');
    expect(onChangeText).toHaveBeenCalledWith('Rex');
  });

  it('passes other settings through, its style on top of the shared one', () => {
    render(<TextField label="email" keyboardType="email-address" style={{ height: 44 }} />);
    const field = screen.getByLabelText('email');
    expect(field.props.keyboardType).toBe('email-address');
    // The card colour comes from the shared style, so finding it beside the caller's height shows
    // that the two are merged, not replaced.
    expect(field).toHaveStyle({ height: 44, backgroundColor: colors.card });
  });
});
