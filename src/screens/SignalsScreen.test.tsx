import { screen, waitFor } from '@testing-library/react-native';

import { serveNoSignals } from '../../test/quietSignals';
import { renderWithProviders } from '../../test/render';
import { signInState } from '../services/signInState';
import { SignalsScreen } from './SignalsScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  serveNoSignals();
});

afterEach(() => {
  jest.restoreAllMocks();
  signInState.asRole = null;
});

describe('SignalsScreen', () => {
  it.each([
    ['customer', 2, 'Signal Marketplace', /^.?Following \(0\)$/],
    ['customer', -1, 'Signal Marketplace', /Marketplace$/],
    ['customer', 7, 'Signal Marketplace', /Requests$/],
    ['admin', 1, 'Signal Management & Inbox', /Private$/],
    ['admin', 5, 'Signal Management & Inbox', /Requests$/],
    ['partner', -1, 'Signal Management & Inbox', /All Sources$/],
  ] as const)('for the %s starts on tab %p, kept to its own tabs', async (role, initialTab, title, tab) => {
    signInState.asRole = role;
    renderWithProviders(<SignalsScreen initialTab={initialTab} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
    // Let the first load land inside the test.
    await waitFor(() => expect(screen.queryByTestId(/signals?-(inbox-)?loading$/)).toBeNull());
  });
});
