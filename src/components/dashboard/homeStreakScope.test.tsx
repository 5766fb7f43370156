import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import type { TradeMode } from '../../models/tradeMode';
import { CacheService } from '../../services/CacheService';
import { appStore } from '../../store/appStore';
import { setLogSink } from '../../utils/log';
import type { ListRequests } from '../../services/listRequests';
import { useHomeData, type HomeData } from './useHomeData';
import type { WinningStreakLoader } from './winningStreak';
import { WinningStreakCard } from './WinningStreakCard';

// The home page and its streak card together: after a change of trade mode the card's refresh must
// ask for, show and cache the bots of the new mode, however quickly the modes change.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const cache = CacheService.instance;

const BOTS = [
  { id: 'r-1', account_id: 'a-1', trade_mode: 'real' },
  { id: 'r-2', account_id: 'a-1', trade_mode: 'real' },
  { id: 'd-1', account_id: 'a-2', trade_mode: 'demo' },
];

const requests: ListRequests = {
  isSocketConnected: () => false,
  wsRequest: () => Promise.reject(new Error('not connected')),
  restBots: async () => BOTS,
  restRecentTrades: async () => [],
  tradesEvent: 'get:trades',
};

/** The one demo bot's streak is 1, every other scope's 7; the single bot answers later than all bots. */
function scopedLoader() {
  const getStreakCalendar = jest.fn((entityId?: string | null) => {
    const summary = { current_streak: entityId === 'd-1' ? 1 : 7, calendar: [] };
    return new Promise<{ data: unknown }>((resolve) =>
      setTimeout(() => resolve({ data: summary }), entityId === 'd-1' ? 300 : 100),
    );
  });
  const getDailyPnl = jest.fn(async () => ({ data: [] }));
  return { getStreakCalendar, getDailyPnl } satisfies WinningStreakLoader;
}

function renderHome(loader: WinningStreakLoader) {
  const seen: { current: HomeData | null } = { current: null };
  function Home() {
    const data = useHomeData({ requests });
    seen.current = data;
    return (
      <WinningStreakCard ref={data.streakCard} botIds={data.botIds} recentTrades={data.recentTrades} loader={loader} />
    );
  }
  renderWithProviders(<Home />);
  return () => seen.current as HomeData;
}

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** What the chip does: the new mode, then a reload of the home data. */
function pickMode(home: () => HomeData, mode: TradeMode) {
  appStore.setTradeMode(mode);
  void home().fetchAll();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  setLogSink(() => undefined);
});

afterEach(async () => {
  jest.useRealTimers();
  setLogSink(null);
  appStore.setTradeMode('all');
  await cache.clear();
});

it('asks for, shows and caches the bots of the newest mode when the modes change quickly', async () => {
  appStore.setTradeMode('demo');
  const loader = scopedLoader();
  const home = renderHome(loader);
  await act(async () => {
    await home().fetchAll();
  });
  await settle(1000);
  expect(screen.getByTestId('winning-streak-current')).toHaveTextContent('1');
  expect(cache.getJsonSync('winning_streak_summary_bot_d-1')).toMatchObject({ current_streak: 1 });

  // Each switch comes while the refresh of the one before is still waiting for its answer.
  for (const mode of ['all', 'demo', 'all'] as const) {
    await act(async () => pickMode(home, mode));
    await settle(50);
  }
  await settle(1000);

  expect(home().botIds).toEqual(new Set(['r-1', 'r-2', 'd-1']));
  expect(loader.getStreakCalendar).toHaveBeenLastCalledWith(null, null);
  expect(screen.getByTestId('winning-streak-current')).toHaveTextContent('7');
  expect(cache.getJsonSync('winning_streak_summary')).toMatchObject({ current_streak: 7 });
  expect(cache.getJsonSync('winning_streak_summary_bot_d-1')).toMatchObject({ current_streak: 1 });
});

it('keeps the refreshes of each mode to their own bots, one switch after another', async () => {
  const loader = scopedLoader();
  const home = renderHome(loader);
  await act(async () => {
    await home().fetchAll();
  });
  await settle(1000);

  for (const [mode, entity, streak, key] of [
    ['demo', 'd-1', '1', 'winning_streak_summary_bot_d-1'],
    ['all', null, '7', 'winning_streak_summary'],
    ['demo', 'd-1', '1', 'winning_streak_summary_bot_d-1'],
  ] as const) {
    loader.getStreakCalendar.mockClear();
    await cache.clear();
    await act(async () => pickMode(home, mode));
    await settle(1000);
    // Every refresh after the switch asks for the new mode's bots only.
    expect(loader.getStreakCalendar.mock.calls.map(([entityId]) => entityId ?? null)).toEqual([entity]);
    expect(screen.getByTestId('winning-streak-current')).toHaveTextContent(streak);
    expect(cache.getJsonSync(key)).toMatchObject({ current_streak: Number(streak) });
    const otherKey = key === 'winning_streak_summary' ? 'winning_streak_summary_bot_d-1' : 'winning_streak_summary';
    expect(cache.getJsonSync(otherKey)).toBeNull();
  }
});
