import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { deferred, failedAnswer, type Deferred } from '../../../test/answers';
import { renderWithProviders } from '../../../test/render';
import { DialogHost, openDialogCount } from './dialogHost';
import { EmergencyConfirmationDialog } from './EmergencyConfirmationDialog';
import { EmergencyActionType } from './emergencyActions';

function open(work: () => Promise<unknown>, target = {}): Promise<boolean | undefined> {
  let answer: Promise<boolean | undefined> | undefined;
  act(() => {
    answer = EmergencyConfirmationDialog.show(EmergencyActionType.closeAll, work, target);
  });
  return answer as Promise<boolean | undefined>;
}

function buttons() {
  return {
    cancel: screen.getByRole('button', { name: 'Cancel' }),
    confirm: screen.getByRole('button', { name: 'CLOSE ALL TRADES' }),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('EmergencyConfirmationDialog', () => {
  it('is busy while the work runs, shows a failure and stays open, and closes with true after a retry succeeds', async () => {
    renderWithProviders(<DialogHost />);
    const attempts: Deferred<void>[] = [];
    const work = jest.fn(() => {
      const attempt = deferred<void>();
      attempts.push(attempt);
      return attempt.promise;
    });
    const answer = open(work, { botName: 'Oil Grid', accountLogin: '6120001' });
    expect(await screen.findByText('Target: Oil Grid (6120001)')).toBeOnTheScreen();

    fireEvent.press(buttons().confirm);
    expect(await screen.findByTestId('emergency-dialog-busy')).toBeOnTheScreen();
    expect(buttons().cancel).toBeDisabled();
    expect(buttons().confirm).toBeDisabled();

    await act(async () => attempts[0].reject(failedAnswer(500, 'Internal Server Error')));
    expect(await screen.findByText('Server error. Try again later.')).toBeOnTheScreen();
    expect(buttons().cancel).toBeEnabled();
    expect(buttons().confirm).toBeEnabled();
    expect(openDialogCount()).toBe(1);

    // Confirming again clears the red box while the new attempt runs.
    fireEvent.press(buttons().confirm);
    await waitFor(() => expect(screen.queryByTestId('emergency-dialog-error')).toBeNull());
    await act(async () => attempts[1].resolve());
    await expect(answer).resolves.toBe(true);
    expect(work).toHaveBeenCalledTimes(2);
    expect(openDialogCount()).toBe(0);
  });

  it('answers false on Cancel without running the work; a tap outside does nothing', async () => {
    renderWithProviders(<DialogHost />);
    const work = jest.fn(async () => undefined);
    const answer = open(work);
    expect(await screen.findByText('Target: FLEET-WIDE BROADCAST')).toBeOnTheScreen();
    // The backdrop that does nothing is hidden from assistive technology; a tap on it still lands.
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    expect(openDialogCount()).toBe(1);

    fireEvent.press(buttons().cancel);
    await expect(answer).resolves.toBe(false);
    expect(work).not.toHaveBeenCalled();
  });

  it('answers nothing on system back, also while the work runs, whose later failure is dropped', async () => {
    let onBack: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      onBack = handler;
      return { remove: () => undefined };
    });
    renderWithProviders(<DialogHost />);
    const attempt = deferred<void>();
    const answer = open(() => attempt.promise);
    fireEvent.press(await screen.findByRole('button', { name: 'CLOSE ALL TRADES' }));
    await screen.findByTestId('emergency-dialog-busy');

    act(() => {
      expect(onBack?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    });
    await expect(answer).resolves.toBeUndefined();
    await act(async () => attempt.reject(failedAnswer(500, 'Internal Server Error')));
    expect(screen.queryByText('Server error. Try again later.')).toBeNull();
    expect(openDialogCount()).toBe(0);
  });
});
