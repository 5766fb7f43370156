/*
 * Drives the customer's signals screen through its rendered text while the service's methods are
 * replaced by spies. Most tests set the answers, render the page with its dialog and message
 * hosts, trigger a load by mounting, pressing or emitting a notification, and then check the
 * screen, the calls and the cache. The cache, the service and the sign-in state are singletons
 * shared by all tests, so they are reset around each one. Deferred answers hold a request open
 * where the order of replies is the point.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import * as Clipboard from 'expo-clipboard';

import { answer, deferred, failedAnswer } from '../../test/answers';
import { renderWithProviders } from '../../test/render';
import { closeAllDialogs, DialogHost } from '../components/dialogs/dialogHost';
import type { JsonObject } from '../models/readers';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { CacheService, Duration } from '../services/CacheService';
import { signInState } from '../services/signInState';
import { WsService } from '../services/WsService';
import type { BroadcastEmitter } from '../utils/broadcast';
import { SnackBarHost } from '../utils/snackBar';
import { AppToastHost } from '../utils/toast';
import { CustomerSignalsScreen } from './CustomerSignalsScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The cast exposes emit, which lets a test push a notification as if it had come over the socket.
 */
const notifications = WsService.instance.notificationStream as BroadcastEmitter<JsonObject>;

const alpha = { id: 's-1', name: 'Alpha Gold', author: 'Valdrin', active: true, following: 0 };
const pendingRequest = {
  id: 'sr-1',
  source_id: 's-1',
  source_name: 'Alpha Gold',
  status: 'pending',
  created_at: '2026-03-01T09:00:00Z',
};

/**
 * The bodies are unknown so that a test can also serve malformed ones, such as an object where a
 * list belongs.
 */
type Service = { catalog?: unknown; subscriptions?: unknown; requests?: unknown };

/**
 * Replaces the three reads that make up one load and returns their spies, so a test can change an
 * answer between loads and count calls. Calling it again overwrites the default answers set
 * before, because spying on a method twice gives the same spy.
 */
function serve({ catalog = [alpha], subscriptions = [], requests = [] }: Service = {}) {
  return {
    catalog: jest.spyOn(ApiService.instance, 'getCustomerSignals').mockResolvedValue(answer(catalog)),
    subscriptions: jest.spyOn(ApiService.instance, 'getCustomerSubscriptions').mockResolvedValue(answer(subscriptions)),
    requests: jest.spyOn(ApiService.instance, 'getSignalRequests').mockResolvedValue(answer(requests)),
  };
}

/**
 * The hosts are rendered beside the screen so that dialogs and messages it opens appear in the
 * same tree and can be queried.
 */
function renderPage(initialTab = 0) {
  return renderWithProviders(
    <>
      <CustomerSignalsScreen initialTab={initialTab} />
      <DialogHost />
      <AppToastHost />
      <SnackBarHost />
    </>,
  );
}

