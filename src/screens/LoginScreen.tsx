/*
 * Takes an e-mail and a password, signs in with them for the role of the build, offers to store
 * them for biometric login and then replaces itself with the dashboard. The steps run one after
 * another in a single async function, which waits for the dialog through a promise that the
 * dialog's buttons resolve. Because the screen can go away during any of these waits, a mounted
 * flag is checked before the flow goes on. A failed login ends in the red box with the form usable
 * again, while a failure after it costs no more than a warning toast.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../components/Icon';
import { AuthPage } from '../components/signin/AuthPage';
import { AuthTextField } from '../components/signin/AuthTextField';
import { GoldButton } from '../components/signin/GoldButton';
import { NoticeBox } from '../components/NoticeBox';
import { RoleLogo } from '../components/signin/RoleLogo';
import { BuildRole, type UserRole } from '../config/buildRole';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { AuthService } from '../services/AuthService';
import { BiometricService } from '../services/BiometricService';
import type { RootStackParamList } from '../services/navigator';
import { parseApiError } from '../utils/apiError';
import { withOpacity } from '../utils/color';
import { errorText, log } from '../utils/log';
import { showAppToast } from '../utils/toast';
import { offerBiometricEnrollment } from './biometricEnrolment';
import { useConstant } from '../hooks/useConstant';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * Both texts are shown as warnings and say that the user is signed in, because by then the service
 * has accepted the credentials.
 */
export const ENROLMENT_SKIPPED_TEXT = 'Biometric login could not be enabled. You are signed in.';
export const NOT_REMEMBERED_TEXT =
  'You are signed in, but this sign-in could not be saved: you will need to sign in again next time.';

