import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { fieldBorder, type AppTheme } from '../config/theme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type AppTextFieldProps = Omit<PaperTextInputProps, 'mode' | 'error' | 'label'> & {
  /** The floating label; also the field's accessible name. */
  label: string;
  /** A validation message shown under the field; the border turns red while there is one. */
  errorText?: string | null;
};

/** The app's filled, outlined text field, styled from the theme for each state. */
export function AppTextField({ label, errorText, onFocus, onBlur, style, ...rest }: AppTextFieldProps) {
  const theme = useTheme<AppTheme>();
  const field = theme.valdrin.textField;
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(errorText);
  const border = fieldBorder(field, { focused, error: hasError });
  return (
    <>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={rest.accessibilityLabel ?? label}
        error={hasError}
        outlineColor={border.color}
        activeOutlineColor={border.color}
        outlineStyle={{ borderRadius: field.radius, borderWidth: border.width, borderColor: border.color }}
        placeholderTextColor={field.hint.color}
        textColor={theme.valdrin.textColor}
        theme={{ colors: { onSurfaceVariant: field.label.color as string } }}
        style={[styles.input, { backgroundColor: field.fill }, style]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...rest}
      />
      {hasError ? (
        <HelperText type="error" visible style={{ color: field.errorBorderColor }}>
          {errorText}
        </HelperText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 14 },
});
