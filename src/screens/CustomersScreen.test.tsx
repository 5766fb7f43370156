/*
 * Renders CustomersScreen as the root of a test stack and checks what it shows, caches, sends and
 * reloads. Both list calls are spied on with successful answers before each test; a test that
 * needs a failure or a pause queues a one-time answer, after which the default applies again.
 * Reloads are measured by the spies' call counts. Cache, dialogs and snack bars outlive a render,
 * so they are emptied after each test to keep one from feeding the next.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { answer, deferred, renderStack, stackNames } from '../../test/bookHarness';
import { closeAllDialogs } from '../components/dialogs/dialogHost';
import { useScreenResult } from '../hooks/useScreenResult';
import type { JsonObject } from '../models/readers';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { CacheService, Duration } from '../services/CacheService';
import { closeTopScreen, type RootStackParamList } from '../services/navigator';
import { WsService } from '../services/WsService';
import type { BroadcastEmitter } from '../utils/broadcast';
import { clearSnackBars, pendingSnackBars } from '../utils/snackBar';
import { CustomersScreen } from './CustomersScreen';

// Jest's Babel transform hoists this call above the imports, so the screen already sees the
// replaced module. Only isLoaded is overridden; everything else stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// A busy machine may take a while to draw the page; waiting longer costs nothing when it is quick.
configure({ asyncUtilTimeout: 5000 });

/**
 * The cast exposes emit, which lets a test push a snapshot itself without a socket connection.
 */
const snapshots = WsService.instance.snapshotStream as BroadcastEmitter<JsonObject>;

function customerJson(id: string, name: string): JsonObject {
  return { id, name, email: `${id}@example.com`, created_at: '2026-01-01T00:00:00Z' };
}

const CUSTOMERS = [customerJson('c-1', 'Dana Trader'), customerJson('c-2', 'Ilya Moreau')];
/**
 * A single bot, so the equity shown in the strip is this value alone: 12345.6 is expected as
 * $12.3k.
 */
const BOTS = [{ id: 'b-1', customer_name: 'Dana Trader', account_login: 5012001, equity: 12345.6 }];

/** A stand-in for the book: shows whom it was opened for and leaves on a button. */
function BookStandIn({ route }: { route: { params: RootStackParamList['CustomerDetail'] } }) {
  // Takes the key passed by the directory, so that this page takes part in the same result
  // exchange as a real one; the test that closes the book relies on a reload following.
  useScreenResult(route.params.resultKey);
  return (
    <Text onPress={closeTopScreen} testID="book-stand-in">
      {`book of ${route.params.customerName}`}
    </Text>
  );
}

let getCustomers: jest.SpyInstance;
let getBots: jest.SpyInstance;

// Installed before any render, because the screen starts loading as soon as it mounts.
beforeEach(() => {
  getCustomers = jest.spyOn(ApiService.instance, 'getCustomers').mockResolvedValue(answer(CUSTOMERS));
  getBots = jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));
});

afterEach(async () => {
  // Closing dialogs can update components that are still mounted, so it has to run inside act.
  act(() => {
    closeAllDialogs();
    clearSnackBars();
  });
  jest.restoreAllMocks();
  // Without this, the customers_list stored by one test would be painted by the next, and the test
  // that needs an empty cache would not start from one.
  await CacheService.instance.clear();
});

function renderDirectory() {
  return renderStack({ CustomerDetail: BookStandIn as never }, { root: CustomersScreen });
}

