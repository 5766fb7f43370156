/*
 * Drives the sign-in screen through its fields and buttons, with the authentication and biometric
 * services replaced by mocks and navigation by a fake. Each test sets the mocks' answers first,
 * then renders, signs in and checks what was stored, shown and opened. The mocks are shared by the
 * whole suite, so they are reset and given default answers before each test. The clock is fake as
 * well, which is why steps that depend on timers need it moved forward by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, failedAnswer } from '../../test/answers';
import { renderWithProviders } from '../../test/render';
import { fakeScreenProps } from '../../test/screenProps';
import { AuthService } from '../services/AuthService';
import { BiometricService } from '../services/BiometricService';
import { AppToastHost, TOAST_COLOURS } from '../utils/toast';
import { ENROLMENT_SKIPPED_TEXT, LoginScreen, NOT_REMEMBERED_TEXT } from './LoginScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest hoists these calls above the imports, so the screen and this suite both receive the mocked
// singletons. A factory therefore can't use variables declared in this module: the mock functions
// are created inside it and picked up again below.
jest.mock('../services/AuthService', () => ({ AuthService: { instance: { login: jest.fn() } } }));
jest.mock('../services/BiometricService', () => ({
  BiometricService: { instance: { isDeviceSupported: jest.fn(), isEnrolled: jest.fn(), enroll: jest.fn() } },
}));

/**
 * These are the very functions the screen calls; jest.mocked changes only their type, so that
 * mockResolvedValue and the like compile.
 */
const login = jest.mocked(AuthService.instance.login);
const biometrics = jest.mocked(BiometricService.instance);

/**
 * The toast host is rendered beside the screen because warnings are drawn there and not by the
 * screen itself; without it the toast texts could not be found. The returned navigation fake
 * records the replace and navigate calls.
 */
function renderLogin() {
  const { props, navigation } = fakeScreenProps('Login');
  renderWithProviders(
    <>
      <LoginScreen {...props} />
      <AppToastHost />
    </>,
  );
  return navigation;
}

