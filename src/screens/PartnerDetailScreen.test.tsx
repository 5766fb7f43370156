/*
 * Runs the partner page inside a real navigation stack with the service's calls replaced by fixed
 * answers. The fixtures hold one partner's book plus a second partner's customer, account, bot and
 * trade, so figures that leak in from outside the book show up as wrong numbers. The tests cover
 * the joined figures, the retry after a missing partner, and the closing of a position with and
 * without success. Each one starts at openBook, which opens the page from an opener screen the way
 * the app does.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer, clearBookPage, pricesWithoutSocket, renderStack } from '../../test/bookHarness';
import type { JsonObject } from '../models/readers';
import { ApiService } from '../services/ApiService';
import { openScreen } from '../services/navigator';
import { WsService } from '../services/WsService';
import { appStore } from '../store/appStore';
import type { BroadcastEmitter } from '../utils/broadcast';
import { pendingSnackBars } from '../utils/snackBar';
import * as toast from '../utils/toast';
import { PartnerDetailRoute } from './PartnerDetailScreen';

// Only isLoaded is replaced, so every font counts as loaded; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// A busy machine may take a while to draw the page; waiting longer costs nothing when it is quick.
configure({ asyncUtilTimeout: 5000 });

/**
 * The cast gives access to emit, so a test can push a bot snapshot as if it had come over the
 * socket.
 */
const snapshots = WsService.instance.snapshotStream as BroadcastEmitter<JsonObject>;

const PARTNERS = [{ id: 'p-1', name: 'Northwind Capital', partner_code: 'NORTHWIND', active: true }];
/**
 * The second customer belongs to p-2 and must stay out of p-1's book, hence the expected
 * "Customers (1)".
 */
const CUSTOMERS = [
  { id: 'c-1', name: 'Dana Trader', partner_id: 'p-1', created_at: '2026-01-01T00:00:00Z' },
  { id: 'c-3', name: 'Sam Okafor', partner_id: 'p-2', created_at: '2026-01-01T00:00:00Z' },
];
/**
 * One real account with two bots and one demo account for the partner's customer, so switching the
 * trade mode changes the total. The third account hangs on the other partner's customer.
 */
const ACCOUNTS = [
  { id: 'a-1', customer_id: 'c-1', trade_mode: 'real', bots: [{ id: 'b-1' }, { id: 'b-2' }] },
  { id: 'a-2', customer_id: 'c-1', trade_mode: 'demo', bots: [{ id: 'b-3' }] },
  { id: 'a-4', customer_id: 'c-3', trade_mode: 'real', bots: [{ id: 'b-9' }] },
];
/**
 * b-1 and b-2 run on the same account and both report 1000, which must count once. b-9 carries a
 * conspicuous 7777 that would give away a missing filter.
 */
const BOTS = [
  { id: 'b-1', account_id: 'a-1', equity: 1000, open_pnl: 10 },
  { id: 'b-2', account_id: 'a-1', equity: 1000, open_pnl: 10 },
  { id: 'b-3', account_id: 'a-2', equity: 500, open_pnl: -4 },
  { id: 'b-9', account_id: 'a-4', equity: 7777 },
];
/**
 * Ticket 909 is on the other partner's bot, so the tab has to read "Trades (1)".
 */
const OPEN = [
  { bot_id: 'b-1', ticket: 101, symbol: 'EURUSD', side: 'buy', lots: 0.1, price: 1.08 },
  { bot_id: 'b-9', ticket: 909, symbol: 'XAUUSD', side: 'sell', lots: 0.1, price: 2300 },
];

/**
 * Kept in variables because tests change their answers or count their calls; the other spies only
 * need to answer.
 */
let getPartners: jest.SpyInstance;
let getBots: jest.SpyInstance;
let getOpenTrades: jest.SpyInstance;
let sendCommand: jest.SpyInstance;

// Spies are set before anything renders, since the page starts loading as soon as it opens.
beforeEach(() => {
  getPartners = jest.spyOn(ApiService.instance, 'getPartners').mockResolvedValue(answer(PARTNERS));
  jest.spyOn(ApiService.instance, 'getCustomers').mockResolvedValue(answer(CUSTOMERS));
  jest.spyOn(ApiService.instance, 'getAccounts').mockResolvedValue(answer(ACCOUNTS));
  getBots = jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));
  getOpenTrades = jest.spyOn(ApiService.instance, 'getOpenTrades').mockResolvedValue(answer(OPEN));
  jest.spyOn(ApiService.instance, 'getRecentTrades').mockResolvedValue(answer([]));
  sendCommand = jest.spyOn(ApiService.instance, 'sendCommand').mockResolvedValue(answer({}));
  pricesWithoutSocket();
});

