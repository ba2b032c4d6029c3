import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from './theme';

export interface TextFieldProps extends Omit<
  TextInputProps,
  'placeholder' | 'placeholderTextColor' | 'accessibilityLabel'
> {
  /** Shown in the empty field, and what assistive technology calls it. */
  label: string;
}

/**
 * A one-line text field, dark text on a light card, taken as typed: no autocorrection and no
 * capitals added. Any other text input setting (value, keyboard, a style on top) passes
 * through.
 */
export function TextField({ label, style, ...inputProps }: TextFieldProps) {
  return (
    <TextInput
      autoCorrect={false}
      autoCapitalize="none"
      {...inputProps}
      placeholder={label}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={label}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.card,
    color: colors.textOnCard,
    fontSize: 16,
  },
});
