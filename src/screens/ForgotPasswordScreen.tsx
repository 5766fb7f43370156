/*
 * Renders a one-field form that asks AuthService for a password reset and, once the request
 * resolves, swaps it for a confirmation on the same page. The `sent` flag picks which of the two
 * element trees is mounted. The email state lives above both, so it survives the swap and is still
 * in the field when the user comes back to the form. A ref decides whether a request may start,
 * and a mounted ref decides whether its outcome may still touch state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthPage } from '../components/signin/AuthPage';
import { AuthTextField } from '../components/signin/AuthTextField';
import { GoldButton } from '../components/signin/GoldButton';
import { NoticeBox } from '../components/NoticeBox';
import { RoleLogo } from '../components/signin/RoleLogo';
import { useMountedRef } from '../hooks/useMountedRef';
import { BuildRole } from '../config/buildRole';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { AuthService } from '../services/AuthService';
import type { RootStackParamList } from '../services/navigator';
import { parseApiError } from '../utils/apiError';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

/** Asks the service to mail a password-reset link; its answer never tells whether the account exists. */
export function ForgotPasswordScreen({ navigation }: Props) {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // A ref changes at once, while `sending` is seen only after the next render. Two submits in
  // quick succession, say the keyboard's key and then the button, would both pass a check on the
  // state value.
  const sendingRef = useRef(false);

  // Without a history there is nothing to go back to, so Login takes this screen's place instead
  // of being stacked on top, and going back from there cannot land here again.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Login');
  };

  const submit = async () => {
    const address = email.trim();
    // Input of nothing but spaces trims to '' and ends here quietly, with no request and no error
    // box.
    if (address === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setError(null);
    try {
      await AuthService.instance.requestPasswordReset(address);
      // Returning from inside the `try` still runs `finally`, so the lock is released for an
      // unmounted screen too.
      if (!mounted.current) return;
      setSent(true);
    } catch (failure) {
      if (!mounted.current) return;
      setError(parseApiError(failure));
    } finally {
      // The ref can be cleared without a mounted check because it triggers no render; the state
      // setter cannot.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const titleStyle = [styles.title, { color: theme.valdrin.textColor }];
  const textStyle = [styles.text, { color: theme.valdrin.text.bodyMedium.color }];

  const formState = (
    <>
      <Text style={titleStyle} accessibilityRole="header">
        Reset your password
      </Text>
      <Text style={textStyle}>
        {`Enter the email on your ${BuildRole.label} account. We will send a link to set a new password — open it on this phone or any browser.`}
      </Text>
      <AuthTextField
        label="Email Address"
        kind="email"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={() => void submit()}
        autoFocus
        testID="reset-email"
      />
      {error !== null && (
        <NoticeBox color={AppColors.loss} icon="error-outline" text={error} alert testID="error-box" />
      )}
      <GoldButton label="SEND RESET LINK" busy={sending} onPress={() => void submit()} />
    </>
  );

  // Both trees are built on each render, but just the chosen one is mounted. Going back to the
  // form therefore mounts a fresh field, with its text taken from `email`.
  const successState = (
    <>
      <Text style={titleStyle} accessibilityRole="header">
        Check your inbox
      </Text>
      <Text style={textStyle}>
        {`If an account exists for ${email.trim()}, a reset link is on its way. The link works once and expires in 30 minutes.`}
      </Text>
      <NoticeBox
        color={AppColors.amber}
        icon="info-outline"
        text="Nothing after a few minutes? Check spam, then try again — a mistyped address gets this same screen."
        testID="reset-hint"
      />
      <GoldButton label="BACK TO SIGN IN" onPress={close} />
      <Button
        mode="text"
        textColor={AppColors.amber}
        labelStyle={styles.linkLabel}
        style={styles.centred}
        onPress={() => setSent(false)}
      >
        Use a different address
      </Button>
    </>
  );

  // The insets are added to the padding: a top inset of 47 gives 55. `handled` lets a tap on a
  // button work while the keyboard is open, instead of being spent on closing it.
  return (
    <AuthPage testID="reset-screen">
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <IconButton
          icon="arrow-back"
          accessibilityLabel="Back"
          iconColor={theme.valdrin.iconColor}
          onPress={close}
          style={styles.back}
        />
        <View style={styles.form}>
          <RoleLogo size={60} />
          {sent ? successState : formState}
        </View>
      </ScrollView>
    </AuthPage>
  );
}

/**
 * `flexGrow` lets short content fill the height while longer content still scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 24 },
  back: { alignSelf: 'flex-start', marginLeft: -8 },
  form: { gap: 18, width: '100%', maxWidth: 480, alignSelf: 'center', paddingTop: 16 },
  title: { fontFamily: fontFamily('display', 800), fontSize: 24, textAlign: 'center' },
  text: { fontFamily: fontFamily('sans', 400), fontSize: 14, lineHeight: 21, textAlign: 'center' },
  linkLabel: { fontFamily: fontFamily('sans', 600), fontSize: 13 },
  centred: { alignSelf: 'center' },
});