afterEach(() => {
  clearBookPage();
  jest.restoreAllMocks();
});

/**
 * Waits for the opener before navigating, as openScreen needs a mounted navigator. Its promise is
 * left unawaited, because it concerns the screen's return and the test goes on while the page is
 * open.
 */
async function openBook(partnerId = 'p-1') {
  renderStack({ PartnerDetail: PartnerDetailRoute });
  await screen.findByText('opener page');
  act(() => {
    void openScreen('PartnerDetail', { partnerId, partnerName: 'Northwind Capital' });
  });
}

describe('PartnerDetailScreen', () => {
  it('joins its customers, follows the trade mode and pushed snapshots without asking the service', async () => {
    await openBook();
    expect(await screen.findByTestId('partner-hero')).toBeOnTheScreen();
    expect(screen.getByText('Customers (1)')).toBeOnTheScreen();
    expect(screen.getByText('Trades (1)')).toBeOnTheScreen();
    // 1000 for account a-1, counted once despite its two bots, plus 500 for the demo account a-2.
    expect(screen.getByTestId('partner-hero-equity')).toHaveTextContent('$1500.00');
    // Taken after the first load has settled; equal counts at the end prove that neither the trade
    // mode nor the snapshot led to another request.
    const loads = [getPartners.mock.calls.length, getBots.mock.calls.length];

    // Real mode drops the demo account, 1500 - 500 = 1000; the snapshot then lifts a-1 to 1250,
    // although b-2 still reports 1000.
    act(() => appStore.setTradeMode('real'));
    await waitFor(() => expect(screen.getByTestId('partner-hero-equity')).toHaveTextContent('$1000.00'));
    act(() => snapshots.emit({ bot_id: 'b-1', equity: 1250 }));
    await waitFor(() => expect(screen.getByTestId('partner-hero-equity')).toHaveTextContent('$1250.00'));
    expect([getPartners.mock.calls.length, getBots.mock.calls.length]).toEqual(loads);
  });

  it('says "Partner not found" with Retry when the roster lacks the partner', async () => {
    // The roster answers normally but has no p-404, so this is the not-found case and not a failed
    // request.
    await openBook('p-404');
    const error = await screen.findByTestId('partner-detail-error');
    expect(within(error).getByText('Partner not found')).toBeOnTheScreen();
    // The roster gains the partner before Retry is pressed, so the page can recover only by asking
    // again.
    getPartners.mockResolvedValue(answer([...PARTNERS, { id: 'p-404', name: 'Late Partner' }]));
    fireEvent.press(within(error).getByText('Retry'));
    expect(await screen.findByTestId('partner-hero')).toBeOnTheScreen();
  });

  it('closes a position of the book only once confirmed, then reloads the trades', async () => {
    await openBook();
    fireEvent.press(await screen.findByText('Trades (1)'));
    fireEvent.press(await screen.findByText('CLOSE'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Close #101 (EURUSD buy)?')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Checked once the dialog has gone, so a command sent on cancelling would have been seen.
    expect(sendCommand).not.toHaveBeenCalled();

    // Later requests find no open trades. The empty message at the end can therefore appear only
    // if the page reloads them after the command.
    getOpenTrades.mockResolvedValue(answer([]));
    fireEvent.press(screen.getByText('CLOSE'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Close'));
    await waitFor(() => expect(sendCommand).toHaveBeenCalledWith('close_ticket', { botId: 'b-1', ticket: 101 }));
    expect(await screen.findByText('No open positions right now.')).toBeOnTheScreen();
  });

  // The service's own message must reach the snack bar unchanged and exactly once; the toast is
  // spied on just to prove it stays silent.
  it('reports a refused close in the plain snack bar, not the red toast', async () => {
    const showToast = jest.spyOn(toast, 'showAppToast');
    sendCommand.mockRejectedValue(new Error('Ticket is already closed'));
    await openBook();
    fireEvent.press(await screen.findByText('Trades (1)'));
    fireEvent.press(await screen.findByText('CLOSE'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Close'));
    await waitFor(() => expect(pendingSnackBars()).toEqual(['Ticket is already closed']));
    expect(showToast).not.toHaveBeenCalled();
  });
});