/**
 * Pressing inside an awaited act lets promises that are already settled run their continuations,
 * so on return the flow has reached the dashboard, the dialog or the error box. With a login
 * promise that is still pending, it returns while the screen is busy.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  });
}

/**
 * Moves the fake clock on by 500 ms inside act, so that state updates fired by timers are applied
 * before the assertions.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

// mockReset drops recorded calls and also the answers set by the previous test, so the defaults
// have to be set after it. They describe a successful sign-in on a capable device that is not
// enrolled yet, the case in which the dialog appears unless a test overrides it.
beforeEach(() => {
  jest.useFakeTimers();
  for (const mock of [login, biometrics.isDeviceSupported, biometrics.isEnrolled, biometrics.enroll]) mock.mockReset();
  login.mockResolvedValue({ remembered: true });
  biometrics.isDeviceSupported.mockResolvedValue(true);
  biometrics.isEnrolled.mockResolvedValue(false);
  biometrics.enroll.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginScreen', () => {
  it('sends the trimmed e-mail and the password as typed for the build role', async () => {
    // An enrolled user gets no dialog, so one signIn call runs through to the dashboard and both
    // services can be checked for the same credentials.
    biometrics.isEnrolled.mockResolvedValue(true);
    const navigation = renderLogin();
    // The e-mail loses its leading blanks and its trailing blank and newline, while ' pass word '
    // must arrive with its outer spaces, since they may belong to the password.
    await signIn('  trader@demo.valdrin \n', ' pass word ');
    expect(login).toHaveBeenCalledWith('trader@demo.valdrin', ' pass word ', { asRole: 'customer' });
    expect(biometrics.enroll).toHaveBeenCalledWith('trader@demo.valdrin', ' pass word ', 'customer');
    expect(navigation.replace).toHaveBeenCalledWith('Dashboard');
  });

  // The last column says whether credentials must be stored. A row without an answer is one where
  // no dialog may appear.
  it.each<[string, { supported: boolean; enrolled: boolean; answer?: 'Not Now' | 'Enable' }, boolean]>([
    ['a device without biometrics goes straight on', { supported: false, enrolled: false }, false],
    ['an enrolled user gets the new credentials stored without a dialog', { supported: true, enrolled: true }, true],
    ['"Not Now" stores nothing', { supported: true, enrolled: false, answer: 'Not Now' }, false],
    ['"Enable" enrols', { supported: true, enrolled: false, answer: 'Enable' }, true],
  ])('enrolment: %s, then the dashboard', async (_case, { supported, enrolled, answer }, enrols) => {
    biometrics.isDeviceSupported.mockResolvedValue(supported);
    biometrics.isEnrolled.mockResolvedValue(enrolled);
    const navigation = renderLogin();
    await signIn('trader@demo.valdrin', 'secret');

    if (answer) {
      expect(await screen.findByText('Enable Biometric Login')).toBeOnTheScreen();
      expect(screen.getByText('Use fingerprint or face recognition to sign in next time?')).toBeOnTheScreen();
      // The sign-in has succeeded by now, yet the dashboard has to wait until the dialog is
      // answered.
      expect(navigation.replace).not.toHaveBeenCalled();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: answer }));
      });
    } else {
      expect(screen.queryByText('Enable Biometric Login')).toBeNull();
    }
    await settle();
    expect(biometrics.enroll).toHaveBeenCalledTimes(enrols ? 1 : 0);
    // After a tap on "Enable", the credentials stored are those of the sign-in just made, although
    // they were typed before the dialog opened.
    if (enrols) expect(biometrics.enroll).toHaveBeenCalledWith('trader@demo.valdrin', 'secret', 'customer');
    expect(navigation.replace).toHaveBeenCalledWith('Dashboard');
    expect(screen.queryByTestId('error-box')).toBeNull();
  });

  // Declining must not be remembered: the device still reports no enrolment, so the second sign-in
  // has to ask again.
  it('offers the dialog again at the next password sign-in after "Not Now"', async () => {
    const first = renderLogin();
    await signIn('trader@demo.valdrin', 'secret');
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Not Now' }));
    });
    expect(first.replace).toHaveBeenCalledWith('Dashboard');
    // Without this the second render would leave two login screens mounted, and the label queries
    // would match twice.
    screen.unmount();

    renderLogin();
    await signIn('trader@demo.valdrin', 'secret');
    expect(await screen.findByText('Enable Biometric Login')).toBeOnTheScreen();
  });

  // The function in each row replaces a default answer after beforeEach has run. The last column
  // names the button to press, or null where the failure comes without a dialog having been shown.
  it.each<[string, () => void, 'Enable' | null]>([
    [
      'the device-support check fails',
      () => biometrics.isDeviceSupported.mockRejectedValue(new Error('sensor gone')),
      null,
    ],
    [
      "refreshing an enrolled user's credentials fails",
      () => {
        biometrics.isEnrolled.mockResolvedValue(true);
        biometrics.enroll.mockRejectedValue(new Error('keystore locked'));
      },
      null,
    ],
    [
      'storing an accepted enrolment fails',
      () => biometrics.enroll.mockRejectedValue(new Error('keystore locked')),
      'Enable',
    ],
  ])('when %s after the sign-in, warns and still opens the dashboard', async (_case, arrange, answer) => {
    arrange();
    const navigation = renderLogin();
    await signIn('trader@demo.valdrin', 'secret');
    if (answer) {
      await act(async () => {
        fireEvent.press(await screen.findByRole('button', { name: answer }));
      });
    }
    await settle();
    expect(screen.getByText(ENROLMENT_SKIPPED_TEXT)).toBeOnTheScreen();
    // The style may be a nested array, so it is flattened before the colour is read. The warning
    // colour matters here because the user is signed in and must not be shown an error.
    expect(StyleSheet.flatten(screen.getByTestId('app-toast-outer-layer').props.style).backgroundColor).toBe(
      TOAST_COLOURS.warning,
    );
    expect(screen.queryByTestId('error-box')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('Dashboard');
  });

  it('a sign-in whose token could not be stored opens the dashboard with an amber warning', async () => {
    login.mockResolvedValue({ remembered: false });
    // Without biometrics the enrolment step raises no toast of its own, so the one found below
    // comes from the unsaved sign-in.
    biometrics.isDeviceSupported.mockResolvedValue(false);
    const navigation = renderLogin();
    await signIn('trader@demo.valdrin', 'secret');
    await settle();
    expect(screen.getByText(NOT_REMEMBERED_TEXT)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('app-toast-outer-layer').props.style).backgroundColor).toBe(
      TOAST_COLOURS.warning,
    );
    expect(screen.queryByTestId('error-box')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('Dashboard');
  });

  it('shows a refused sign-in in the red box, keeps the fields and enables the button again', async () => {
    // A rejected login must end the flow at once: the device check further down was never called,
    // which shows that enrolment was not reached.
    login.mockRejectedValue(failedAnswer(401, 'Unauthorized'));
    const navigation = renderLogin();
    await signIn('trader@demo.valdrin', 'wrong');

    expect(within(screen.getByTestId('error-box')).getByText('Invalid email or password.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('trader@demo.valdrin');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong');
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeEnabled();
    expect(biometrics.isDeviceSupported).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();

    // The second press types nothing: it relies on the fields having kept their text, and shows
    // that the busy state was released and the old error cleared.
    login.mockResolvedValue({ remembered: true });
    biometrics.isDeviceSupported.mockResolvedValue(false);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    });
    expect(screen.queryByTestId('error-box')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('Dashboard');
  });

  it('is busy while signing in: spinner, disabled controls, and no second sign-in from the keyboard', async () => {
    // A promise resolved by hand holds the screen in its busy state for as long as the assertions
    // need.
    const pending = deferred<{ remembered: boolean }>();
    login.mockReturnValue(pending.promise);
    biometrics.isDeviceSupported.mockResolvedValue(false);
    const navigation = renderLogin();
    await signIn('trader@demo.valdrin', 'secret');

    const button = screen.getByRole('button', { name: 'SIGN IN' });
    expect(button).toBeDisabled();
    expect(screen.getByTestId('gold-button-spinner')).toBeOnTheScreen();
    // The spinner takes the place of the visible label, while the button is still found by its
    // accessible name.
    expect(screen.queryByText('SIGN IN')).toBeNull();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    // The keyboard's submit key calls the same login function without going through the disabled
    // button, so the screen's own busy guard has to stop it.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve({ remembered: true }));
    expect(navigation.replace).toHaveBeenCalledWith('Dashboard');
  });

  it('masks the password until the eye is pressed', () => {
    renderLogin();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  // The reset page is opened with navigate and not replace, so the sign-in screen stays beneath it
  // in the stack.
  it('opens the password reset on top of the sign-in screen', () => {
    const navigation = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ForgotPassword');
    expect(screen.getByText('Use Face ID / Fingerprint')).toBeOnTheScreen();
    expect(screen.getByText('Valdrin EA · Secure Trading Platform')).toBeOnTheScreen();
  });
});