/** Sign-in by e-mail and password for the build role, then the offer of a quick sign-in, then the dashboard. */
export function LoginScreen({ navigation }: Props) {
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The same role goes into the login request, the biometric enrolment and the logo, so the three
  // can't disagree.
  const role = useConstant<UserRole>(() => BuildRole.current);
  const [askingToEnrol, setAskingToEnrol] = useState(false);
  // A ref and not state, because async code started in an earlier render must see the current
  // value when it resumes.
  const mounted = useRef(true);
  // Kept beside the loading state because state changes only with the next render: two submits in
  // the same render would both still read loading as false, whereas the ref blocks the second at
  // once.
  const busy = useRef(false);
  // Holds the function that settles the open question, and null when nothing is being asked, so a
  // late tap on a dialog button does nothing.
  const answerEnrolment = useRef<((accepted: boolean) => void) | null>(null);

  // The flag is set again on setup because React's Strict Mode runs cleanup and setup once more in
  // development, which would otherwise leave it false. Cleanup lowers the flag before it answers
  // the open question with no: the waiting flow then finishes instead of hanging, and no state is
  // set on a screen that is gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      answerEnrolment.current?.(false);
    };
  }, []);

  // Opens the dialog and returns a promise that settles with the user's choice. The resolver is
  // stored before the dialog is shown, so a button can't be pressed without one.
  const askToEnable = () =>
    new Promise<boolean>((resolve) => {
      answerEnrolment.current = (accepted) => {
        // Cleared first, so that only the first answer counts: after "Enable", a quick second tap
        // on "Not Now" finds null and is dropped.
        answerEnrolment.current = null;
        if (mounted.current) setAskingToEnrol(false);
        resolve(accepted);
      };
      setAskingToEnrol(true);
    });

  // Catches enrolment failures here, so that they don't reach the catch block of login, which
  // would show a red error and keep a signed-in user on this page.
  const offerEnrolment = async (signedInEmail: string, signedInPassword: string) => {
    try {
      await offerBiometricEnrollment({
        biometrics: BiometricService.instance,
        email: signedInEmail,
        password: signedInPassword,
        role,
        // Passed as a function, so that the enrolment code reads the flag when it asks and not the
        // value from when the call began.
        isShown: () => mounted.current,
        askToEnable,
      });
    } catch (failure) {
      // The service has accepted the sign-in: a device or storage failure only costs the quick sign-in.
      log('LoginScreen', `biometric enrolment skipped: ${errorText(failure)}`);
      showAppToast(ENROLMENT_SKIPPED_TEXT, { isWarning: true });
    }
  };

  // Runs for the button and for the submit key of both fields. The busy flag is released only when
  // the login fails: after a success it stays set, so no second sign-in can start while the
  // dashboard takes over.
  const login = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setError(null);
    // Only the e-mail is trimmed, so ' a@b ' is sent as 'a@b'; spaces in a password count. The
    // trimmed form also goes to enrolment, so what is stored is what the service accepted.
    const typedEmail = email.trim();
    const typedPassword = password;
    try {
      const { remembered } = await AuthService.instance.login(typedEmail, typedPassword, { asRole: role });
      // If the screen went away during the request, neither the dialog nor the dashboard may be
      // opened from here.
      if (!mounted.current) return;
      await offerEnrolment(typedEmail, typedPassword);
      // Checked again because the dialog can stay open for any length of time. Leaving the screen
      // answers it with no, and the flow then ends here.
      if (!mounted.current) return;
      // Shown last, so that it is the toast still up on the dashboard.
      if (!remembered) showAppToast(NOT_REMEMBERED_TEXT, { isWarning: true });
      // Replacing takes the login screen off the stack, so going back from the dashboard doesn't
      // return to it.
      navigation.replace('Dashboard');
    } catch (failure) {
      if (!mounted.current) return;
      // The form becomes usable again with its text kept, because the fields are not cleared; the
      // next attempt removes the error shown here.
      busy.current = false;
      setLoading(false);
      setError(parseApiError(failure));
    }
  };

  const muted = theme.valdrin.mutedColor;
  // The dialog can't be closed by tapping beside it, but the Android back button may close it and
  // counts as "Not Now". Each way out goes through the stored answer function; merely hiding the
  // dialog would leave the login flow waiting.
  return (
    <AuthPage testID="login-screen">
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.form}>
          <RoleLogo size={84} role={role} />
          <AuthTextField
            label="Email Address"
            kind="email"
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={() => void login()}
            testID="login-email"
          />
          <AuthTextField
            label="Password"
            kind="password"
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={() => void login()}
            obscured={obscure}
            onToggleObscured={() => setObscure((value) => !value)}
            testID="login-password"
          />
          {error !== null && (
            <NoticeBox color={AppColors.loss} icon="error-outline" text={error} alert testID="error-box" />
          )}
          <GoldButton label="SIGN IN" busy={loading} onPress={() => void login()} />
          <Button
            mode="text"
            compact
            disabled={loading}
            textColor={AppColors.amber}
            labelStyle={styles.forgotLabel}
            style={styles.forgot}
            onPress={() => navigation.navigate('ForgotPassword')}
          >
            Forgot password?
          </Button>
          <View style={styles.biometricRow}>
            <View style={[styles.biometricCircle, { backgroundColor: withOpacity(AppColors.amber, 0.12) }]}>
              <MaterialIcon name="fingerprint" size={20} color={AppColors.amber} />
            </View>
            <Text style={[styles.biometricText, { color: muted }]}>Use Face ID / Fingerprint</Text>
          </View>
        </View>
        <Text style={[styles.footer, { color: muted }]}>Valdrin EA · Secure Trading Platform</Text>
      </ScrollView>

      <Portal>
        <Dialog
          visible={askingToEnrol}
          dismissable={false}
          dismissableBackButton
          onDismiss={() => answerEnrolment.current?.(false)}
          style={{ backgroundColor: theme.colors.surface }}
        >
          <Dialog.Title style={[styles.dialogTitle, theme.valdrin.text.titleMedium]}>
            Enable Biometric Login
          </Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.dialogText, theme.valdrin.text.bodyMedium]}>
              Use fingerprint or face recognition to sign in next time?
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" textColor={muted} onPress={() => answerEnrolment.current?.(false)}>
              Not Now
            </Button>
            <Button
              mode="contained"
              buttonColor={AppColors.amber}
              textColor={AppColors.darkPage}
              onPress={() => answerEnrolment.current?.(true)}
            >
              Enable
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </AuthPage>
  );
}

/**
 * In the scrolling column, flexGrow with centring places a short form in the middle and still lets
 * a tall one scroll. The form stops growing at 480, so that it stays readable on wide screens. The
 * negative margin brings the link nearer to the button: 18 of gap less 8 leaves 10.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 32 },
  form: { gap: 18, width: '100%', maxWidth: 480, alignSelf: 'center' },
  forgot: { alignSelf: 'flex-end', marginTop: -8 },
  forgotLabel: { fontFamily: fontFamily('sans', 600), fontSize: 13 },
  biometricRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  biometricCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  biometricText: { fontFamily: fontFamily('sans', 500), fontSize: 13 },
  footer: { fontFamily: fontFamily('sans', 400), fontSize: 11, textAlign: 'center' },
  dialogTitle: { fontFamily: fontFamily('display', 700), fontSize: 20 },
  dialogText: { fontFamily: fontFamily('sans', 400), fontSize: 14, lineHeight: 20 },
});
