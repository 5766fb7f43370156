/*
 * Tests the inbox screen with the SignalsWs calls replaced by spies, while the cache and the
 * signal stream are the real singletons. Each test takes its default answers from serve and then
 * overrides single calls, often with a deferred promise so that it decides when an answer lands.
 * Because the singletons outlive a test, the role and the cache are set up again before each one,
 * and cached lists must be written before the screen renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../test/answers';
import { renderWithProviders } from '../../test/render';
import type { JsonObject } from '../models/readers';
import { SignalRequestInboxRow } from '../models/signalRequest';
import { SignalSource } from '../models/signalSource';
import { CacheService, Duration } from '../services/CacheService';
import * as navigator from '../services/navigator';
import { signInState } from '../services/signInState';
import { SignalsWs } from '../services/SignalsWs';
import { WsService } from '../services/WsService';
import type { BroadcastEmitter } from '../utils/broadcast';
import { SignalInboxScreen } from './SignalInboxScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The cast gives access to emit, so a test can push a signal as if it had arrived from the server.
 */
const signals = WsService.instance.signalStream as BroadcastEmitter<JsonObject>;

/**
 * The change is spread last, so a test can override any default field, or add one such as
 * last_signal_at.
 */
const sourceJson = (id: string, change: Record<string, unknown> = {}) => ({
  id,
  name: `Source ${id}`,
  active: true,
  visibility: 'public',
  ...change,
});
/**
 * Rows default to source s-1, the source that serve offers by default, and the customer's name is
 * built from the row id so that tests can find a row by its text.
 */
const rowJson = (id: string, status: string, change: Record<string, unknown> = {}) => ({
  id,
  source_id: 's-1',
  customer_id: 'c-1',
  status,
  created_at: '2026-03-01T09:00:00Z',
  customer: { name: `Customer ${id}` },
  ...change,
});

/**
 * Must run before the render, as the screen fetches on mount. Passing undefined for the sources
 * keeps their default. The JSON goes through the real fromJson readers, so the tests cover those
 * too. The spies are returned for counting calls and for overriding single answers.
 */
function serve(sources = [sourceJson('s-1')], rows = [rowJson('sr-1', 'pending')]) {
  return {
    sources: jest.spyOn(SignalsWs, 'sources').mockResolvedValue(sources.map((json) => SignalSource.fromJson(json))),
    catalog: jest.spyOn(SignalsWs, 'catalog').mockResolvedValue([]),
    requests: jest
      .spyOn(SignalsWs, 'requests')
      .mockResolvedValue(rows.map((json) => SignalRequestInboxRow.fromJson(json))),
  };
}

