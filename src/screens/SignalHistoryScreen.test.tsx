/*
 * Renders the broadcast history page over a fixed list of three broadcasts and checks its
 * counters, filters, detail sheet and error view. Operators get the list from SignalsWs.signals,
 * customers from the history field of ApiService.getCustomerSignal, so each test sets the role
 * first and spies on the matching service. Cleanup after each test closes the sheet, restores the
 * spies and clears the role.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answer } from '../../test/answers';
import { renderWithProviders } from '../../test/render';
import { closeAllDialogs, DialogHost } from '../components/dialogs/dialogHost';
import { ApiService } from '../services/ApiService';
import { signInState } from '../services/signInState';
import { SignalsWs } from '../services/SignalsWs';
import { SignalHistoryScreen } from './SignalHistoryScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The three differ on purpose: directions and statuses come in both letter cases, the payload is
 * an object under 'raw' in one and text under 'payload' in the next, and the last has just an id
 * and a symbol, to exercise the fallbacks.
 */
const broadcasts = [
  {
    id: 1,
    direction: 'buy',
    symbol: 'XAUUSD',
    price: 2345.5,
    status: 'ACCEPTED',
    raw: { ticker: 'XAUUSD', side: 'buy' },
  },
  {
    id: 2,
    direction: 'SELL',
    symbol: 'EURUSD',
    price: 1.0845,
    status: 'rejected',
    reason: 'Outside the trading hours',
    payload: 'side=sell',
  },
  { id: 3, symbol: 'BTCUSD' },
];

/**
 * DialogHost is mounted beside the page because the detail sheet is drawn there.
 */
function renderPage() {
  return renderWithProviders(
    <>
      <SignalHistoryScreen sourceId="s-1" name="Alpha" />
      <DialogHost />
    </>,
  );
}

/**
 * Reads a counter through its accessibility label, which holds name and number together, as in
 * 'BUY SIGNALS 1'.
 */
function counter(label: string) {
  return screen.getByTestId(`counter-${label}`).props.accessibilityLabel as string;
}

afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
  signInState.asRole = null;
});

describe('SignalHistoryScreen', () => {
  it('counts the whole list while the chips and the search narrow the rows', async () => {
    signInState.asRole = 'admin';
    const signals = jest.spyOn(SignalsWs, 'signals').mockResolvedValue(broadcasts);
    renderPage();
    expect(await screen.findAllByTestId('broadcast-row')).toHaveLength(3);
    expect(signals).toHaveBeenCalledWith('s-1');
    expect(screen.getByText('Alpha — Broadcasts')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'SELL' }));
    // The spaces must be ignored. The word is found in the reason of the second broadcast,
    // 'Outside the trading hours', so the search covers more than the symbol.
    fireEvent.changeText(screen.getByLabelText('Search broadcasts'), ' hours ');
    expect(screen.getAllByTestId('broadcast-row')).toHaveLength(1);
    // One row is visible, yet the total stays 3. Buy and sell add up to 2, since the broadcast
    // without a direction counts as neither.
    expect([counter('TOTAL SIGNALS'), counter('BUY SIGNALS'), counter('SELL SIGNALS')]).toEqual([
      'TOTAL SIGNALS 3',
      'BUY SIGNALS 1',
      'SELL SIGNALS 1',
    ]);

    fireEvent.changeText(screen.getByLabelText('Search broadcasts'), 'gbp');
    expect(screen.getByText('No broadcast signals found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Blank text counts as no search: the clear button is gone, and the one row left is due to the
    // SELL chip, which is still on.
    fireEvent.changeText(screen.getByLabelText('Search broadcasts'), '   ');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.getAllByTestId('broadcast-row')).toHaveLength(1);
    // The list's batched redraw of the last change would otherwise land after the test.
    screen.unmount();
  });

  it('shows the status on rows for operators only, and in the sheet for everyone', async () => {
    signInState.asRole = 'customer';
    jest
      .spyOn(ApiService.instance, 'getCustomerSignal')
      .mockResolvedValue(answer({ name: 'Alpha', history: broadcasts }));
    renderPage();
    const rows = await screen.findAllByTestId('broadcast-row');
    // Rows are in the order of the answer, so rows[1] is the rejected broadcast. A customer must
    // not see its status until the sheet is opened.
    expect(within(rows[1]).queryByText('REJECTED')).toBeNull();

    fireEvent.press(rows[1]);
    const sheet = await screen.findByTestId('broadcast-sheet');
    expect(within(sheet).getByTestId('broadcast-sheet-status')).toHaveTextContent('REJECTED');
    expect(within(sheet).getByText('Rejection note: Outside the trading hours')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('broadcast-payload')).toHaveTextContent('side=sell');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('broadcast-sheet')).toBeNull();

    // The bare broadcast shows the defaults: no direction reads as ALERT and SIGNAL, no price as
    // Market, no status as ACCEPTED, and with no payload that section is left out.
    fireEvent.press(rows[2]);
    const bare = await screen.findByTestId('broadcast-sheet');
    expect(within(bare).getByText('ALERT')).toBeOnTheScreen();
    expect(within(bare).getByText('Action: SIGNAL')).toBeOnTheScreen();
    expect(within(bare).getByLabelText('ENTRY PRICE Market')).toBeOnTheScreen();
    expect(within(bare).getByTestId('broadcast-sheet-status')).toHaveTextContent('ACCEPTED');
    expect(within(bare).queryByText('RAW BROADCAST PAYLOAD')).toBeNull();
  });

  it('keeps the counters of the last load under the error view, and retries', async () => {
    signInState.asRole = 'partner';
    // The first load succeeds and the second fails, so there are earlier counts to keep when the
    // error view appears.
    const signals = jest
      .spyOn(SignalsWs, 'signals')
      .mockResolvedValueOnce(broadcasts)
      .mockRejectedValueOnce(new Error('WsService: still not connected after wait (get:signals)'));
    renderPage();
    await screen.findAllByTestId('broadcast-row');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Cannot reach the server. Check your network.')).toBeOnTheScreen();
    // The failed load must not reset the counters to 0.
    expect(counter('TOTAL SIGNALS')).toBe('TOTAL SIGNALS 3');
    signals.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No broadcast signals found')).toBeOnTheScreen();
    // An empty list is a successful answer, so this time the counters do drop to 0.
    expect(counter('TOTAL SIGNALS')).toBe('TOTAL SIGNALS 0');
  });
});
