/*
 * Tests the dashboard shell with the real stores, streams and home page, while the other pages are
 * small counting stubs and the service calls are spies. Each test renders through renderDashboard,
 * lets promises run out with settle, then presses controls or emits on the socket streams and
 * reads the tiles and call counts. The services and stores are singletons shared by the tests, so
 * the set-up and tear-down hooks put their state back. The balances in BOTS are the base of the
 * sums checked later.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { answer } from '../../test/answers';
import { renderWithProviders } from '../../test/render';
import type { JsonObject } from '../models/readers';
import { readPackageInfo, type PackageInfo } from '../platform/packageInfo';
import { ApiService } from '../services/ApiService';
import { AuthService } from '../services/AuthService';
import { CacheService, Duration } from '../services/CacheService';
import type { RootStackParamList } from '../services/navigator';
import { NotificationAlertService } from '../services/NotificationAlertService';
import { PushService } from '../services/PushService';
import { signInState } from '../services/signInState';
import { UpdateService } from '../services/UpdateService';
import { WsService } from '../services/WsService';
import { appStore } from '../store/appStore';
import type { BroadcastEmitter } from '../utils/broadcast';
import { DashboardScreen } from './DashboardScreen';

// The rest of expo-font stays real; fonts merely report as loaded, so rendering does not depend on
// a font load finishing.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The bare mock returns undefined until beforeEach gives it an answer, which must happen before a
// render because the dashboard calls then on the result.
jest.mock('../platform/packageInfo', () => ({ readPackageInfo: jest.fn() }));

// The pages of other parts of the app stand in as one view that counts its mounts and holds a
// counter of its own, so a test sees whether a page was kept or built again.
const mockMounts: Record<string, number> = {};
/**
 * The mock prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outside names that begin with "mock", in any letter case. MockPage
 * follows the same rule.
 */
const mockRenders: Record<string, number> = {};
function MockPage({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // No dependency list, so this runs after every committed render of the stub and counts them.
  useEffect(() => {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
  });
  // The name of a stub never changes, so this runs once per mount; a second count means the page
  // was thrown away and built again.
  useEffect(() => {
    mockMounts[name] = (mockMounts[name] ?? 0) + 1;
  }, [name]);
  // The text shows the stub's own state. One press turns "bots 0" into "bots 1", and a remount
  // would bring back "bots 0".
  return (
    <Pressable onPress={() => setTaps((count) => count + 1)} testID={`stub-${name}`}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}
// Each factory returns a component that renders MockPage later, so the counters are touched only
// once the test module has been set up.
jest.mock('./BotsScreen', () => ({ BotsScreen: () => <MockPage name="bots" /> }));
jest.mock('./LiveTradesScreen', () => ({ LiveTradesScreen: () => <MockPage name="trades" /> }));
jest.mock('./SignalsScreen', () => ({ SignalsScreen: () => <MockPage name="signals" /> }));
jest.mock('./ConsoleScreen', () => ({ ConsoleScreen: () => <MockPage name="console" /> }));
jest.mock('./MarketWatchScreen', () => ({ MarketWatchScreen: () => <MockPage name="market" /> }));
jest.mock('./BotActivityScreen', () => ({ BotActivityScreen: () => <MockPage name="botActivity" /> }));
jest.mock('./BotFleetScreen', () => ({ BotFleetScreen: () => <MockPage name="botFleet" /> }));
// News, customers and partners are not among the pages expected for the customer role, but the
// dashboard imports them all the same, so they are stubbed too.
jest.mock('./NewsScreen', () => ({ NewsScreen: () => <MockPage name="news" /> }));
jest.mock('./CustomersScreen', () => ({ CustomersScreen: () => <MockPage name="customers" /> }));
jest.mock('./PartnersScreen', () => ({ PartnersScreen: () => <MockPage name="partners" /> }));

/**
 * The service's streams are cast to their emitter type so a test can push events itself and read
 * listenerCount.
 */
const trades = WsService.instance.tradeStream as BroadcastEmitter<JsonObject>;
const snapshots = WsService.instance.snapshotStream as BroadcastEmitter<JsonObject>;
const connections = WsService.instance.connectionStream as BroadcastEmitter<boolean>;
const packageInfo = jest.mocked(readPackageInfo);

/**
 * One real and one demo bot, so each filter gives a different sum: 1000 + 500 = 1500 for all
 * accounts and 500 for demo alone.
 */
const BOTS = [
  { id: 'r1', account_id: 'a1', trade_mode: 'real', balance: 1000, equity: 1000 },
  { id: 'd1', account_id: 'a2', trade_mode: 'demo', balance: 500, equity: 500 },
];

type Navigation = NativeStackScreenProps<RootStackParamList, 'Dashboard'>['navigation'];

/**
 * The navigation object has just the two methods needed here. addListener must return a function,
 * because its result is used to unsubscribe; replace is handed back so a test can check where
 * sign-out leads.
 */
function renderDashboard() {
  const replace = jest.fn();
  const navigation = { replace, addListener: () => () => undefined } as unknown as Navigation;
  const route = { key: 'Dashboard-1', name: 'Dashboard' } as NativeStackScreenProps<
    RootStackParamList,
    'Dashboard'
  >['route'];
  const view = renderWithProviders(<DashboardScreen navigation={navigation} route={route} />);
  return { view, replace };
}

/** Lets pending answers and stream events settle. */
async function settle() {
  // Each awaited promise lets one more link of a promise chain run, and act applies the state
  // updates that follow. Five rounds cover chains such as fetch, read and store; timers are not
  // advanced, so work behind a timeout would still be pending.
  await act(async () => {
    for (let round = 0; round < 5; round++) await Promise.resolve();
  });
}

let getBots: jest.SpyInstance;
let getRecentTrades: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place because the stubs write to this same object. mockRenders keeps its counts
  // between tests, so it may only be compared with a value read earlier in the same test.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  // The role decides which pages are built, so it has to be set before the render.
  signInState.asRole = 'customer';
  getBots = jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));
  getRecentTrades = jest.spyOn(ApiService.instance, 'getRecentTrades').mockResolvedValue(answer([]));
  jest.spyOn(ApiService.instance, 'getDailyPnl').mockResolvedValue(answer([]));
  jest.spyOn(ApiService.instance, 'getStreakCalendar').mockResolvedValue(answer({}));
  jest.spyOn(ApiService.instance, 'getUnreadCount').mockResolvedValue(answer({ count: 0 }));
  jest.spyOn(UpdateService.instance, 'checkForUpdate').mockResolvedValue(null);
  jest.spyOn(NotificationAlertService.instance, 'init').mockResolvedValue(undefined);
  jest.spyOn(PushService.instance, 'init').mockResolvedValue(undefined);
  jest.spyOn(PushService.instance, 'register').mockResolvedValue(undefined);
  packageInfo.mockResolvedValue({ version: '1.4.2', buildNumber: '37' });
});

