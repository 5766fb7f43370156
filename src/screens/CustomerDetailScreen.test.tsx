/*
 * Opens the customer page on a real navigation stack above an opener and checks what it shows,
 * which requests it sends and in which order. Before each test the service calls are replaced with
 * answers for one customer with two accounts, and a test changes an answer before the press whose
 * reload should see it. `openBook` also hands back the promise the opener waits on, so the answer
 * given on leaving can be checked. Snack bars, clipboard and stack are shared, so they are reset
 * after each test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer, clearBookPage, deferred, pricesWithoutSocket, renderStack, stackNames } from '../../test/bookHarness';
import { fakeClipboard } from '../../test/doubles/expo-clipboard';
import type { JsonObject } from '../models/readers';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { openScreen } from '../services/navigator';
import { WsService } from '../services/WsService';
import { appStore } from '../store/appStore';
import type { BroadcastEmitter } from '../utils/broadcast';
import { setLogSink } from '../utils/log';
import { pendingSnackBars } from '../utils/snackBar';
import { CustomerDetailRoute } from './CustomerDetailScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// A busy machine may take a while to draw the page; waiting longer costs nothing when it is quick.
configure({ asyncUtilTimeout: 5000 });

/**
 * The cast gives the tests `emit`, with which they can announce a reconnection.
 */
const connections = WsService.instance.connectionStream as BroadcastEmitter<boolean>;
/**
 * Serves both as the first account's token and as the text searched for in the log lines.
 */
const TOKEN = 'vt_00112233445566778899aabbccddeeff';

/**
 * Builds the customer with differing bot entries: labelled, with a symbol alone, and with neither.
 * The second account gives a single object in place of a list. `licensed` affects the first
 * account alone, and `accounts` replaces both accounts.
 */
function customerJson({ licensed = true, accounts }: { licensed?: boolean; accounts?: unknown } = {}): JsonObject {
  return {
    id: 'c-1',
    name: 'Dana Trader',
    email: 'dana@example.com',
    phone: null,
    notes: 'Prefers metals.',
    accounts: accounts ?? [
      {
        id: 'a-1',
        account_login: 5012001,
        trade_mode: 'real',
        broker: 'Meridian',
        api_token: TOKEN,
        licensed,
        bots: [
          { id: 'b-1', label: 'EURUSD Scalper', symbol: 'EURUSD', magic_number: 1101, side: 'both' },
          { id: 'b-2', symbol: 'xauusd', magic_number: 1102, side: 'buy' },
          { id: 'b-3', magic_number: 1103 },
        ],
      },
      {
        id: 'a-2',
        account_login: 5012002,
        trade_mode: 'demo',
        licensed: true,
        bots: { id: 'b-4', label: 'Crypto Swing', magic_number: 1104 },
      },
    ],
  };
}

/**
 * Leaves out `b-3`, so one account entry has no loaded bot. `b-1` and `b-2` both report the 1000
 * equity of the account they share, which must not be added twice.
 */
const BOTS = [
  { id: 'b-1', account_id: 'a-1', trade_mode: 'real', equity: 1000, balance: 990, open_pnl: 10 },
  { id: 'b-2', account_id: 'a-1', trade_mode: 'real', equity: 1000, balance: 990, open_pnl: 10 },
  { id: 'b-4', account_id: 'a-2', trade_mode: 'demo', equity: 500, balance: 500, open_pnl: 0 },
];

const OPEN_TRADE = {
  bot_id: 'b-1',
  ticket: 880012,
  symbol: 'EURUSD',
  side: 'buy',
  lots: 1,
  price: 1.08,
  event_type: 'open',
};

/**
 * Kept in variables because tests change their answers midway and compare their calls.
 */
let getCustomer: jest.SpyInstance;
let setLicensed: jest.SpyInstance;
let sendCommands: jest.SpyInstance;
let sendCommand: jest.SpyInstance;

// Sets up a page that loads without errors, so each test states just what differs. A later
// `mockResolvedValue` replaces the default, while the `Once` variants go back to it.
beforeEach(() => {
  getCustomer = jest.spyOn(ApiService.instance, 'getCustomer').mockResolvedValue(answer(customerJson()));
  jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));
  jest.spyOn(ApiService.instance, 'getOpenTrades').mockResolvedValue(answer([OPEN_TRADE]));
  jest.spyOn(ApiService.instance, 'getRecentTrades').mockResolvedValue(answer([]));
  setLicensed = jest.spyOn(ApiService.instance, 'setLicensed').mockResolvedValue(answer({}));
  sendCommands = jest.spyOn(ApiService.instance, 'sendCommands').mockResolvedValue(answer({}));
  sendCommand = jest.spyOn(ApiService.instance, 'sendCommand').mockResolvedValue(answer({}));
  pricesWithoutSocket();
});