describe('CustomersScreen', () => {
  it('shows a failed first load with nothing cached as its error with Retry, not as an empty directory', async () => {
    // Rejects the first call only, so pressing Retry reaches the default answer and finds Dana
    // Trader.
    getCustomers.mockRejectedValueOnce(new Error('Network Error'));
    renderDirectory();
    expect(await screen.findByText('Cannot reach the server. Check your network.')).toBeOnTheScreen();
    expect(screen.queryByText('No customers found')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Dana Trader')).toBeOnTheScreen();
    expect(screen.getByTestId('strip-value-EQUITY')).toHaveTextContent('$12.3k');
  });

  it('paints the cached lists at once, and keeps them quietly when the reload fails', async () => {
    // Filled before rendering, as the cached rows must be there when the screen starts. The
    // lifetime of 1800 seconds is half an hour, far longer than the test.
    await CacheService.instance.setJson(
      'customers_list',
      [customerJson('c-9', 'Cached Customer')],
      Duration.seconds(1800),
    );
    // Held open so that the cached row is checked while the reload is still pending; an immediate
    // answer could hide a screen that waits for the network.
    const reload = deferred<ApiResponse>();
    getCustomers.mockReturnValueOnce(reload.promise);
    renderDirectory();
    expect(await screen.findByText('Cached Customer')).toBeOnTheScreen();
    expect(screen.queryByTestId('customers-loading')).toBeNull();
    await act(async () => reload.reject(new Error('Network Error')));
    expect(screen.getByText('Cached Customer')).toBeOnTheScreen();
    expect(screen.queryByTestId('customers-error')).toBeNull();
  });

  it('stores what it loaded for the next start', async () => {
    renderDirectory();
    await screen.findByText('Dana Trader');
    // Polled, because the row can be on screen before the write to the cache is done.
    await waitFor(() => expect(CacheService.instance.getJsonSync('customers_list')).toEqual(CUSTOMERS));
    expect(CacheService.instance.getJsonSync('bots_list')).toEqual(BOTS);
  });

  it('opens a book with the customer’s id and name and reloads once it is closed', async () => {
    renderDirectory();
    fireEvent.press(await screen.findByLabelText('Open Ilya Moreau'));
    expect(await screen.findByText('book of Ilya Moreau')).toBeOnTheScreen();
    // Counted while the book is open, so the one extra call expected below can only come after
    // this point.
    const loads = getCustomers.mock.calls.length;
    act(() => closeTopScreen());
    await waitFor(() => expect(getCustomers.mock.calls.length).toBe(loads + 1));
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('answers a burst of snapshot pushes with at most one bot reload behind the running one', async () => {
    renderDirectory();
    await screen.findByText('Dana Trader');
    // With one load done, the count is expected to go from 1 to 2 while the reload is held, then
    // to 3 on release: five pushes lead to two reloads, not five.
    const before = getBots.mock.calls.length;
    const held = deferred<ApiResponse>();
    getBots.mockReturnValueOnce(held.promise);
    act(() => {
      for (let i = 0; i < 5; i += 1) snapshots.emit({ bot_id: 'b-1', equity: i });
    });
    await waitFor(() => expect(getBots.mock.calls.length).toBe(before + 1));
    await act(async () => held.resolve(answer(BOTS)));
    await waitFor(() => expect(getBots.mock.calls.length).toBe(before + 2));
    // Pushes refresh the bots alone; the customer list keeps its single initial load.
    expect(getCustomers).toHaveBeenCalledTimes(1);
  });

  describe('Add Customer', () => {
    it('sends nothing for a blank name, keeps the dialog and its input on a failure, and reloads after a success', async () => {
      const createCustomer = jest.spyOn(ApiService.instance, 'createCustomer');
      renderDirectory();
      await screen.findByText('Dana Trader');
      fireEvent.press(screen.getByLabelText('Add customer'));
      const dialog = await screen.findByTestId('add-customer-dialog');
      // Name is left untouched and Email gets only spaces, which also sets up the later check that
      // a blank email is not sent.
      fireEvent.changeText(within(dialog).getByLabelText('Email'), '   ');
      fireEvent.press(within(dialog).getByText('Add'));
      expect(createCustomer).not.toHaveBeenCalled();

      createCustomer.mockRejectedValueOnce(new Error('Network Error'));
      fireEvent.changeText(within(dialog).getByLabelText('Name *'), '  Lena Park ');
      fireEvent.press(within(dialog).getByText('Add'));
      await waitFor(() => expect(pendingSnackBars()).toEqual(['Cannot reach the server. Check your network.']));
      expect(screen.getByTestId('add-customer-dialog')).toBeOnTheScreen();
      // Comparing entries is stricter than comparing objects, since toEqual ignores undefined
      // properties: an email key set to undefined would fail here. It also shows that '  Lena Park
      // ' is trimmed.
      expect(Object.entries(createCustomer.mock.calls[0][0] as object)).toEqual([['name', 'Lena Park']]);

      createCustomer.mockResolvedValueOnce(answer({ id: 'c-3' }));
      const loads = getCustomers.mock.calls.length;
      // Pressed again without retyping, so a second call happens only if the dialog kept the name
      // after the failure.
      fireEvent.press(within(dialog).getByText('Add'));
      await waitFor(() => expect(createCustomer).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(screen.queryByTestId('add-customer-dialog')).toBeNull());
      await waitFor(() => expect(getCustomers.mock.calls.length).toBe(loads + 1));
    });
  });
});
