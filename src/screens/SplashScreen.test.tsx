/*
 * Runs the splash on fake timers, with sign-in and biometrics mocked, and checks when the start-up
 * decision happens and what reaches navigation.replace. The route decision itself is the real one:
 * it reads the onboarding flag stored before each test and then asks the mocked checkAuth.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { fakeScreenProps } from '../../test/screenProps';
import { AuthService } from '../services/AuthService';
import { SplashScreen } from './SplashScreen';

jest.mock('../services/AuthService', () => ({ AuthService: { instance: { checkAuth: jest.fn(), login: jest.fn() } } }));
jest.mock('../services/BiometricService', () => ({
  BiometricService: { instance: { isEnrolled: jest.fn(async () => false) } },
}));

const checkAuth = jest.mocked(AuthService.instance.checkAuth);

function renderSplash() {
  const { props, navigation } = fakeScreenProps('Splash');
  renderWithProviders(<SplashScreen {...props} />);
  return navigation;
}

/**
 * The async act also lets promise callbacks behind a fired timer run, so the whole chain up to
 * navigation.replace can finish before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Without this flag the decision would end at onboarding and checkAuth would never be asked.
  await AsyncStorage.setItem('onboarding_done', 'true');
  checkAuth.mockReset();
  checkAuth.mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the logo for 1200 ms, then replaces itself by the decided screen', async () => {
    const navigation = renderSplash();
    expect(screen.getByText('Trading Intelligence Platform')).toBeOnTheScreen();
    // One millisecond short of the 1200 ms delay.
    await advance(1199);
    expect(checkAuth).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace).toHaveBeenCalledWith('Dashboard');
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('decides nothing once it has left the screen', async () => {
    const navigation = renderSplash();
    await advance(600);
    screen.unmount();
    // 2600 ms in total, well past the delay, so a wait that survived the unmount would show here.
    await advance(2000);
    expect(checkAuth).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
