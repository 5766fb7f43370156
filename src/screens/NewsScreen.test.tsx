/*
 * Renders the news page with a stubbed socket and stubbed REST calls, and looks at what reaches
 * the screen and the cache. Before each test the socket counts as down and its requests hang, so
 * the data a test sees comes from what it put in the cache or from the answers it stubbed itself.
 * The build role is set before rendering, as it decides whether REST is tried besides the socket.
 * The services are shared singletons, so spies and cache entries are undone after each test.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { answer } from '../../test/answers';
import { asBuild, socketConnectedWhile } from '../../test/buildAndSocket';
import { renderWithProviders } from '../../test/render';
import type { UserRole } from '../config/buildRole';
import { ApiService } from '../services/ApiService';
import { CacheService, Duration } from '../services/CacheService';
import { WsService } from '../services/WsService';
import type { BroadcastEmitter } from '../utils/broadcast';
import { NewsScreen } from './NewsScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The cast opens up `emit` and `listenerCount`, with which the tests play a connection coming up
 * and count subscriptions.
 */
const connections = WsService.instance.connectionStream as BroadcastEmitter<boolean>;

/**
 * Written in the service's own snake_case, the form that is also cached. Several values aim at an
 * edge: 12.4 minutes is drawn as 12m, an age of 90 minutes as "1h ago", `soon` and `later` are not
 * dates, and -90 minutes is an event already past. The headline's age counts from the moment the
 * module loads, so it stays within its second hour for another half hour.
 */
const PAYLOAD = {
  window: { status: 'BLOCKED', event: 'NFP', minutes_to: 12.4 },
  headlines: [
    {
      title: 'Gold holds near record',
      source: 'yahoo',
      published_at: new Date(Date.now() - 90 * 60_000).toISOString(),
    },
    { title: '<script>alert(1)</script> **EUR** edges higher', source: 'FXStreet', published_at: 'soon' },
  ],
  calendar: {
    upcoming: [
      {
        title: 'Non-Farm Payrolls',
        currency: 'usd',
        impact: 'HIGH',
        time: '2026-03-06T13:30:00Z',
        minutes_to: 25,
        forecast: '185K',
        previous: '175K',
      },
      {
        title: 'German Factory Orders',
        currency: 'EUR',
        impact: 'medium',
        time: '2026-03-06T07:00:00+01:00',
        minutes_to: -90,
        actual: '1.2%',
      },
      { title: 'ISM Services PMI', currency: 'USD', impact: 'medium', time: '2026-03-06T15:00:00Z', minutes_to: 120 },
      { title: 'Speech', currency: 'GBP', impact: 'unknown', time: 'later', minutes_to: 300 },
    ],
  },
};

/**
 * Read through a closure at each check, so a test can bring the socket up after the screen has
 * rendered.
 */
let connected = false;

// The spies have to be set again for every test, because `restoreAllMocks` removes them after each
// one.
beforeEach(() => {
  connected = false;
  socketConnectedWhile(() => connected);
  // Unless a test answers, a request waits, as one does for a socket that is not there yet.
  jest.spyOn(WsService.instance, 'wsRequest').mockImplementation(() => new Promise(() => undefined));
});

// A `news_data` entry left behind would be painted at once by the next test, and its spinner or
// error text would never show.
afterEach(async () => {
  jest.restoreAllMocks();
  await CacheService.instance.clear();
});

/**
 * The option is looked up by its menu role, not by text alone, since a code such as USD is also
 * drawn on the event cards. `findByRole` waits in case the menu opens after the press has
 * returned.
 */
async function chooseFilter(testID: string, option: string) {
  await userEvent.press(screen.getByTestId(testID));
  await userEvent.press(await screen.findByRole('menuitem', { name: option }));
}

/**
 * Gives the titles in drawing order, so a comparison covers both filtering and order. With no
 * cards drawn it gives an empty array instead of throwing.
 */
function eventTitles(): string[] {
  return screen
    .queryAllByTestId('news-event')
    .map((card) => String(within(card).getByTestId('news-event-title').props.children));
}

