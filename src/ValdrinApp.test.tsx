import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { StyleSheet } from 'react-native';

import { appStore } from './store/appStore';
import { ValdrinApp } from './ValdrinApp';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

const setRootBackground = jest.mocked(SystemUI.setBackgroundColorAsync);

function pageColour(testID: string): string | undefined {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string | undefined;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  setRootBackground.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ValdrinApp', () => {
  it('opens on the splash and swaps the whole theme, the root view behind the system bars too, when the store flag changes', async () => {
    await act(() => appStore.toggleDarkMode({ value: true }));
    render(<ValdrinApp />);
    expect(await screen.findByText('Trading Intelligence Platform')).toBeOnTheScreen();
    expect(pageColour('splash-screen')).toBe('#080C14');
    expect(setRootBackground).toHaveBeenLastCalledWith('#080C14');

    await act(() => appStore.toggleDarkMode());
    expect(appStore.isDarkModeOn).toBe(false);
    expect(pageColour('splash-screen')).toBe('#FFFFFF');
    expect(setRootBackground).toHaveBeenLastCalledWith('#FFFFFF');
  });

  it('leads a first start from the splash to the onboarding', async () => {
    render(<ValdrinApp />);
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    expect(await screen.findByTestId('onboarding-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByText('1 / 4')).toBeOnTheScreen();
  });
});
