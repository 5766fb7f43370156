/*
 * Tests the password reset form from typing an address to the success page, with the request
 * itself replaced by a mock. Each test renders with a fake navigation object, usually submits
 * through the send helper, and checks both what was requested and what is shown. Fake timers are
 * on for every test, so answers are let through with act and not by waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { failedAnswer } from '../../test/answers';
import { renderWithProviders } from '../../test/render';
import { fakeScreenProps } from '../../test/screenProps';
import { AuthService } from '../services/AuthService';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The whole module is replaced by an object with this single method, so anything else the screen
// read from AuthService would be undefined.
jest.mock('../services/AuthService', () => ({ AuthService: { instance: { requestPasswordReset: jest.fn() } } }));

const requestPasswordReset = jest.mocked(AuthService.instance.requestPasswordReset);

/**
 * Hands back the fake navigation so a test can check that the screen closed.
 */
function renderReset() {
  const { props, navigation } = fakeScreenProps('ForgotPassword');
  renderWithProviders(<ForgotPasswordScreen {...props} />);
  return navigation;
}

/**
 * Types and presses like a user. The async act lets the request's promise settle, so the success
 * or error view is already drawn when this returns, unless a test holds the promise open.
 */
async function send(address: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), address);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SEND RESET LINK' }));
  });
}

// Paper's text field starts timers of its own when focused.
beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops both the recorded calls and the rejecting or pending answers some tests
  // install, so each test starts from a request that succeeds.
  requestPasswordReset.mockReset();
  requestPasswordReset.mockResolvedValue(undefined);
});

// Real timers come back so that the fake clock does not outlast the test that needed it.
afterEach(() => {
  jest.useRealTimers();
});

describe('ForgotPasswordScreen', () => {
  it('names the build role and focuses the field', () => {
    renderReset();
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Enter the email on your Trader account. We will send a link to set a new password — open it on this phone or any browser.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Email Address')).toHaveProp('autoFocus', true);
  });

  // Blank input is tried both ways it can be submitted, by the button and by the keyboard's submit
  // key, since a guard on one alone would let the other through.
  it.each(['', '   '])('sends nothing for the address %j', async (address) => {
    renderReset();
    await send(address);
    fireEvent(screen.getByLabelText('Email Address'), 'submitEditing');
    expect(requestPasswordReset).not.toHaveBeenCalled();
  });

  it('sends the trimmed address, shows the same success for any address, and goes back to the form with it', async () => {
    const navigation = renderReset();
    await send('  ghost@example.com ');
    // Only the request and the message get the trimmed address; the field keeps what was typed,
    // spaces included, as the check after the return to the form shows.
    expect(requestPasswordReset).toHaveBeenCalledWith('ghost@example.com');
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'If an account exists for ghost@example.com, a reset link is on its way. The link works once and expires in 30 minutes.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Nothing after a few minutes? Check spam, then try again — a mistyped address gets this same screen.',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Use a different address' }));
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('  ghost@example.com ');
    // Sends again from the kept text, because the way back to sign-in is a button on the success
    // page.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SEND RESET LINK' }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'BACK TO SIGN IN' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The server's own message is shown. The button must be enabled again afterwards so the same
  // address can be retried without typing it anew.
  it('shows a refused request in the red box and keeps the address', async () => {
    requestPasswordReset.mockRejectedValue(failedAnswer(429, 'Too Many Requests', { message: 'Too many requests' }));
    renderReset();
    await send('trader@demo.valdrin');
    expect(within(screen.getByTestId('error-box')).getByText('Too many requests')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('trader@demo.valdrin');
    expect(screen.getByRole('button', { name: 'SEND RESET LINK' })).toBeEnabled();
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });

  it('ignores a second submit while the first is sending', async () => {
    // Holding the resolver keeps the request pending, which leaves the form in its sending state
    // for as long as the test needs.
    let finish!: () => void;
    requestPasswordReset.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderReset();
    await send('trader@demo.valdrin');
    expect(screen.getByRole('button', { name: 'SEND RESET LINK' })).toBeDisabled();
    // The disabled button does not stop the keyboard's submit key, so the handler needs its own
    // check; the count staying at 1 proves it.
    fireEvent(screen.getByLabelText('Email Address'), 'submitEditing');
    expect(requestPasswordReset).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();
  });

  it('closes with the back arrow', () => {
    const navigation = renderReset();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
