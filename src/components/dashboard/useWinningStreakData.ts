// The winning-streak card's data: a session that reads the cache, then the service, and refreshes on
// every pushed trade and whenever the home page asks through the card's ref.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import type { TradeEvent } from '../../models/tradeEvent';
import { ApiService } from '../../services/ApiService';
import { CacheService } from '../../services/CacheService';
import { WsService } from '../../services/WsService';
import { useConstant } from '../../hooks/useConstant';
import { useStateWhileShown } from '../../hooks/usePageShown';
import { botIdSet, type WinningStreakLoader } from './winningStreak';
import { WinningStreakSession, type StreakCardView } from './winningStreakSession';

/** What the home page reaches through the card's ref. */
export interface WinningStreakCardState {
  /** Refreshes the summary; never rejects. */
  fetchStreakData(): Promise<void>;
}

export interface WinningStreakInputs {
  /** Exactly one id makes a single-bot card; none or several mean all bots in scope. */
  readonly botIds: ReadonlySet<string> | readonly string[];
  /** Passed to the device computation; the bot detail screen passes none. */
  readonly recentTrades?: readonly TradeEvent[] | null;
  readonly ref?: Ref<WinningStreakCardState>;
  /** The service calls; the REST client unless a test passes its own. Read once, at creation. */
  readonly loader?: WinningStreakLoader;
}

export interface WinningStreakData extends StreakCardView {
  retry(): void;
}

/** The card's summary, kept current while the card lives; `retry` loads again after a failure. */
export function useWinningStreakData({
  botIds,
  recentTrades = null,
  ref,
  loader,
}: WinningStreakInputs): WinningStreakData {
  const session = useConstant(
    () =>
      new WinningStreakSession(
        { botIds: botIdSet(botIds), recentTrades },
        loader ?? ApiService.instance,
        CacheService.instance,
      ),
  );
  // Trade pushes refresh the summary while the home page is hidden too; it is drawn when shown again.
  const {
    state: { summary, loading, failed },
    update: updateView,
  } = useStateWhileShown(() => session.view);

  useEffect(() => {
    session.setInputs({ botIds: botIdSet(botIds), recentTrades });
  }, [session, botIds, recentTrades]);

  // The home page asks for a refresh right after it reloaded, while the bots it has just shown are
  // still on their way to this card: the refresh starts once the card has been given them.
  const [refreshRequests, setRefreshRequests] = useState(0);
  const refreshWaiters = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (refreshRequests === 0) return;
    const waiters = refreshWaiters.current.splice(0);
    void session.fetchStreakData().then(() => waiters.forEach((done) => done()));
  }, [session, refreshRequests]);

  useEffect(() => {
    const stopView = session.subscribe((view) => updateView(() => view));
    const waiters = refreshWaiters.current;
    session.start();
    // A pushed trade only says that something changed; the refresh reads the rest.
    const stopTrades = WsService.instance.tradeStream.listen(() => void session.fetchStreakData());
    return () => {
      stopTrades();
      stopView();
      session.stop();
      waiters.splice(0).forEach((done) => done());
    };
  }, [session, updateView]);

  const retry = useCallback(() => void session.retry(), [session]);

  useImperativeHandle(
    ref,
    () => ({
      fetchStreakData: () =>
        new Promise<void>((resolve) => {
          refreshWaiters.current.push(resolve);
          setRefreshRequests((count) => count + 1);
        }),
    }),
    [],
  );

  return { summary, loading, failed, retry };
}
