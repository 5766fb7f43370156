/*
 * Tests the partner roster in a real navigation stack, with the service faked and the cache real.
 * The cases follow the life of the list: a first load that fails with nothing cached, a failed
 * reload over a cached roster, an empty list against an empty search, and the reload after a book
 * is closed. The cache outlives a render, so it is emptied after each test; otherwise the first
 * case would find a roster to show.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { answer, deferred, renderStack } from '../../test/bookHarness';
import { useScreenResult } from '../hooks/useScreenResult';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { CacheService, Duration } from '../services/CacheService';
import { closeTopScreen, type RootStackParamList } from '../services/navigator';
import { PartnersScreen } from './PartnersScreen';

// Only isLoaded is replaced, so every font counts as loaded; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// A busy machine may take a while to draw the page; waiting longer costs nothing when it is quick.
configure({ asyncUtilTimeout: 5000 });

/**
 * The reported counts differ from the customer list on purpose: the first partner claims 0 but has
 * two in the list, the second claims 5 and has none there.
 */
const PARTNERS = [
  { id: 'p-1', name: 'Northwind Capital', partner_code: 'NORTHWIND', active: true, customers_count: 0 },
  { id: 'p-2', name: 'Bluefin Partners', partner_code: 'BLUEFIN', active: false, customers_count: 5 },
];
const CUSTOMERS = [
  { id: 'c-1', name: 'ACME Holdings', partner_id: 'p-1', created_at: '2026-01-01T00:00:00Z' },
  { id: 'c-2', name: 'Birch Ltd', partner_id: 'p-1', created_at: '2026-01-01T00:00:00Z' },
];
const BOTS = [{ id: 'b-1', customer_name: 'ACME Holdings', account_login: 1, equity: 1234.4 }];

/**
 * Replaces the real book by a line of text, but keeps useScreenResult, without which the roster
 * wouldn't learn that the book was closed.
 */
function BookStandIn({ route }: { route: { params: RootStackParamList['PartnerDetail'] } }) {
  useScreenResult(route.params.resultKey);
  return <Text>{`book of ${route.params.partnerName}`}</Text>;
}

let getPartners: jest.SpyInstance;

beforeEach(() => {
  getPartners = jest.spyOn(ApiService.instance, 'getPartners').mockResolvedValue(answer(PARTNERS));
  jest.spyOn(ApiService.instance, 'getCustomers').mockResolvedValue(answer(CUSTOMERS));
  jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await CacheService.instance.clear();
});

function renderRoster() {
  return renderStack({ PartnerDetail: BookStandIn as never }, { root: PartnersScreen });
}

describe('PartnersScreen', () => {
  it('turns a failed first load with nothing cached into the error view, and Retry into the roster', async () => {
    // Only the first call fails; Retry gets the normal answer set up before the test.
    getPartners.mockRejectedValueOnce(new Error('Network Error'));
    renderRoster();
    expect(await screen.findByText('Cannot reach the server. Check your network.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Northwind Capital')).toBeOnTheScreen();
    // Two customers found in the list for the first partner plus the five the second one reports
    // make 7.
    expect(screen.getByTestId('strip-value-CUSTOMERS')).toHaveTextContent('7');
    expect(screen.getByTestId('strip-value-ACTIVE')).toHaveTextContent('1');
    // The single bot's 1234.4 is shown without decimals.
    expect(screen.getByTestId('strip-value-EQUITY')).toHaveTextContent('+$1234');
  });

  it('keeps the cached roster on screen when a reload fails', async () => {
    // Stored before rendering, under the key the screen reads, so the roster can appear while the
    // request is still open.
    await CacheService.instance.setJson('partners_list', PARTNERS, Duration.seconds(1800));
    // A promise the test settles by hand. It holds the request open until the cached rows have
    // been seen and then fails it, which fixes the order of the two events.
    const reload = deferred<ApiResponse>();
    getPartners.mockReturnValueOnce(reload.promise);
    renderRoster();
    expect(await screen.findByText('Bluefin Partners')).toBeOnTheScreen();
    expect(screen.getByText('INACTIVE')).toBeOnTheScreen();
    // The async act lets the rejection work its way through the screen before the roster is
    // checked again.
    await act(async () => reload.reject(new Error('Network Error')));
    expect(screen.getByText('Bluefin Partners')).toBeOnTheScreen();
    expect(screen.queryByTestId('partners-error')).toBeNull();
  });

  it('tells an empty roster from a search that matches nothing', async () => {
    getPartners.mockResolvedValue(answer([]));
    renderRoster();
    expect(await screen.findByText('No partners registered yet')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search partners'), 'acme');
    // The roster is still empty here, so the typed search alone decides which of the two messages
    // appears.
    expect(screen.getByText('No matching partners found')).toBeOnTheScreen();
  });

  it('opens a partner’s book and reloads the roster once it is closed', async () => {
    renderRoster();
    fireEvent.press(await screen.findByLabelText('Open Northwind Capital'));
    expect(await screen.findByText('book of Northwind Capital')).toBeOnTheScreen();
    // Counted while the book is open, so the loads made up to then don't matter: closing it must
    // add exactly one.
    const loads = getPartners.mock.calls.length;
    act(() => closeTopScreen());
    await waitFor(() => expect(getPartners.mock.calls.length).toBe(loads + 1));
  });
});
