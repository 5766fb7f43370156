import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { clearSnackBars, pendingSnackBars, showSnackBar, SnackBarHost } from './snackBar';

afterEach(() => {
  act(() => clearSnackBars());
  jest.useRealTimers();
});

describe('plain snack bars', () => {
  it('shows each message in turn, after the one on screen has had its time', () => {
    jest.useFakeTimers();
    renderWithProviders(<SnackBarHost />);
    act(() => {
      showSnackBar('API Token copied to clipboard');
      showSnackBar('Customer ID copied to clipboard');
    });
    expect(screen.getByText('API Token copied to clipboard')).toBeOnTheScreen();
    expect(screen.queryByText('Customer ID copied to clipboard')).toBeNull();
    act(() => jest.advanceTimersByTime(4000 + 1000));
    expect(screen.getByText('Customer ID copied to clipboard')).toBeOnTheScreen();
    expect(pendingSnackBars()).toEqual(['Customer ID copied to clipboard']);
  });
});
