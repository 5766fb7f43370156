import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';

import { AppToastHost, dismissAppToast, showAppToast, TOAST_COLOURS, type AppToastOptions } from './toast';

function renderHost() {
  render(
    <PaperProvider>
      <AppToastHost />
    </PaperProvider>,
  );
}

// The icon font loads asynchronously, so each toast is shown inside an async act.
async function show(message: string, options?: AppToastOptions) {
  await act(async () => showAppToast(message, options));
  act(() => jest.advanceTimersByTime(250));
}

function barStyle() {
  return StyleSheet.flatten(screen.getByTestId('app-toast-outer-layer').props.style);
}

describe('showAppToast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string, AppToastOptions | undefined, string, string]>([
    ['green with a check by default', undefined, TOAST_COLOURS.success, 'check-circle-outline'],
    ['red with an error outline for an error', { isError: true }, TOAST_COLOURS.error, 'error-outline'],
    ['amber with a warning for a warning', { isWarning: true }, TOAST_COLOURS.warning, 'warning-amber'],
    [
      'red when both error and warning are set',
      { isError: true, isWarning: true },
      TOAST_COLOURS.error,
      'error-outline',
    ],
    ['its kind colour with a given icon', { isWarning: true, icon: 'wifi-off' }, TOAST_COLOURS.warning, 'wifi-off'],
  ])('is %s', async (_name, options, colour, icon) => {
    renderHost();
    await show('Saved', options);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(barStyle().backgroundColor).toBe(colour);
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: icon, size: 20, color: '#FFFFFF' });
  });

  it('floats with its corner radius, margin, elevation and white bold message', async () => {
    renderHost();
    await show('Bot paused');
    expect(barStyle()).toMatchObject({ borderRadius: 10, margin: 16 });
    // Paper's level 2 is elevation 6 on Android.
    expect(screen.UNSAFE_getByType(Snackbar).props.elevation).toBe(2);
    expect(StyleSheet.flatten(screen.getByText('Bot paused').props.style)).toEqual({
      flex: 1,
      color: '#FFFFFF',
      fontSize: 13,
      fontWeight: 'bold',
      letterSpacing: 0.1,
    });
  });

  it('replaces the toast on screen at once', async () => {
    renderHost();
    await show('First');
    await act(async () => showAppToast('Second', { isError: true }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Snackbar)).toHaveLength(1);
  });

  it('is taken away early by its own id, and an older id leaves a newer toast alone', async () => {
    renderHost();
    let first = 0;
    let second = 0;
    await act(async () => {
      first = showAppToast('First', { isError: true });
    });
    await act(async () => {
      second = showAppToast('Second');
    });
    await act(async () => dismissAppToast(first));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Second')).toBeTruthy();
    await act(async () => dismissAppToast(second));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it("hides itself after Paper's usual display time, and a replaced toast's timer does not hide the next", async () => {
    renderHost();
    await show('Old');
    act(() => jest.advanceTimersByTime(5000));
    await show('New');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('New')).toBeTruthy();
    act(() => jest.advanceTimersByTime(Snackbar.DURATION_MEDIUM));
    // The dismissal starts a short fade-out; the bar is gone when it ends.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('New')).toBeNull();
  });

  it('takes a background, an icon colour and a display time of its own when given', async () => {
    renderHost();
    await show('Bot renamed', { icon: 'check-circle', background: '#1E222D', iconColor: '#10B981', durationMs: 3000 });
    expect(barStyle().backgroundColor).toBe('#1E222D');
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'check-circle', color: '#10B981' });
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Bot renamed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('Bot renamed')).toBeNull();
  });
});
