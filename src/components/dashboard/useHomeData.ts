import { useEffect, useRef, useState, type RefObject } from 'react';

import type { Bot } from '../../models/bot';
import type { JsonObject } from '../../models/readers';
import type { TradeEvent } from '../../models/tradeEvent';
import { botsForTradeMode } from '../../models/tradeMode';
import { botsFromAnswer, tradesFromAnswer } from '../../services/liveBots';
import {
  loadBotsAnswer,
  loadRecentTradesAnswer,
  serviceListRequests,
  type ListRequests,
} from '../../services/listRequests';
import { appStore } from '../../store/appStore';
import { parseApiError } from '../../utils/apiError';
import { endsWithin } from '../../utils/endsWithin';
import { errorText, log } from '../../utils/log';
import { dismissAppToast, showAppToast } from '../../utils/toast';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useStateWhileShown } from '../../hooks/usePageShown';
import { mergeSnapshot, shownBotIds, shownBotIdsSince, tradesOfBots } from './homeData';
import type { WinningStreakCardState } from './useWinningStreakData';
import { useConstant } from '../../hooks/useConstant';

/** `fetchAll` stops waiting after this long; the fetches still apply their results when they end. */
const FETCH_ALL_CAP_MS = 25_000;

export interface HomeData {
  /** The bots of the trade mode, with pushed snapshots merged in. */
  readonly bots: readonly Bot[];
  /** The ids of those bots; the same set until a bot comes or goes. */
  readonly botIds: ReadonlySet<string>;
  /** False until a bot fetch has answered: the tiles have no figures yet, which are not zeros. */
  readonly botsLoaded: boolean;
  /** The latest recent trades, restricted to the bots shown when they arrived. */
  readonly recentTrades: readonly TradeEvent[];
  /** True until the first fetchAll has ended or timed out. */
  readonly loading: boolean;
  readonly streakCard: RefObject<WinningStreakCardState | null>;
  /** Both lists, waited for at most the cap, then the streak card; never fails. */
  fetchAll(): Promise<void>;
  fetchBots(): Promise<void>;
  fetchTrades(): Promise<void>;
  onSnapshot(snapshot: JsonObject): void;
}

export interface HomeDataOptions {
  requests?: ListRequests;
  capMs?: number;
  /**
   * Whether the home page is on screen. While it is not, pushed snapshots still update the bots,
   * but the page is redrawn with them only once it is shown again.
   */
  shown?: boolean;
}

/**
 * The home page's data, held by the dashboard. The actions keep their identity for the life of the
 * view (taking the options of its first render), and results that arrive after it is gone are dropped.
 */
export function useHomeData({
  requests = serviceListRequests,
  capMs = FETCH_ALL_CAP_MS,
  shown = true,
}: HomeDataOptions = {}): HomeData {
  // The newest bots (in `current`, for a trade fetch that ends between renders) are taken in while
  // the page is hidden and drawn when it is shown again.
  const {
    state: { bots, botIds, loaded: botsLoaded },
    current: shownBots,
    update: updateBots,
  } = useStateWhileShown<{
    readonly bots: readonly Bot[];
    readonly botIds: ReadonlySet<string>;
    readonly loaded: boolean;
  }>(() => ({ bots: [], botIds: shownBotIds([]), loaded: false }), shown);
  const [recentTrades, setRecentTrades] = useState<readonly TradeEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const streakCard = useRef<WinningStreakCardState | null>(null);
  const mounted = useMountedRef();
  // A failed load is told only while the home page is shown, and its toast goes when the page does:
  // the page shown instead (the fleet overview, say) reports its own failure, once.
  const homeShown = useRef(shown);
  const errorToast = useRef<number | null>(null);

  useEffect(() => {
    homeShown.current = shown;
    if (shown || errorToast.current === null) return;
    dismissAppToast(errorToast.current);
    errorToast.current = null;
  }, [shown]);

  const actions = useConstant(() => {
    const showBots = (next: readonly Bot[]) =>
      updateBots((previous) => ({ bots: next, botIds: shownBotIdsSince(previous.botIds, next), loaded: true }));

    const showFetchError = (error: unknown) => {
      if (mounted.current && homeShown.current)
        errorToast.current = showAppToast(parseApiError(error), { isError: true });
    };

    const fetchBots = async () => {
      try {
        const all = botsFromAnswer(await loadBotsAnswer(requests));
        const mode = appStore.tradeMode;
        if (mounted.current) showBots(botsForTradeMode(all, mode));
      } catch (error) {
        log('Dashboard', `_fetchBots error: ${errorText(error)}`);
        showFetchError(error);
      }
    };

    const fetchTrades = async () => {
      try {
        const answer = await loadRecentTradesAnswer(requests);
        if (!mounted.current) return;
        setRecentTrades(tradesOfBots(tradesFromAnswer(answer), shownBotIds(shownBots.current.bots)));
      } catch (error) {
        log('Dashboard', `_fetchTrades error: ${errorText(error)}`);
      }
    };

    const fetchAll = async () => {
      const ended = await endsWithin(Promise.all([fetchBots(), fetchTrades()]), capMs);
      if (!ended) {
        log('Dashboard', '_fetchAll timed out — clearing spinner anyway');
        if (mounted.current) setLoading(false);
      }
      void streakCard.current?.fetchStreakData();
      if (mounted.current) setLoading(false);
    };

    const onSnapshot = (snapshot: JsonObject) => {
      if (!mounted.current) return;
      const { bots: before } = shownBots.current;
      const next = mergeSnapshot(before, snapshot);
      if (next !== before) showBots(next);
    };

    return { fetchAll, fetchBots, fetchTrades, onSnapshot };
  });

  return { bots, botIds, botsLoaded, recentTrades, loading, streakCard, ...actions };
}