// The mocks are restored last, so anything the clean-up sets off still meets the spies and not the
// real service.
afterEach(() => {
  clearBookPage();
  fakeClipboard.reset();
  jest.restoreAllMocks();
});

/** Opens the book on top of the opener; `result` is what the book answers its opener when it leaves. */
async function openBook(): Promise<{ result: Promise<unknown> }> {
  renderStack({ CustomerDetail: CustomerDetailRoute });
  await screen.findByText('opener page');
  // A starting value to satisfy the compiler, which cannot tell that the callback below runs
  // before `result` is read.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = openScreen('CustomerDetail', { customerId: 'c-1', customerName: 'Dana Trader' });
  });
  await screen.findByTestId('customer-hero');
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and `await openBook()` would then wait until the page was left.
  return { result };
}

/**
 * Finds the card by the exact text of its login. The `!` means that an unknown login yields
 * undefined, which then fails in the caller's `within`.
 */
function accountCard(login: string) {
  return screen.getAllByTestId('account-card').find((card) => within(card).queryByText(`MT# ${login}`) !== null)!;
}

describe('CustomerDetailScreen', () => {
  it('shows the visible accounts with their bots and token, and follows the trade mode without fetching', async () => {
    await openBook();
    expect(screen.getByText('Accounts (2)')).toBeOnTheScreen();
    expect(screen.getByText('Trades (1)')).toBeOnTheScreen();
    const real = accountCard('5012001');
    expect(within(real).getByText('EURUSD Scalper')).toBeOnTheScreen();
    // This bot has no label, so its symbol stands in for the name, upper-cased from `xauusd`.
    expect(within(real).getByText('XAUUSD')).toBeOnTheScreen();
    // An entry whose bot is not loaded: named by its magic number, no equity, offline.
    expect(within(real).getByText('Magic 1103')).toBeOnTheScreen();
    expect(within(real).getAllByText('—')).toHaveLength(1);
    expect(within(real).getByText(`Token: ${TOKEN}`)).toBeOnTheScreen();
    // 1000 for the first account, counted once although two bots report it, plus 500 for the demo
    // account.
    expect(screen.getByTestId('customer-hero-equity')).toHaveTextContent('$1500.00');
    const fetches = getCustomer.mock.calls.length;
    act(() => appStore.setTradeMode('real'));
    expect(await screen.findByText('Accounts (1)')).toBeOnTheScreen();
    // Real mode drops the demo account's 500 from the total as well as its card from the list.
    expect(screen.getByTestId('customer-hero-equity')).toHaveTextContent('$1000.00');
    // The switch works on data already loaded, so the customer is not requested again.
    expect(getCustomer.mock.calls.length).toBe(fetches);
  });

  it('suspends an account: its status, then pause and close_all for each of its bots in order, then a reload', async () => {
    await openBook();
    // Set before the press, so the reload that follows the suspension already reports the account
    // as suspended.
    getCustomer.mockResolvedValue(answer(customerJson({ licensed: false })));
    fireEvent.press(within(accountCard('5012001')).getByText('Suspend'));
    await waitFor(() => expect(within(accountCard('5012001')).getByText('Activate')).toBeOnTheScreen());
    expect(setLicensed.mock.calls).toEqual([['a-1', false]]);
    // All six commands travel in one call. `b-3` is among them although `getBots` does not list
    // it, so the targets come from the account's entries and not from the loaded bots.
    expect(sendCommands.mock.calls).toEqual([
      [
        [
          { bot_id: 'b-1', action: 'pause' },
          { bot_id: 'b-1', action: 'close_all' },
          { bot_id: 'b-2', action: 'pause' },
          { bot_id: 'b-2', action: 'close_all' },
          { bot_id: 'b-3', action: 'pause' },
          { bot_id: 'b-3', action: 'close_all' },
        ],
      ],
    ]);
    // Jest numbers calls across all mocks, so the two numbers can be compared: the status must be
    // stored before the commands go out.
    expect(setLicensed.mock.invocationCallOrder[0]).toBeLessThan(sendCommands.mock.invocationCallOrder[0]);
    expect(within(accountCard('5012001')).getByTestId('account-state')).toHaveTextContent('Suspended');

    getCustomer.mockResolvedValue(answer(customerJson({ licensed: true })));
    fireEvent.press(within(accountCard('5012001')).getByText('Activate'));
    await waitFor(() => expect(within(accountCard('5012001')).getByText('Suspend')).toBeOnTheScreen());
    expect(setLicensed.mock.calls[1]).toEqual(['a-1', true]);
    // Still the one call from the suspension: activating an account does not send any commands to
    // its bots.
    expect(sendCommands).toHaveBeenCalledTimes(1);
  });

  it('never lets a reload that left before a suspension show the account active again', async () => {
    await openBook();
    const stale = deferred<ApiResponse>();
    // The next load gets the held answer, and those after it get the suspended account.
    getCustomer.mockReturnValueOnce(stale.promise).mockResolvedValue(answer(customerJson({ licensed: false })));
    // A reconnection reloads; its answer is held back while the user suspends the account.
    act(() => connections.emit(true));
    await waitFor(() => expect(getCustomer).toHaveBeenCalledTimes(2));
    fireEvent.press(within(accountCard('5012001')).getByText('Suspend'));
    await waitFor(() => expect(sendCommands).toHaveBeenCalled());
    // The old answer arrives after the suspension and still says licensed. Applied as it stands,
    // it would turn the account active again.
    await act(async () => stale.resolve(answer(customerJson({ licensed: true }))));
    // First load, reconnection, and the one that follows the suspension. The last brings the state
    // the card must end with.
    await waitFor(() => expect(getCustomer).toHaveBeenCalledTimes(3));
    await waitFor(() =>
      expect(within(accountCard('5012001')).getByTestId('account-state')).toHaveTextContent('Suspended'),
    );
  });

  it('shows a failed status change in a snack bar, sends no commands and reloads', async () => {
    await openBook();
    setLicensed.mockRejectedValue(new Error('Network Error'));
    // Taken just before the press, so the check at the end measures the loads this action caused.
    const loads = getCustomer.mock.calls.length;
    fireEvent.press(within(accountCard('5012001')).getByText('Suspend'));
    await waitFor(() => expect(pendingSnackBars()).toContain('Cannot reach the server. Check your network.'));
    // With the status not stored, the bots must be left running.
    expect(sendCommands).not.toHaveBeenCalled();
    await waitFor(() => expect(getCustomer.mock.calls.length).toBe(loads + 1));
  });

  it('copies the whole token and says so only after the copy, or says that it failed', async () => {
    const lines: string[] = [];
    // `setLogSink` returns the sink it replaces. The `finally` below puts that one back even when
    // an assertion fails, so later tests do not write into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      await openBook();
      fireEvent.press(screen.getAllByTestId('token-line')[0]);
      await waitFor(() => expect(pendingSnackBars()).toEqual(['API Token copied to clipboard']));
      expect(fakeClipboard.texts).toEqual([TOKEN]);

      // Makes the next copy fail by throwing. The message must then be the failure text and not a
      // second success.
      fakeClipboard.refuse = 'throw';
      fireEvent.press(screen.getAllByTestId('token-line')[0]);
      // The first message is still queued, so the whole list is compared in order.
      await waitFor(() =>
        expect(pendingSnackBars()).toEqual(['API Token copied to clipboard', 'Could not copy to the clipboard.']),
      );
      // Covers both the successful and the failed copy: no log line may contain the token.
      expect(lines.some((line) => line.includes(TOKEN))).toBe(false);
    } finally {
      setLogSink(previous);
    }
  });

  it('deletes the customer only once confirmed, and then answers its opener true', async () => {
    const { result } = await openBook();
    const deleteCustomer = jest.spyOn(ApiService.instance, 'deleteCustomer').mockResolvedValue(answer({ ok: true }));

    fireEvent.press(screen.getByLabelText('Delete customer'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(
      within(dialog).getByText('Deleting Dana Trader removes their accounts and bots too. This cannot be undone.'),
    ).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Checked after the dialog has gone, so a request sent on closing would have been seen.
    expect(deleteCustomer).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Delete customer'));
    const confirmDelete = within(await screen.findByTestId('confirm-dialog')).getByText('Delete');
    // The page leaves once the service answered, outside the press.
    await act(async () => {
      fireEvent.press(confirmDelete);
      await result;
    });
    // The opener learns of the deletion from this `true`.
    await expect(result).resolves.toBe(true);
    expect(deleteCustomer).toHaveBeenCalledWith('c-1');
    // The page has removed itself, leaving the opener on the stack.
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('closes a position after confirmation with the trade’s bot and ticket, then reloads the trades', async () => {
    await openBook();
    fireEvent.press(screen.getByText('Trades (1)'));
    fireEvent.press(await screen.findByText('CLOSE'));
    const dialog = await screen.findByTestId('confirm-dialog');
    // The fixture's lot size is the number 1, shown with one decimal.
    expect(within(dialog).getByText('Close #880012 EURUSD, 1.0 lots?')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(sendCommand).not.toHaveBeenCalled();

    const openTrades = jest.mocked(ApiService.instance.getOpenTrades);
    // Changed before the confirmation, so the reload after closing finds no trades and the page
    // can show its empty text.
    openTrades.mockResolvedValue(answer([]));
    const tradeLoads = openTrades.mock.calls.length;
    fireEvent.press(screen.getByText('CLOSE'));
    // The dialog's button reads "Close" and the one in the trade row "CLOSE". The text match is
    // case-sensitive, and the search stays within the dialog as well.
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Close'));
    await waitFor(() => expect(sendCommand).toHaveBeenCalledWith('close_ticket', { botId: 'b-1', ticket: 880012 }));
    expect(await screen.findByText('No open positions right now.')).toBeOnTheScreen();
    // One reload of the trades and no more, counted from just before the position was closed.
    expect(openTrades.mock.calls.length).toBe(tradeLoads + 1);
  });

  it('sends no command for a bot entry with a blank id, which would address the whole fleet, and says what it skipped', async () => {
    // One entry with an empty id next to a usable one, to show that the good entry is still
    // served.
    const accounts = [
      {
        id: 'a-9',
        account_login: 7,
        trade_mode: 'real',
        licensed: true,
        bots: [
          { id: '', magic_number: 1 },
          { id: 'b-1', magic_number: 2 },
        ],
      },
    ];
    getCustomer.mockResolvedValue(answer(customerJson({ accounts })));
    // Gives the trade an empty bot id too, so closing a position meets the same rule as
    // suspending.
    jest
      .mocked(ApiService.instance.getOpenTrades)
      .mockResolvedValue(answer([{ ...OPEN_TRADE, bot_id: '', ticket: 880099 }]));
    await openBook();

    fireEvent.press(within(accountCard('7')).getByText('Suspend'));
    await waitFor(() => expect(pendingSnackBars()).toEqual(['1 bot has no id and was not paused or closed.']));
    // Two commands for the one bot that has an id, and none for the blank entry.
    expect(sendCommands.mock.calls).toEqual([
      [
        [
          { bot_id: 'b-1', action: 'pause' },
          { bot_id: 'b-1', action: 'close_all' },
        ],
      ],
    ]);

    fireEvent.press(screen.getByText('Trades (1)'));
    fireEvent.press(await screen.findByText('CLOSE'));
    await waitFor(() => expect(pendingSnackBars()).toContain('Position #880099 names no bot; nothing was sent.'));
    // The check comes before the question: the user is not asked to confirm something that cannot
    // be sent.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(sendCommand).not.toHaveBeenCalled();
  });

  it('edits the contact with a blank e-mail sent as null, then reloads', async () => {
    await openBook();
    const updateCustomer = jest.spyOn(ApiService.instance, 'updateCustomer').mockResolvedValue(answer({}));
    const loads = getCustomer.mock.calls.length;
    fireEvent.press(screen.getByText('Edit Details'));
    const dialog = await screen.findByTestId('edit-customer-dialog');
    expect(within(dialog).getByLabelText('Name *').props.value).toBe('Dana Trader');
    // Two spaces count as blank and go out as null. The phone below keeps its inner space and
    // loses just the outer ones.
    fireEvent.changeText(within(dialog).getByLabelText('Email'), '  ');
    fireEvent.changeText(within(dialog).getByLabelText('Phone'), ' +44 20 ');
    const save = within(dialog).getByText('Save');
    // The dialog closes once the service answered, after the press itself.
    await act(async () => {
      fireEvent.press(save);
    });
    await waitFor(() => expect(screen.queryByTestId('edit-customer-dialog')).toBeNull());
    // The name was not touched but is sent along, so the request carries all three fields.
    expect(updateCustomer).toHaveBeenCalledWith('c-1', { name: 'Dana Trader', email: null, phone: '+44 20' });
    await waitFor(() => expect(getCustomer.mock.calls.length).toBe(loads + 1));
  });

  it('follows a renamed customer in its title, its header and the delete confirmation', async () => {
    await openBook();
    jest.spyOn(ApiService.instance, 'updateCustomer').mockResolvedValue(answer({}));
    // The reload after saving brings the new name, while the route still carries the old one from
    // when the page was opened.
    getCustomer.mockResolvedValue(answer({ ...customerJson(), name: 'Dana Renamed' }));
    fireEvent.press(screen.getByText('Edit Details'));
    const dialog = await screen.findByTestId('edit-customer-dialog');
    fireEvent.changeText(within(dialog).getByLabelText('Name *'), 'Dana Renamed');
    await act(async () => {
      fireEvent.press(within(dialog).getByText('Save'));
    });
    await waitFor(() => expect(screen.getByRole('header', { name: 'Dana Renamed' })).toBeOnTheScreen());
    // Once loaded, the name from the service replaces the one from the route wherever the page
    // shows it.
    expect(screen.queryByText('Dana Trader')).toBeNull();
    fireEvent.press(screen.getByLabelText('Delete customer'));
    const confirm = await screen.findByTestId('confirm-dialog');
    expect(
      within(confirm).getByText('Deleting Dana Renamed removes their accounts and bots too. This cannot be undone.'),
    ).toBeOnTheScreen();
  });

  it('closes each of its dialogs on a tap outside as Cancel would, sending nothing', async () => {
    await openBook();
    // These spies have no answers of their own, because the test expects that none of them is
    // called.
    const updateCustomer = jest.spyOn(ApiService.instance, 'updateCustomer');
    const createAccount = jest.spyOn(ApiService.instance, 'createAccount');
    const addBot = jest.spyOn(ApiService.instance, 'addBot');
    const deleteAccount = jest.spyOn(ApiService.instance, 'deleteAccount');
    const deleteCustomer = jest.spyOn(ApiService.instance, 'deleteCustomer');
    // Each opener is a function, so its button is looked up when its turn comes and not while the
    // list is built. Two entries share the test id of the confirm dialog.
    const openers: [string, () => void][] = [
      ['edit-customer-dialog', () => fireEvent.press(screen.getByText('Edit Details'))],
      ['add-account-dialog', () => fireEvent.press(screen.getAllByText('Add Account')[0])],
      ['add-bot-dialog', () => fireEvent.press(within(accountCard('5012001')).getByText('Add Bot'))],
      ['confirm-dialog', () => fireEvent.press(within(accountCard('5012001')).getByLabelText('Delete account'))],
      ['confirm-dialog', () => fireEvent.press(screen.getByLabelText('Delete customer'))],
    ];
    for (const [testId, open] of openers) {
      open();
      await screen.findByTestId(testId);
      fireEvent.press(screen.getByLabelText('Dismiss'));
      // The dialog must be gone before the next round, or the second confirm dialog could be
      // mistaken for the first.
      await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    }
    for (const request of [updateCustomer, createAccount, addBot, deleteAccount, deleteCustomer])
      expect(request).not.toHaveBeenCalled();
    // Dismissing a dialog closes just the dialog, and the customer page stays on top of its
    // opener.
    expect(stackNames()).toEqual(['Dashboard', 'CustomerDetail']);
  });

  it('shows the error with Retry when the first load fails, and the book once a retry answers', async () => {
    // Rejects one load. The Retry then gets the normal answer set up before each test.
    getCustomer.mockRejectedValueOnce(new Error('Customer service is down'));
    // Does not use `openBook`, which waits for the hero that a failed first load never shows.
    renderStack({ CustomerDetail: CustomerDetailRoute });
    await screen.findByText('opener page');
    act(() => {
      void openScreen('CustomerDetail', { customerId: 'c-1', customerName: 'Dana Trader' });
    });
    const error = await screen.findByTestId('customer-detail-error');
    expect(within(error).getByText('Customer service is down')).toBeOnTheScreen();
    fireEvent.press(within(error).getByText('Retry'));
    expect(await screen.findByTestId('customer-hero')).toBeOnTheScreen();
  });
});