describe('NewsScreen', () => {
  it('paints the cached payload at once, before any answer', async () => {
    asBuild('partner');
    await CacheService.instance.setJson('news_data', PAYLOAD, Duration.seconds(3600));
    // Nothing is awaited between rendering and the checks, so the cache must be read synchronously
    // in the first render. The socket request never settles here and cannot be the source of the
    // data.
    renderWithProviders(<NewsScreen />);
    expect(screen.getByText('Market News & Calendar')).toBeOnTheScreen();
    expect(screen.getByText('NFP — in 12m')).toBeOnTheScreen();
    expect(screen.getByText('Headlines (2)')).toBeOnTheScreen();
    expect(screen.getByText('Calendar (4)')).toBeOnTheScreen();
    expect(screen.getByText('1h ago')).toBeOnTheScreen();
    // Service text is drawn as it is, never as markup.
    expect(screen.getByText('<script>alert(1)</script> **EUR** edges higher')).toBeOnTheScreen();
  });

  it('counts an unreadable cache entry as missing', async () => {
    asBuild('partner');
    // The numeric title makes the whole entry unusable: the screen goes to its spinner and does
    // not list what is left of the payload.
    await CacheService.instance.setJson('news_data', { headlines: [{ title: 7 }] }, Duration.seconds(3600));
    renderWithProviders(<NewsScreen />);
    expect(screen.getByTestId('news-loading')).toBeOnTheScreen();
  });

  it('keeps the spinner in a partner build while its request waits for the socket, which then answers', async () => {
    asBuild('partner');
    const getNews = jest.spyOn(ApiService.instance, 'getNews');
    // Holds a no-op until the screen sends its request. From then on, calling it answers that
    // request with PAYLOAD.
    let socketUp: () => void = () => undefined;
    // The request waits for the connection, as WsService does for up to its connection wait.
    const wsRequest = jest
      .spyOn(WsService.instance, 'wsRequest')
      .mockImplementation(() => new Promise((resolve) => (socketUp = () => resolve(PAYLOAD))));
    renderWithProviders(<NewsScreen />);
    // Lets effects and pending promise callbacks run first, so the checks below describe a request
    // under way and not just the first frame.
    await act(async () => {});
    expect(screen.getByTestId('news-loading')).toBeOnTheScreen();
    expect(getNews).not.toHaveBeenCalled();

    connected = true;
    await act(async () => socketUp());
    expect(await screen.findByText('Headlines (2)')).toBeOnTheScreen();
    expect(wsRequest).toHaveBeenCalledWith('get:news');
    // What is cached is the payload as it arrived, not the parsed model, so a later start reads it
    // through the same parsing as a live answer.
    expect(CacheService.instance.getJsonSync('news_data')).toEqual(PAYLOAD);
  });

  // The partner row starts with the socket down, the admin row with it up. In both the request is
  // rejected, and both must leave the spinner.
  it.each<[UserRole, boolean]>([
    ['partner', false],
    ['admin', true],
  ])(
    'in the %s build, a socket that never answers and no REST answer end in the error text with Retry',
    async (role, connectedAtFirst) => {
      asBuild(role);
      connected = connectedAtFirst;
      const wsRequest = jest
        .spyOn(WsService.instance, 'wsRequest')
        .mockRejectedValue(new Error('WsService: still not connected after wait (get:news)'));
      const getNews = jest
        .spyOn(ApiService.instance, 'getNews')
        .mockRejectedValue(new Error('timeout of 10000ms exceeded'));
      renderWithProviders(<NewsScreen />);
      expect(await screen.findByText('Failed to load news')).toBeOnTheScreen();
      expect(screen.queryByTestId('news-loading')).toBeNull();
      // The administrator build makes one REST attempt after the socket fails; the partner build
      // makes none, so for it the socket error alone leads to the error text.
      expect(getNews).toHaveBeenCalledTimes(role === 'admin' ? 1 : 0);

      // Both sources are repaired before Retry is pressed, so the same steps serve either role
      // whichever source it asks.
      wsRequest.mockResolvedValue(PAYLOAD);
      getNews.mockResolvedValue(answer(PAYLOAD));
      connected = true;
      await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Headlines (2)')).toBeOnTheScreen();
    },
  );

  it('falls back to REST in the administrator build and caches the answer', async () => {
    asBuild('admin');
    jest.spyOn(WsService.instance, 'wsRequest').mockRejectedValue(new Error('wsRequest timeout: get:news'));
    jest.spyOn(ApiService.instance, 'getNews').mockResolvedValue(answer(PAYLOAD));
    // The socket is up but its request is rejected, so REST is the only source that can fill the
    // list and the cache.
    connected = true;
    renderWithProviders(<NewsScreen />);
    expect(await screen.findByText('Headlines (2)')).toBeOnTheScreen();
    expect(CacheService.instance.getJsonSync('news_data')).toEqual(PAYLOAD);
  });

  it('shows "Failed to load news" for an unreadable first answer and keeps a payload on a later one', async () => {
    asBuild('admin');
    // The socket stays down in this test and its stubbed request never settles, so the three
    // answers come over REST: an array, which is unreadable, then a good payload, then a window
    // whose status is a number.
    const getNews = jest.spyOn(ApiService.instance, 'getNews').mockResolvedValueOnce(answer(['not', 'an', 'object']));
    renderWithProviders(<NewsScreen />);
    expect(await screen.findByText('Failed to load news')).toBeOnTheScreen();

    // Queued in order, one for each `emit(true)` below, as a connection coming up makes the screen
    // fetch again.
    getNews.mockResolvedValueOnce(answer(PAYLOAD)).mockResolvedValueOnce(answer({ window: { status: 3 } }));
    await act(async () => connections.emit(true));
    expect(await screen.findByText('Headlines (2)')).toBeOnTheScreen();
    await act(async () => connections.emit(true));
    // One first load plus two reconnects make 3. Without this count, the unchanged list could
    // simply mean that the last bad answer was never fetched.
    expect(getNews).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Headlines (2)')).toBeOnTheScreen();
    expect(CacheService.instance.getJsonSync('news_data')).toEqual(PAYLOAD);
  });

  it('narrows the calendar by impact and currency, with the tab count following', async () => {
    asBuild('partner');
    await CacheService.instance.setJson('news_data', PAYLOAD, Duration.seconds(3600));
    renderWithProviders(<NewsScreen />);
    await userEvent.press(screen.getByText('Calendar (4)'));
    expect(eventTitles()).toEqual(['Non-Farm Payrolls', 'German Factory Orders', 'ISM Services PMI', 'Speech']);
    // Clocks are shown in UTC: 13:30Z stays 13:30, while 07:00+01:00 becomes 06:00.
    expect(screen.getByText('13:30')).toBeOnTheScreen();
    expect(screen.getByText('06:00')).toBeOnTheScreen();
    expect(screen.getByText('A: 1.2%')).toBeOnTheScreen();
    expect(screen.getByText('90m ago')).toBeOnTheScreen();

    await chooseFilter('news-impact-filter', 'High');
    expect(eventTitles()).toEqual(['Non-Farm Payrolls']);
    expect(screen.getByText('Calendar (1)')).toBeOnTheScreen();

    // The filters add up. Medium leaves German Factory Orders (EUR) and ISM Services PMI (USD);
    // USD then leaves only the second.
    await chooseFilter('news-impact-filter', 'Medium');
    await chooseFilter('news-currency-filter', 'USD');
    expect(eventTitles()).toEqual(['ISM Services PMI']);

    // Impact is still Medium here, and the only GBP event has the impact `unknown`, so nothing
    // passes both filters.
    await chooseFilter('news-currency-filter', 'GBP');
    expect(screen.getByText('No events match filters')).toBeOnTheScreen();
    expect(screen.getByText('Calendar (0)')).toBeOnTheScreen();

    // The filters survive switching tabs.
    await userEvent.press(screen.getByText('Headlines (2)'));
    await userEvent.press(screen.getByText('Calendar (0)'));
    expect(screen.getByLabelText('Currency: GBP')).toBeOnTheScreen();
  });

  // A payload without a calendar is still readable: the page opens with zero events and not with
  // the error text.
  it('offers only "All" when the payload has no calendar', async () => {
    asBuild('partner');
    await CacheService.instance.setJson(
      'news_data',
      { window: { status: 'CLEAR' }, headlines: [] },
      Duration.seconds(3600),
    );
    renderWithProviders(<NewsScreen />);
    expect(screen.getByText('News Window: CLEAR')).toBeOnTheScreen();
    expect(screen.getByText('No headlines')).toBeOnTheScreen();
    await userEvent.press(screen.getByText('Calendar (0)'));
    expect(screen.getByText('No events match filters')).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('news-currency-filter'));
    // The pattern `/./` finds the one non-empty text inside each menu item, so the comparison
    // shows the full menu.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(['All']);
  });

  it('lets go of the connection stream when disposed', async () => {
    asBuild('partner');
    // The stream is shared, so the count is compared with its value before rendering and not with
    // zero.
    const before = connections.listenerCount;
    const view = renderWithProviders(<NewsScreen />);
    expect(connections.listenerCount).toBe(before + 1);
    view.unmount();
    expect(connections.listenerCount).toBe(before);
  });
});