// The cache, the role and the trade mode outlive a test. A mode left on demo, for instance, would
// filter the balance the next test expects to be 1500.
afterEach(async () => {
  jest.restoreAllMocks();
  await CacheService.instance.clear();
  signInState.asRole = null;
  appStore.setTradeMode('all');
});

describe('DashboardScreen', () => {
  it('builds every page of the role at once and keeps a page while another is shown', async () => {
    renderDashboard();
    await settle();
    // An exact match on the whole record proves two things: each page was mounted once without
    // being opened, and no page outside the role was built.
    expect(mockMounts).toEqual({ bots: 1, trades: 1, signals: 1, console: 1, market: 1, botActivity: 1, botFleet: 1 });
    expect(screen.getByTestId('page-home')).toBeVisible();

    const user = userEvent.setup();
    await user.press(screen.getByRole('tab', { name: 'Bots' }));
    await user.press(screen.getByTestId('stub-bots'));
    expect(screen.getByText('bots 1')).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByText('bots 1')).toBeNull(); // hidden, not gone
    await user.press(screen.getByRole('tab', { name: 'Bots' }));
    expect(screen.getByText('bots 1')).toBeOnTheScreen();
    // The kept tap count and the single mount together show that switching tabs only hides the
    // page.
    expect(mockMounts.bots).toBe(1);
  });

  it('follows a pushed snapshot in the tiles without building the other pages again', async () => {
    renderDashboard();
    await settle();
    const rendersBefore = mockRenders.bots;
    // The push raises the demo bot from 500 to 700, so the tile goes from 1500 to 1000 + 700 =
    // 1700 without another fetch.
    await act(async () => snapshots.emit({ bot_id: 'd1', balance: 700 }));
    await settle();
    expect(screen.getByTestId('kpi-value-ACCOUNT BALANCE')).toHaveTextContent('1700.00');
    // The stub would count a render if the dashboard made a new element for it on the push.
    expect(mockRenders.bots).toBe(rendersBefore);
  });

  it('starts the signed-in side once and lets go of its streams when it goes', async () => {
    // The counts are taken before the render and compared with themselves after the unmount, so
    // listeners added elsewhere on the shared streams do not upset the check.
    const before = [trades.listenerCount, snapshots.listenerCount, connections.listenerCount];
    const { view } = renderDashboard();
    await settle();
    expect(getBots).toHaveBeenCalledTimes(1);
    expect(getRecentTrades).toHaveBeenCalledWith({ limit: 20 });
    expect(NotificationAlertService.instance.init).toHaveBeenCalledWith(WsService.instance.notificationStream);
    expect(PushService.instance.register).toHaveBeenCalledTimes(1);
    expect(UpdateService.instance.checkForUpdate).toHaveBeenCalledTimes(1);

    // A pushed trade reloads the trades; a reconnect reloads everything; a disconnect nothing.
    await act(async () => trades.emit({ event_type: 'open' }));
    await settle();
    expect(getRecentTrades).toHaveBeenCalledTimes(2);
    await act(async () => connections.emit(false));
    await settle();
    expect(getBots).toHaveBeenCalledTimes(1);
    await act(async () => connections.emit(true));
    await settle();
    expect(getBots).toHaveBeenCalledTimes(2);

    view.unmount();
    expect([trades.listenerCount, snapshots.listenerCount, connections.listenerCount]).toEqual(before);
    // A mode change after the unmount would fetch the bots a third time if the store reaction were
    // still alive.
    appStore.setTradeMode('demo');
    await settle();
    expect(getBots).toHaveBeenCalledTimes(2);
  });

  // Call counts tell the two paths apart: a pick fetches the bots directly, and a pick that
  // changes the stored mode also sets off the full reload.
  it('picking the current account type fetches the bots once; another one reloads everything', async () => {
    renderDashboard();
    await settle();
    const user = userEvent.setup();
    expect(screen.getByText('ACCOUNT BALANCE')).toBeOnTheScreen();
    expect(screen.getByTestId('kpi-value-ACCOUNT BALANCE')).toHaveTextContent('1500.00');

    await user.press(screen.getByTestId('trade-mode-chip'));
    const sheet = screen.getByTestId('account-type-sheet');
    expect(within(sheet).getByText('Account Type')).toBeOnTheScreen();
    // The check mark is hidden from accessibility, so the query has to ask for hidden elements to
    // find it.
    expect(
      within(within(sheet).getByTestId('account-type-all')).getByTestId('account-type-check', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    await user.press(within(sheet).getByTestId('account-type-all'));
    await settle();
    // The mode was already all, so the store does not change and no reaction runs. Bots go from 1
    // call to 2, and trades stay at 1.
    expect([getBots.mock.calls.length, getRecentTrades.mock.calls.length]).toEqual([2, 1]);

    await user.press(screen.getByTestId('trade-mode-chip'));
    await user.press(screen.getByTestId('account-type-demo'));
    await settle();
    expect(appStore.tradeMode).toBe('demo');
    // A changed mode runs both paths: the full reload and the direct fetch add two bot calls, 2 +
    // 2 = 4, while trades gain one, 1 + 1 = 2.
    expect([getBots.mock.calls.length, getRecentTrades.mock.calls.length]).toEqual([4, 2]);
    expect(screen.getByTestId('kpi-value-ACCOUNT BALANCE')).toHaveTextContent('500.00');
    expect(screen.getByLabelText('Account type: Demo')).toBeOnTheScreen();
  });

  it('shows no version until the package information arrives', async () => {
    // The resolver is kept outside the promise so the test can look at the drawer before the
    // answer and then release it.
    let arrive: (info: PackageInfo) => void = () => undefined;
    packageInfo.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    renderDashboard();
    await settle();
    await userEvent.setup().press(screen.getByLabelText('Open navigation menu'));
    expect(screen.queryByTestId('drawer-version')).toBeNull();
    await act(async () => arrive({ version: '1.4.2', buildNumber: '37' }));
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('v1.4.2');
  });

  it('selects a drawer page, highlighting Home in the bar, and signs out to the sign-in screen', async () => {
    const logout = jest.spyOn(AuthService.instance, 'logout').mockResolvedValue(undefined);
    const { replace } = renderDashboard();
    await settle();
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Open navigation menu'));
    await user.press(screen.getByRole('button', { name: 'Bot Fleet' }));
    expect(screen.getByTestId('page-botFleet')).toBeVisible();
    // A hidden page is left out of normal queries, so this one asks for hidden elements to show
    // that Home is still mounted but not visible.
    expect(screen.getByTestId('page-home', { includeHiddenElements: true })).not.toBeVisible();
    // Bot Fleet has no place in the bottom bar, so the bar falls back to Home.
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();

    await user.press(screen.getByLabelText('Open navigation menu'));
    await user.press(screen.getByRole('button', { name: 'Sign Out' }));
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('Login');
  });

  it('builds the home page over cache entries it cannot read, as if they were missing', async () => {
    const cache = CacheService.instance;
    const life = Duration.seconds(600);
    // Each entry is stored under a live key but with the wrong shape, such as a word for a number
    // or a string for a list. The 600-second life keeps them from expiring first, so the page
    // really meets them.
    await cache.setJson('winning_streak_summary', { current_streak: 'three', calendar: 'soon', win_rate: {} }, life);
    await cache.setJson('daily_pnl_rows', { rows: 'none' }, life);
    await cache.setJson('daily_pnl_7d', [{ bot_id: 7, date: 20240101, realized_pnl: 'lots' }], life);
    await cache.setJson('notifications_recent', 'not a list', life);
    renderDashboard();
    await settle();
    // The balance comes from the fetched bots, so 1500 shows that the bad entries did not stop the
    // load.
    expect(screen.getByTestId('kpi-value-ACCOUNT BALANCE')).toHaveTextContent('1500.00');
    expect(screen.getByText('Winning Streak')).toBeOnTheScreen();
    expect(screen.getByTestId('daily-pnl-chart')).toBeOnTheScreen();
  });
});
