/*
 * Draws one labelled input whose placeholder, keyboard, autofill hints and icon follow from
 * `kind`. The text and the masking belong to the caller; the component itself holds only whether
 * the field has focus. An edit goes out through `onChangeText` and comes back as a new `value`,
 * and a tap on the eye likewise waits for the caller to change `obscured`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { fieldBorder, type AppTheme } from '../../config/theme';
import { DECORATIVE_ADORNMENT } from '../decorativeAdornment';

const SAMPLE_EMAIL = 'you@example.com';
const PASSWORD_HINT = '••••••••••';

type AuthTextFieldProps = {
  /** Shown upper-cased above the field; also the field's accessible name. */
  label: string;
  /**
   * Also sets what the return key does: 'email' submits and keeps the focus, so the caller can
   * move it to the next field, while 'password' submits and blurs.
   */
  kind: 'email' | 'password';
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  /** Password fields: masked while true, with an eye button that flips it. */
  obscured?: boolean;
  /**
   * Without it a password field has no eye, and since `obscured` defaults to true it stays masked
   * unless the caller passes false.
   */
  onToggleObscured?: () => void;
  autoFocus?: boolean;
  testID?: string;
};

/** The labelled e-mail or password field of the sign-in and reset screens. */
export function AuthTextField(props: AuthTextFieldProps) {
  const {
    label,
    kind,
    value,
    onChangeText,
    onSubmitEditing,
    obscured = true,
    onToggleObscured,
    autoFocus,
    testID,
  } = props;
  const theme = useTheme<AppTheme>();
  const field = theme.valdrin.textField;
  const [focused, setFocused] = useState(false);
  // No error state reaches this field, so focus alone picks the border. The result is passed below
  // as both the normal and the active outline colour, which keeps Paper from putting its own
  // active colour on a focused field.
  const border = fieldBorder(field, { focused, error: false });
  const isPassword = kind === 'password';
  // `obscured` defaults to true for e-mail fields too, so the kind has to be tested here or their
  // text would be masked.
  const masked = isPassword && obscured;
  return (
    <View style={styles.group}>
      <Text style={[styles.label, field.label]}>{label.toUpperCase()}</Text>
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        placeholder={isPassword ? PASSWORD_HINT : SAMPLE_EMAIL}
        placeholderTextColor={field.hint.color}
        keyboardType={isPassword ? 'default' : 'email-address'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={isPassword ? 'current-password' : 'email'}
        textContentType={isPassword ? 'password' : 'emailAddress'}
        secureTextEntry={masked}
        returnKeyType={isPassword ? 'go' : 'next'}
        submitBehavior={isPassword ? 'blurAndSubmit' : 'submit'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        outlineColor={border.color}
        activeOutlineColor={border.color}
        outlineStyle={{ borderRadius: field.radius, borderWidth: border.width }}
        textColor={theme.valdrin.textColor}
        style={[styles.input, { backgroundColor: field.fill }]}
        contentStyle={styles.content}
        left={
          <TextInput.Icon
            icon={isPassword ? 'lock-outline' : 'mail-outline'}
            color={field.iconColor}
            {...DECORATIVE_ADORNMENT}
          />
        }
        right={
          isPassword && onToggleObscured ? (
            <TextInput.Icon
              icon={masked ? 'visibility-off' : 'visibility'}
              color={field.iconColor}
              onPress={onToggleObscured}
              forceTextInputFocus={false}
              accessibilityLabel={masked ? 'Show password' : 'Hide password'}
              testID={testID ? `${testID}-eye` : undefined}
            />
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  label: { fontFamily: fontFamily('sans', 600) },
  input: { height: 52 },
  content: { fontFamily: fontFamily('sans', 400), fontSize: 15 },
});
