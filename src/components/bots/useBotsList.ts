import { reaction } from 'mobx';
import { useEffect, useMemo } from 'react';

import type { Bot } from '../../models/bot';
import { flippedSide, type BotSide } from '../../models/botSide';
import type { JsonObject } from '../../models/readers';
import { ApiService } from '../../services/ApiService';
import { CACHE, CacheService } from '../../services/CacheService';
import { applyBotSnapshot } from '../../services/liveBots';
import { openScreen } from '../../services/navigator';
import { WsService } from '../../services/WsService';
import { appStore } from '../../store/appStore';
import { parseApiError } from '../../utils/apiError';
import { errorText, log } from '../../utils/log';
import { showAppToast } from '../../utils/toast';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useMergeUpdate, usePageShown, useStateWhileShown } from '../../hooks/usePageShown';
import { useSerialLoad } from '../../hooks/useSerialLoad';
import { useStableCallback } from '../../hooks/useStableCallback';
import { openRenameSheet } from './botControlLinks';
import { replaceBot } from './botsFilter';
import { botListReader, loadBots } from './botsRequests';
import { confirmAction } from '../dialogs/confirmDialog';
import { isolateName } from '../../utils/bidiText';
import { useConstant } from '../../hooks/useConstant';

export interface BotsListState {
  /** Every bot of the last applied answer (or of the cache), in the service's order. */
  readonly bots: readonly Bot[];
  /** Only a spinner is shown: a load runs while no bot is known. */
  readonly loading: boolean;
  /** Why the list is empty: the last load failed before any bot was known. */
  readonly error: string | null;
  /** Bots are shown but the last refresh failed. */
  readonly refreshError: string | null;
}

/** What a card's buttons do; one object for the life of the list, so memoised cards keep it. */
export interface BotActions {
  open(bot: Bot, options: { reloadOnReturn: boolean }): void;
  pause(bot: Bot): void;
  resume(bot: Bot): void;
  flip(bot: Bot): void;
  closeAll(bot: Bot): void;
  setSide(bot: Bot, side: BotSide): void;
  rename(bot: Bot, isDark: boolean): void;
  remove(bot: Bot): void;
  orderPlaced(message: string): void;
}

/**
 * The least time between reloads that only pushes asked for: snapshots always (their figures are
 * merged at once), trade pushes while the list is hidden.
 */
export const PUSH_RELOAD_GAP_MS = 1000;

/** The state with a pushed snapshot merged into its bot; the same state when it names none of them. */
function withSnapshot(state: BotsListState, snapshot: JsonObject): BotsListState {
  const bots = applyBotSnapshot(state.bots, snapshot, 'Bots');
  return bots === state.bots ? state : { ...state, bots };
}

function initialState(): BotsListState {
  const bots = CacheService.instance.read(CACHE.bots);
  return { bots, loading: bots.length === 0, error: null, refreshError: null };
}

/**
 * The bots list's data and actions: first paint from the cache, then one REST load at a time,
 * again on every pushed snapshot or trade, reconnection, trade-mode change and successful action.
 * A pushed snapshot is merged into its bot at once; the reload it asks for waits out the push gap.
 */
export function useBotsList() {
  const { state, current, update: replace } = useStateWhileShown(initialState);
  const shown = usePageShown();
  const mounted = useMountedRef();
  const update = useMergeUpdate(replace);

  // Reloads on every push mostly bring the same bots: their records are kept, so cards redraw only when theirs changed.
  const reader = useConstant(botListReader);
  const loader = useSerialLoad<readonly Bot[]>({
    load: () => loadBots(reader),
    apply: (bots) => update(() => ({ bots, loading: false, error: null, refreshError: null })),
    onError: ({ error }) => {
      log('Bots', `_fetch error: ${errorText(error)}`);
      const message = parseApiError(error);
      update((previous) =>
        previous.bots.length === 0 ? { error: message, loading: false } : { refreshError: message, loading: false },
      );
    },
    onBusy: (busy) => {
      if (!busy) update(() => ({ loading: false }));
    },
    backgroundGapMs: PUSH_RELOAD_GAP_MS,
  });

  /** Completes when a load that started after the call has ended; never fails. `push`: a push asked for it. */
  const fetch = useStableCallback(({ push = false }: { push?: boolean } = {}) => {
    if (current.current.bots.length === 0) update(() => ({ loading: true, error: null }));
    return loader.trigger({ background: push });
  });
  // A trade may add or remove bots' positions: shown, the list reloads at once.
  const onTrade = useStableCallback(() => void fetch({ push: !shown }));

  useEffect(() => {
    void fetch();
    const ws = WsService.instance;
    const stopSnapshots = ws.snapshotStream.listen((snapshot) => {
      replace((previous) => withSnapshot(previous, snapshot));
      void fetch({ push: true });
    });
    const stopTrades = ws.tradeStream.listen(onTrade);
    const stopConnections = ws.connectionStream.listen((connected) => {
      if (connected) void fetch();
    });
    const stopTradeMode = reaction(
      () => appStore.tradeMode,
      () => void fetch(),
    );
    return () => {
      stopSnapshots();
      stopTrades();
      stopConnections();
      stopTradeMode();
    };
  }, [fetch, onTrade, replace]);

  const actions = useMemo<BotActions>(() => {
    const showError = (error: unknown) => {
      if (mounted.current) showAppToast(parseApiError(error), { isError: true });
    };
    /** Runs the request; a success reloads the list, a failure shows the service's words. */
    const run = async (request: () => Promise<unknown>) => {
      try {
        await request();
      } catch (error) {
        showError(error);
        return;
      }
      void fetch();
    };
    const sendCommand = (bot: Bot, action: 'pause' | 'resume' | 'close_all') =>
      run(() => ApiService.instance.sendCommand(action, { botId: bot.id }));
    const setSide = (bot: Bot, side: BotSide) => run(() => ApiService.instance.updateBotSide(bot.id, side));

    return {
      open: (bot, { reloadOnReturn }) => {
        void openScreen('BotDetail', { botId: bot.id, botName: bot.displayName }).then(() => {
          if (reloadOnReturn) void fetch();
        });
      },
      pause: (bot) => void sendCommand(bot, 'pause'),
      resume: (bot) => void sendCommand(bot, 'resume'),
      flip: (bot) => void setSide(bot, flippedSide(bot)),
      setSide: (bot, side) => void setSide(bot, side),
      closeAll: (bot) => {
        void (async () => {
          const yes = await confirmAction({
            title: 'Close All Positions?',
            message: `Close all open trades for ${isolateName(bot.displayName)}? Cannot be undone.`,
            confirmLabel: 'Close All',
          });
          if (yes) await sendCommand(bot, 'close_all');
        })();
      },
      remove: (bot) => {
        void (async () => {
          const yes = await confirmAction({
            title: 'Delete Bot?',
            message: `Delete ${isolateName(bot.displayName)}? Cannot be undone.`,
            confirmLabel: 'Delete',
          });
          if (yes) await run(() => ApiService.instance.deleteBot(bot.id));
        })();
      },
      rename: (bot, isDark) => {
        // The list takes the renamed bot as soon as the sheet reports it; gone by then, it ignores it.
        void openRenameSheet(bot, isDark, (renamed) =>
          update((previous) => ({ bots: replaceBot(previous.bots, renamed) })),
        );
      },
      orderPlaced: (message) => {
        if (mounted.current) showAppToast(message);
        void fetch();
      },
    };
  }, [fetch, mounted, update]);

  return { state, fetch, actions };
}
