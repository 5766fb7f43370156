import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, deferred, failedAnswer } from '../../test/answers';
import { renderWithProviders } from '../../test/render';
import { SignalRequestInboxRow } from '../models/signalRequest';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { SnackBarHost } from '../utils/snackBar';
import { AppToastHost } from '../utils/toast';
import { SignalRequestReviewScreen } from './SignalRequestReviewScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const conflict = (message: string) => failedAnswer(409, 'Conflict', { message });

const bot = (botId: string, change: Record<string, unknown> = {}) => ({
  bot_id: botId,
  magic_number: 7,
  customer_id: 'c-1',
  licensed: true,
  label: botId,
  ...change,
});

function row(change: Record<string, unknown> = {}) {
  return SignalRequestInboxRow.fromJson({
    id: 'sr-1',
    source_id: 's-4',
    customer_id: 'c-1',
    status: 'pending',
    created_at: '2026-03-01T09:00:00Z',
    source: { name: 'Bluefin' },
    customer: { name: 'Dana' },
    source_symbols: ['BTCUSD'],
    candidate_bots: [
      bot('Idle', { symbol: 'BTCUSD' }),
      bot('Gold', {
        symbol: 'XAUUSD',
        follows: { source_id: 's-1', name: 'Aurora' },
        warnings: [{ code: 'already_following', message: 'Follows another source' }],
      }),
    ],
    warnings: [{ code: 'no_signals_yet', message: 'Nothing sent yet' }],
    ...change,
  });
}

function renderReview(value = row()) {
  const onDecided = jest.fn();
  renderWithProviders(
    <>
      <SignalRequestReviewScreen row={value} onDecided={onDecided} />
      <AppToastHost />
      <SnackBarHost />
    </>,
  );
  return onDecided;
}

function chooseBot(label: RegExp) {
  fireEvent.press(screen.getByLabelText(/^Which bot should follow it\?/));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

afterEach(() => jest.restoreAllMocks());

describe('SignalRequestReviewScreen', () => {
  it('gates a bot that follows another source behind the checkbox, and clears the tick with another choice', () => {
    renderReview();
    expect(screen.getByText('Dana')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Which bot should follow it\?: Idle · BTCUSD/)).toBeOnTheScreen();
    // The chosen candidate has no warnings, so the request's own do not show either.
    expect(screen.queryByText('Nothing sent yet')).toBeNull();
    expect(screen.getByRole('button', { name: 'APPROVE AND WIRE' })).toBeEnabled();

    chooseBot(/^Gold · XAUUSD/);
    expect(screen.getByText('Follows another source')).toBeOnTheScreen();
    const approve = screen.getByRole('button', { name: 'APPROVE AND WIRE' });
    expect(approve).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Move this bot off Aurora' }));
    expect(screen.getByRole('button', { name: 'APPROVE AND WIRE' })).toBeEnabled();

    chooseBot(/^Idle · BTCUSD/);
    chooseBot(/^Gold · XAUUSD/);
    expect(screen.getByRole('checkbox', { name: 'Move this bot off Aurora' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'APPROVE AND WIRE' })).toBeDisabled();
  });

  it('keeps the bot a request names even when it is no candidate, and sends it', async () => {
    const approve = jest.spyOn(ApiService.instance, 'approveSignalRequest').mockResolvedValue(answer({}));
    const onDecided = renderReview(row({ bot_id: 'b-gone' }));
    expect(screen.getByLabelText('Which bot should follow it?: b-gone')).toBeOnTheScreen();
    expect(screen.getByText('Nothing sent yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-symbols')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Note to the customer (optional)'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'APPROVE AND WIRE' }));
    await waitFor(() => expect(onDecided).toHaveBeenCalledTimes(1));
    expect(approve).toHaveBeenCalledWith('sr-1', 'b-gone', '', false);
  });

  it('sends one approval for a double tap, then offers Replace for a bot that already follows', async () => {
    const first = deferred<ApiResponse>();
    const approve = jest.spyOn(ApiService.instance, 'approveSignalRequest').mockReturnValueOnce(first.promise);
    const onDecided = renderReview();
    const button = screen.getByRole('button', { name: 'APPROVE AND WIRE' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(approve).toHaveBeenCalledTimes(1);
    expect(screen.getByText('WIRING…')).toBeOnTheScreen();
    await act(async () => first.reject(conflict('Bot ALREADY FOLLOWS another source')));
    expect(await screen.findByText('BOT ALREADY FOLLOWING')).toBeOnTheScreen();
    expect(screen.getByText('Bot ALREADY FOLLOWS another source')).toBeOnTheScreen();
    expect(onDecided).not.toHaveBeenCalled();

    approve.mockResolvedValueOnce(answer({}));
    fireEvent.press(screen.getByRole('button', { name: 'Replace' }));
    await waitFor(() => expect(onDecided).toHaveBeenCalledTimes(1));
    expect(approve).toHaveBeenLastCalledWith('sr-1', 'Idle', '', true);
  });

  it('declines only with a reason, trimmed, and shows any other refusal in a snack bar', async () => {
    const reject = jest
      .spyOn(ApiService.instance, 'rejectSignalRequest')
      .mockRejectedValueOnce(conflict('Only a pending request can be rejected'));
    const onDecided = renderReview(row({ candidate_bots: [] }));
    expect(
      screen.getByText('This customer has no bots yet — one has to be connected before a signal can be wired.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'APPROVE AND WIRE' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Why decline?'), '   ');
    expect(screen.getByRole('button', { name: 'DECLINE' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Why decline?'), '  Not funded yet ');
    fireEvent.press(screen.getByRole('button', { name: 'DECLINE' }));
    expect(await screen.findByText('Only a pending request can be rejected')).toBeOnTheScreen();
    expect(reject).toHaveBeenCalledWith('sr-1', 'Not funded yet');
    expect(onDecided).not.toHaveBeenCalled();
    expect(screen.queryByTestId('review-conflict')).toBeNull();
  });
});
