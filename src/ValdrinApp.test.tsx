import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appStore } from './store/appStore';
import { ValdrinApp } from './ValdrinApp';

function pageColour(): string | undefined {
  return StyleSheet.flatten(screen.getByTestId('home-screen').props.style).backgroundColor as string | undefined;
}

describe('ValdrinApp', () => {
  it('swaps the whole theme when the store flag changes', async () => {
    await act(() => appStore.toggleDarkMode({ value: true }));
    render(<ValdrinApp />);
    expect(await screen.findByText('Valdrin Bot')).toBeOnTheScreen();
    expect(pageColour()).toBe('#080C14');

    await userEvent.press(screen.getByLabelText('Switch theme'));
    expect(appStore.isDarkModeOn).toBe(false);
    expect(pageColour()).toBe('#FFFFFF');
  });
});
