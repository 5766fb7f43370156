import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { signInState } from '../services/signInState';
import { SignalsScreen } from './SignalsScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

afterEach(() => {
  signInState.asRole = null;
});

describe('SignalsScreen', () => {
  it.each([
    ['customer', 2, 'Signal Marketplace', 'Following'],
    ['customer', -1, 'Signal Marketplace', 'Marketplace'],
    ['customer', 9, 'Signal Marketplace', 'Requests'],
    ['admin', 1, 'Signal Management & Inbox', 'Private'],
    ['partner', 3, 'Signal Management & Inbox', 'Requests'],
  ] as const)('for the %s starts on tab %p, clamped to its tabs', (role, initialTab, title, tab) => {
    signInState.asRole = role;
    renderWithProviders(<SignalsScreen initialTab={initialTab} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
  });
});