/**
 * Waits for the loading mark to go. It passes at once if the mark is absent, so it does not prove
 * by itself that a fetch has run.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('customer-signals-loading')).toBeNull());
}

beforeEach(async () => {
  signInState.asRole = 'customer';
  // A catalogue or unlocked strategy stored by one test would otherwise be painted by the next.
  await CacheService.instance.clear();
});

afterEach(() => {
  // Closing dialogs updates the host's state, hence act. A dialog left open would carry over into
  // the next test.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
  signInState.asRole = null;
});

describe('CustomerSignalsScreen', () => {
  it("paints the cached catalogue at once, then shows and stores the service's lists", async () => {
    await CacheService.instance.setJson(
      'customer_signals_catalog',
      [{ ...alpha, name: 'Cached Alpha' }],
      Duration.seconds(1800),
    );
    // Stays unanswered until the test resolves it, which keeps the page in the state where the
    // cache is all it has.
    const reply = deferred<ApiResponse>();
    jest.spyOn(ApiService.instance, 'getCustomerSignals').mockReturnValue(reply.promise);
    serve().subscriptions.mockResolvedValue(
      answer([{ bot_id: 'b-1', magic_number: 7, follows: { source_id: 's-1' }, licensed: true }]),
    );
    // Needed a second time: serve() above has just given the catalogue an immediate answer, and
    // the pending reply must replace it before the page renders.
    jest.spyOn(ApiService.instance, 'getCustomerSignals').mockReturnValue(reply.promise);
    renderPage();
    // A plain getBy without waiting: the cached name has to be there in the very first render.
    expect(screen.getByText('Cached Alpha')).toBeOnTheScreen();
    expect(screen.queryByTestId('customer-signals-loading')).toBeNull();

    await act(async () => reply.resolve(answer([alpha])));
    expect(await screen.findByText('Alpha Gold')).toBeOnTheScreen();
    // The one subscription has a follows entry, hence 1.
    expect(screen.getByRole('tab', { name: 'Following (1)' })).toBeOnTheScreen();
    expect(CacheService.instance.getJsonSync('customer_signals_catalog')).toEqual([alpha]);
    expect(CacheService.instance.getJsonSync('customer_signals_subs')).toHaveLength(1);
  });

  it('takes a "data" object as no catalogue, and keeps its lists and the cache when one read fails', async () => {
    // The body is an object wrapping the list, not a list, so it counts as an empty catalogue and
    // is cached as such.
    const reads = serve({ catalog: { data: [alpha] } });
    renderPage();
    expect(await screen.findByText('No signal strategies published yet')).toBeOnTheScreen();
    expect(CacheService.instance.getJsonSync('customer_signals_catalog')).toEqual([]);

    reads.catalog.mockResolvedValue(answer([alpha]));
    reads.requests.mockRejectedValue(new Error('Network Error'));
    // Starts a second load in which the catalogue would succeed and the requests fail. The screen
    // and the cache must both stay empty, which shows that a load is applied as a whole or not at
    // all.
    await act(async () => notifications.emit({ type: 'signal_request_handled' }));
    await waitFor(() => expect(reads.requests).toHaveBeenCalledTimes(2));
    await settled();
    expect(screen.getByText('No signal strategies published yet')).toBeOnTheScreen();
    expect(CacheService.instance.getJsonSync('customer_signals_catalog')).toEqual([]);
  });

  it('shows a failed first load with Retry instead of an empty marketplace, and keeps a cached catalogue over a failure', async () => {
    const reads = serve();
    const config = { headers: new AxiosHeaders() };
    // A proxy's HTML page under a success status.
    reads.catalog.mockRejectedValue(
      new AxiosError('Unexpected token <', 'ERR_BAD_RESPONSE', config, null, {
        data: '<html>',
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      }),
    );
    const { unmount } = renderPage();
    const failed = await screen.findByTestId('customer-signals-failed');
    expect(failed).toHaveTextContent(/Received unexpected data format from server\./);
    expect(screen.queryByText('No signal strategies published yet')).toBeNull();
    // The count is a dash here, because a zero would claim that the catalogue had been read and
    // was empty.
    expect(screen.getByLabelText('Catalog not loaded')).toHaveTextContent(/—/);

    reads.catalog.mockResolvedValue(answer([alpha]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Alpha Gold')).toBeOnTheScreen();
    expect(screen.getByLabelText('Catalog 1')).toBeOnTheScreen();
    // Removes the page but not the cache, so the next render is a second visit with a stored
    // catalogue.
    unmount();

    // The catalogue is now cached: a failure at the next visit leaves it on screen.
    reads.catalog.mockRejectedValue(new Error('Network Error'));
    renderPage();
    await settled();
    // Three calls: the failed first load, the Retry, and the second visit.
    await waitFor(() => expect(reads.catalog).toHaveBeenCalledTimes(3));
    expect(screen.getByText('Alpha Gold')).toBeOnTheScreen();
    expect(screen.queryByTestId('customer-signals-failed')).toBeNull();
  });

  it('fetches again for a handled request, not for other notifications', async () => {
    const reads = serve();
    renderPage();
    await screen.findByText('Alpha Gold');
    await act(async () => notifications.emit({ type: 'signal_request_created' }));
    await act(async () => notifications.emit({ type: 'signal_request_handled' }));
    // One load on mounting and one for the handled request make 2; the created request sent before
    // it adds none.
    await waitFor(() => expect(reads.catalog).toHaveBeenCalledTimes(2));
    await settled();
  });

  it('withdraws a pending request and shows the requests as the service then has them', async () => {
    const reads = serve({ requests: [pendingRequest] });
    const cancel = jest.spyOn(ApiService.instance, 'cancelSignalRequest').mockResolvedValue(answer({}));
    // An initial tab of 7 still shows the requests, the same list that the next test opens with 3.
    renderPage(7);
    fireEvent.press(await screen.findByText('CANCEL REQUEST'));
    // Set in the same synchronous stretch as the press, so the fetch that follows the awaited
    // cancel already gets the cancelled status.
    reads.requests.mockResolvedValue(answer([{ ...pendingRequest, status: 'cancelled' }]));
    expect(await screen.findByText('CANCELLED')).toBeOnTheScreen();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('sr-1');
    expect(screen.queryByText('CANCEL REQUEST')).toBeNull();
  });

  it('never shows an older answer over a newer one', async () => {
    const first = deferred<ApiResponse>();
    const reads = serve({ requests: [pendingRequest] });
    // Applies to the first call alone; later calls fall back to the default answer, which the test
    // changes below.
    reads.requests.mockReturnValueOnce(first.promise);
    renderPage(3);
    // A trigger while the first fetch runs is answered by a fetch that starts after it.
    await act(async () => notifications.emit({ type: 'signal_request_handled' }));
    // Had the notification started its fetch at once, that fetch would have received the pending
    // request, set as default until here. Seeing CANCELLED at the end therefore shows that it
    // waited for the first to finish.
    reads.requests.mockResolvedValue(answer([{ ...pendingRequest, status: 'cancelled' }]));
    await act(async () => first.resolve(answer([pendingRequest])));
    expect(await screen.findByText('CANCELLED')).toBeOnTheScreen();
    await settled();
    expect(screen.queryByText('CANCEL REQUEST')).toBeNull();
  });

  it('opens one follow-request dialog however quickly REQUEST is tapped, and refetches once it was sent', async () => {
    const reads = serve({ subscriptions: [{ bot_id: 'b-1', magic_number: 7, label: 'Euro bot' }] });
    const create = jest.spyOn(ApiService.instance, 'createSignalRequest').mockResolvedValue(answer({}));
    renderPage();
    const request = await screen.findByText('REQUEST');
    fireEvent.press(request);
    // The same element is pressed again before anything is awaited, as in a quick double tap.
    fireEvent.press(request);
    expect(await screen.findAllByTestId('signal-request-dialog')).toHaveLength(1);
    // The bot has no follows entry, so it is offered as idle.
    expect(screen.getByLabelText('Assign Bot: Euro bot (idle)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send Request' }));
    await waitFor(() => expect(reads.catalog).toHaveBeenCalledTimes(2));
    expect(create).toHaveBeenCalledWith('s-1', 'b-1', '');
    await settled();
  });
});

describe('the private strategies', () => {
  /** Types the code, unlocks, and waits for the result line. */
  async function unlock(code: string) {
    fireEvent.changeText(screen.getByLabelText('Invitation code'), code);
    fireEvent.press(screen.getByRole('button', { name: 'UNLOCK' }));
    // The result line is cleared when the unlock starts and comes back, with the card idle, when it ends.
    await screen.findByTestId('unlock-result');
    expect(screen.queryByTestId('unlock-busy')).toBeNull();
  }

  it('unlocks a catalogue strategy by its id in any case without asking the service, once', async () => {
    serve();
    const lookup = jest.spyOn(ApiService.instance, 'getCustomerSignal');
    renderPage(1);
    await settled();
    // Trimmed and compared without case, this matches the id s-1.
    await unlock('  S-1 ');
    expect(await screen.findByText('Private strategy unlocked successfully!')).toBeOnTheScreen();
    expect(screen.getByText('UNLOCKED PRIVATE STRATEGIES (1)')).toBeOnTheScreen();
    // Matches the same strategy through its name, Alpha Gold. The count stays at 1, so a second
    // unlock does not add a duplicate.
    await unlock('alpha');
    expect(await screen.findByText('Private strategy unlocked successfully!')).toBeOnTheScreen();
    expect(screen.getByText('UNLOCKED PRIVATE STRATEGIES (1)')).toBeOnTheScreen();
    expect(lookup).not.toHaveBeenCalled();
    // The stored entry is the strategy as the app read it, with the absent description and icon
    // filled in as null.
    expect(CacheService.instance.getJsonSync('customer_unlocked_private_signals')).toEqual([
      { id: 's-1', name: 'Alpha Gold', author: 'Valdrin', description: null, active: true, following: 0, icon: null },
    ]);
  });

  it('asks the service for an unknown code, as a secret, and puts what it confirms on top', async () => {
    serve();
    await CacheService.instance.setJson(
      'customer_unlocked_private_signals',
      [{ id: 's-9', name: 'Older', author: 'X', active: true, following: 0 }],
      Duration.days(30),
    );
    const lookup = jest
      .spyOn(ApiService.instance, 'getCustomerSignal')
      .mockResolvedValue(answer({ id: 's-2', name: 'Northwind FX', author: 'Northwind', active: true }));
    renderPage(1);
    await settled();
    await unlock(' NW-ALPHA-2024 ');
    expect(await screen.findByText('Private strategy unlocked successfully!')).toBeOnTheScreen();
    // The code goes out trimmed but with its case kept, unlike the comparison with the catalogue,
    // which ignores case.
    expect(lookup).toHaveBeenCalledWith('NW-ALPHA-2024', { secretId: true });
    expect(
      (CacheService.instance.getJsonSync('customer_unlocked_private_signals') as { id: string }[]).map(
        (entry) => entry.id,
      ),
    ).toEqual(['s-2', 's-9']);
    expect(screen.getByText('UNLOCKED PRIVATE STRATEGIES (2)')).toBeOnTheScreen();
  });

  // The replies are functions, so the rejected promise is created when the screen asks. Built in
  // the table, it would be rejected before anyone could handle it.
  it.each<[string, () => Promise<ApiResponse>]>([
    [
      'a refused code',
      () => Promise.reject(failedAnswer(404, 'Not Found', { message: 'Strategy or invitation code not found' })),
    ],
    ['a list', async () => answer([{ id: 's-2', name: 'A' }])],
    ['an object that does not read', async () => answer({ id: 's-2' })],
  ])('gives the one failure text for %s and adds nothing', async (_case, reply) => {
    serve();
    jest.spyOn(ApiService.instance, 'getCustomerSignal').mockImplementation(reply);
    renderPage(1);
    await settled();
    await unlock('NW-WRONG');
    expect(await screen.findByText('Invalid invitation code. Please check and try again.')).toBeOnTheScreen();
    // The typed code stays in the field, so a typing error can be corrected without entering it
    // all again.
    expect(screen.getByLabelText('Invitation code').props.value).toBe('NW-WRONG');
    expect(screen.getByText('Exclusive Private Trading Desks')).toBeOnTheScreen();
  });

  it('asks for a code before anything is sent, and pastes the clipboard trimmed', async () => {
    serve();
    const lookup = jest.spyOn(ApiService.instance, 'getCustomerSignal');
    renderPage(1);
    await settled();
    await unlock('   ');
    expect(screen.getByText('Please enter an invitation or access code.')).toBeOnTheScreen();
    expect(lookup).not.toHaveBeenCalled();

    const paste = jest
      .spyOn(Clipboard, 'getStringAsync')
      .mockResolvedValueOnce('  NW-ALPHA-2024 \n')
      .mockResolvedValueOnce('');
    fireEvent.press(screen.getByLabelText('Paste from clipboard'));
    await waitFor(() => expect(screen.getByLabelText('Invitation code').props.value).toBe('NW-ALPHA-2024'));
    fireEvent.press(screen.getByLabelText('Paste from clipboard'));
    // The field already holds the expected text, so waiting for its value would pass too early;
    // the second clipboard read is awaited instead. An empty clipboard then leaves the field as it
    // was.
    await waitFor(() => expect(paste).toHaveBeenCalledTimes(2));
    expect(screen.getByLabelText('Invitation code').props.value).toBe('NW-ALPHA-2024');
    // Pasting fills the field and does not submit it.
    expect(lookup).not.toHaveBeenCalled();
  });
});
