/*
 * Tests the introduction from the outside: pressing its buttons must move the page counter, store
 * the done flag and replace the route by Login. Each test renders through renderOnboarding, which
 * hands back the fake navigation to assert on, and moves on through press. Timers are faked for
 * each test and storage is emptied, so no flag or animation carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { fakeScreenProps } from '../../test/screenProps';
import { OnboardingScreen } from './OnboardingScreen';

// Only isLoaded is replaced, so every font counts as loaded; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function renderOnboarding() {
  const { props, navigation } = fakeScreenProps('Onboarding');
  renderWithProviders(<OnboardingScreen {...props} />);
  return navigation;
}

/**
 * Two separate act calls: the first lets the press and the promises it starts settle, the second
 * moves the fake clock on by 400 ms, since timers due in that span would otherwise never fire.
 * Only then is the counter worth reading.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OnboardingScreen', () => {
  it('"Skip" on the first page stores the flag and replaces itself by sign-in', async () => {
    const navigation = renderOnboarding();
    expect(screen.getByText('1 / 4')).toBeOnTheScreen();
    expect(screen.getByText('Control Your Bots Anywhere')).toBeOnTheScreen();
    await press('Skip');
    expect(await AsyncStorage.getItem('onboarding_done')).toBe('true');
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });

  it('walks the slides with "CONTINUE"; the last shows "GET STARTED" without "Skip" and leads to sign-in', async () => {
    const navigation = renderOnboarding();
    // Starting from page 1, three presses reach the last page, and the counter is checked after
    // each one.
    for (const counter of ['2 / 4', '3 / 4', '4 / 4']) {
      await press('CONTINUE');
      expect(screen.getByText(counter)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
    expect(screen.getByText('Your Funds, Your Control')).toBeOnTheScreen();
    expect(navigation.replace).not.toHaveBeenCalled();

    await press('GET STARTED');
    expect(await AsyncStorage.getItem('onboarding_done')).toBe('true');
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });

  it('still leads to sign-in when the flag cannot be stored', async () => {
    // Only the next write is rejected. The null read below proves that nothing was stored, and
    // sign-in must follow all the same.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const navigation = renderOnboarding();
    await press('Skip');
    expect(await AsyncStorage.getItem('onboarding_done')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });
});