/**
 * Waits until the loading area is gone. It also passes at once if that area never appeared, so it
 * does not prove that a load took place.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('signal-inbox-loading')).toBeNull());
}

// The cache is cleared so that lists stored by one test cannot be the first thing the next one
// draws.
beforeEach(async () => {
  signInState.asRole = 'admin';
  await CacheService.instance.clear();
});

// Puts the real SignalsWs and navigator functions back and drops the role, so neither leaks into
// another test.
afterEach(() => {
  jest.restoreAllMocks();
  signInState.asRole = null;
});

describe('SignalInboxScreen', () => {
  it('shows the error state, not the cached list, when the first fetch fails', async () => {
    // Stored in advance so that the first render already has a list, which the failure then has to
    // replace.
    await CacheService.instance.setJson('ws_signal_sources', [sourceJson('s-1')], Duration.seconds(1800));
    const failure = deferred<SignalSource[]>();
    const reads = serve();
    // Applies to the first call only; the retry further down falls back to the list from serve and
    // succeeds.
    reads.sources.mockReturnValueOnce(failure.promise);
    renderWithProviders(<SignalInboxScreen initialTab={0} />);
    // Checked without waiting, so the cached list has to be there in the very first render.
    expect(screen.getByText('Source s-1')).toBeOnTheScreen();
    await act(async () => failure.reject(new Error('WsService: still not connected after wait (get:signal-sources)')));
    expect(await screen.findByText('Not connected to the server.')).toBeOnTheScreen();
    expect(screen.queryByText('Source s-1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Source s-1')).toBeOnTheScreen();
    expect(reads.catalog).not.toHaveBeenCalled();
  });

  it('counts private sources and pending rows in the tab labels, and never asks an administrator for shared sources', async () => {
    // The two visibilities differ in case on purpose: both must count as private, which gives 2.
    // Of the three rows only one is pending, which gives 1.
    const reads = serve(
      [sourceJson('s-1', { visibility: 'PRIVATE' }), sourceJson('s-2', { visibility: 'private' })],
      [rowJson('a', 'pending'), rowJson('b', 'approved'), rowJson('c', 'cancelled')],
    );
    renderWithProviders(<SignalInboxScreen initialTab={1} />);
    await settled();
    expect(screen.getByRole('tab', { name: 'Private (2)' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Requests (1)' })).toBeOnTheScreen();
    expect(reads.catalog).not.toHaveBeenCalled();
    expect(screen.queryByText('SHARED WITH YOU')).toBeNull();
  });

  it('shows only rows of the filter chosen, however the answers come back', async () => {
    // Three different ids mark where a row came from: sr-0 from the cache, sr-1 from the late
    // pending answer and sr-2 from the answer for all.
    await CacheService.instance.setJson(
      'ws_signal_requests_pending',
      [rowJson('sr-0', 'pending')],
      Duration.seconds(900),
    );
    const pending = deferred<SignalRequestInboxRow[]>();
    const reads = serve();
    reads.requests.mockReturnValueOnce(pending.promise);
    renderWithProviders(<SignalInboxScreen initialTab={2} />);
    expect(screen.getByText('Customer sr-0')).toBeOnTheScreen();
    // Makes sure the pending request is really under way before the filter changes; otherwise
    // there would be no late answer to test.
    await waitFor(() => expect(reads.requests).toHaveBeenCalledWith('pending'));
    fireEvent.press(screen.getByLabelText('Show: Pending'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'All' }));
    // Installed before the pending answer is released, so a fetch made after it waits on this
    // promise and the screen can be checked in between.
    const all = deferred<SignalRequestInboxRow[]>();
    reads.requests.mockReturnValue(all.promise);
    // The pending answer lands after the filter changed: it is not shown.
    await act(async () => pending.resolve([SignalRequestInboxRow.fromJson(rowJson('sr-1', 'pending'))]));
    await waitFor(() => expect(reads.requests).toHaveBeenLastCalledWith('all'));
    expect(screen.queryByText('Customer sr-1')).toBeNull();
    await act(async () => all.resolve([SignalRequestInboxRow.fromJson(rowJson('sr-2', 'approved'))]));
    expect(await screen.findByText('Customer sr-2')).toBeOnTheScreen();
    expect(screen.queryByText('Customer sr-1')).toBeNull();
    expect(screen.queryByText('Customer sr-0')).toBeNull();
    expect(reads.requests).toHaveBeenLastCalledWith('all');
    await settled();
  });

  it('opens the review of a pending row only, and fetches again when it answers true', async () => {
    // The undefined keeps the default source. One row is pending with a warning and one is
    // cancelled, so both sides of the pending check are covered.
    const reads = serve(undefined, [
      rowJson('sr-1', 'pending', { warnings: [{ code: 'bot_missing', message: 'No bot was proposed' }] }),
      rowJson('sr-2', 'cancelled'),
    ]);
    // The first visit answers undefined, like a page left without a decision, and the second
    // answers true.
    const open = jest.spyOn(navigator, 'openScreen').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    renderWithProviders(<SignalInboxScreen initialTab={2} />);
    await screen.findByText('Customer sr-1');
    expect(screen.getByText('No bot was proposed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Review the request of Customer sr-2' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Review the request of Customer sr-1' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Still only the fetch from mounting: the undefined answer must not cause another.
    expect(reads.requests).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Review the request of Customer sr-1' }));
    await waitFor(() => expect(reads.requests).toHaveBeenCalledTimes(2));
    expect(open.mock.calls[1]).toEqual(['SignalRequestReview', { row: expect.objectContaining({ id: 'sr-1' }) }]);
    await settled();
  });

  it('reloads only the sources on a pushed signal, and keeps the page when that fails', async () => {
    const reads = serve([sourceJson('s-1', { last_signal_at: null })]);
    renderWithProviders(<SignalInboxScreen initialTab={0} />);
    // Matched by pattern because the words are part of a longer line that also holds the
    // subscriber count.
    expect(await screen.findByText(/never fired/)).toBeOnTheScreen();
    // Set after the first load has finished, so the rejection hits the reload caused by the pushed
    // signal and not the initial fetch.
    reads.sources.mockRejectedValueOnce(new Error('wsRequest timeout: get:signal-sources'));
    await act(async () => signals.emit({ source_id: 's-1' }));
    await waitFor(() => expect(reads.sources).toHaveBeenCalledTimes(2));
    expect(screen.getByText(/never fired/)).toBeOnTheScreen();
    expect(screen.queryByText('Not connected to the server.')).toBeNull();
    // One call in total shows that the pushed signal did not fetch the requests again.
    expect(reads.requests).toHaveBeenCalledTimes(1);
  });
});
