import { useCallback, useEffect, useRef, useState } from 'react';

import { Bot } from '../models/bot';
import { ApiService } from '../services/ApiService';
import { CACHE, cachedList } from '../services/CacheService';
import { WsService } from '../services/WsService';
import { parseApiError } from '../utils/apiError';
import { extractListData } from '../utils/listData';
import { errorText, log } from '../utils/log';
import { useConstant } from './useConstant';
import { useMountedRef } from './useMountedRef';
import { useSerialLoad } from './useSerialLoad';

/** The bot list of an answer, every element parsed: one that does not parse fails the whole list. */
export function parseBotList(data: unknown): { raw: unknown[]; bots: Bot[] } {
  const raw = extractListData(data);
  return { raw, bots: raw.map((json) => Bot.fromJson(json)) };
}

/** Bot lists from two kinds of load: the one that started last wins, whichever answers last. */
export class NewestBots {
  private started = 0;
  private applied = 0;

  /** A ticket for a load that is about to ask for bots. */
  begin(): number {
    return ++this.started;
  }

  /** True when the answer of this ticket may be shown (no later-started one was shown). */
  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }
}

export interface DirectoryDataOptions<A extends { readonly bots: Bot[] }> {
  /** How many of the page's main records (customers, partners) the cache painted at first. */
  initialCount: number;
  /** How many of the page's main records a full answer puts on screen. */
  shownCount(answer: A): number;
  /** The tag of the log line of a failed full load. */
  logTag: string;
  /** The full load: the page's lists with the role's bots, stored in the cache. */
  load(): Promise<A>;
  /** Puts a full answer's lists on screen; its bots are shown by the directory itself. */
  apply(answer: A): void;
}

export interface DirectoryData {
  readonly bots: readonly Bot[];
  /** True while none of the main records is shown and a load runs. */
  readonly loading: boolean;
  /** The text of a load that failed while none of the main records was shown; the page shows it with Retry. */
  readonly error: string | null;
  reload(): Promise<void>;
}

/**
 * A directory page's schedule: the bots painted from the cache; the full load on start, on
 * reconnection and on request; the bots alone again on each pushed snapshot. Loads run one at a
 * time (a burst of triggers gives one more load) and an older bot list never replaces a newer one,
 * whichever kind of load brought it. The page shows its loading state and a failed load's text only
 * while none of its main records is on screen.
 */
export function useDirectoryData<A extends { readonly bots: Bot[] }>(options: DirectoryDataOptions<A>): DirectoryData {
  const [bots, setBots] = useState<readonly Bot[]>(() => cachedList(CACHE.bots.key, (json) => Bot.fromJson(json)));
  const [loading, setLoading] = useState(options.initialCount === 0);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(options.initialCount);
  const newestBots = useConstant(() => new NewestBots());
  const mounted = useMountedRef();

  const fullLoad = useSerialLoad<{ answer: A; ticket: number }>({
    load: async () => {
      const ticket = newestBots.begin();
      if (shown.current === 0) setLoading(true);
      return { answer: await options.load(), ticket };
    },
    apply: ({ answer, ticket }) => {
      shown.current = options.shownCount(answer);
      options.apply(answer);
      setError(null);
      setLoading(false);
      if (newestBots.accept(ticket)) setBots(answer.bots);
    },
    onError: ({ error: failure }) => {
      log(options.logTag, `_fetch error: ${errorText(failure)}`);
      // With records on screen a failed reload stays quiet; with none the user must see why.
      if (shown.current > 0) return;
      setError(parseApiError(failure));
      setLoading(false);
    },
  });

  const botsLoad = useSerialLoad<{ bots: Bot[]; ticket: number }>({
    load: async () => {
      const ticket = newestBots.begin();
      return { bots: parseBotList((await ApiService.instance.getBots()).data).bots, ticket };
    },
    apply: ({ bots: fresh, ticket }) => {
      if (newestBots.accept(ticket)) setBots(fresh);
    },
  });

  const reload = useCallback(() => fullLoad.trigger(), [fullLoad]);

  useEffect(() => {
    void fullLoad.trigger();
    const ws = WsService.instance;
    const stopSnapshots = ws.snapshotStream.listen(() => void botsLoad.trigger());
    const stopConnection = ws.connectionStream.listen((connected) => {
      if (connected && mounted.current) void fullLoad.trigger();
    });
    return () => {
      stopSnapshots();
      stopConnection();
    };
  }, [botsLoad, fullLoad, mounted]);

  return { bots, loading, error, reload };
}
