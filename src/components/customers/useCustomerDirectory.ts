import { useCallback, useEffect, useRef, useState } from 'react';

import { Bot } from '../../models/bot';
import { Customer } from '../../models/customer';
import { ApiService } from '../../services/ApiService';
import { CACHE_LIFETIMES, CacheService } from '../../services/CacheService';
import { WsService } from '../../services/WsService';
import { parseApiError } from '../../utils/apiError';
import { extractListData } from '../../utils/listData';
import { errorText, log } from '../../utils/log';
import { useMountedRef } from '../useMountedRef';
import { useSerialLoad } from '../useSerialLoad';
import { cachedRecords } from './customerDirectory';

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

interface DirectoryAnswer {
  readonly customers: Customer[];
  readonly bots: Bot[];
  readonly botsTicket: number;
}

export interface CustomerDirectory {
  readonly customers: readonly Customer[];
  readonly bots: readonly Bot[];
  /** True while nothing is shown and the first load runs. */
  readonly loading: boolean;
  /** The text of a load that failed while no customer was shown; the page shows it with Retry. */
  readonly error: string | null;
  /** The full reload: customers and bots, stored in the cache. */
  reload(): Promise<void>;
}

/**
 * The directory's lists: painted from the cache, reloaded on start, on reconnection and on request,
 * and their bots refreshed on each pushed snapshot. Loads run one at a time (a burst of triggers
 * gives one more load) and an older answer never replaces a newer one.
 */
export function useCustomerDirectory(): CustomerDirectory {
  const [customers, setCustomers] = useState<readonly Customer[]>(
    () => cachedRecords(CacheService.instance.getJsonSync('customers_list'), (json) => Customer.fromJson(json)) ?? [],
  );
  const [bots, setBots] = useState<readonly Bot[]>(
    () => cachedRecords(CacheService.instance.getJsonSync('bots_list'), (json) => Bot.fromJson(json)) ?? [],
  );
  const [loading, setLoading] = useState(customers.length === 0);
  const [error, setError] = useState<string | null>(null);
  const shownCustomers = useRef(customers.length);
  const newestBots = useRef(new NewestBots()).current;
  const mounted = useMountedRef();

  const directoryLoad = useSerialLoad<DirectoryAnswer>({
    load: async () => {
      if (shownCustomers.current === 0 && mounted.current) setLoading(true);
      const botsTicket = newestBots.begin();
      const [customersAnswer, botsAnswer] = await Promise.all([ApiService.instance.getCustomers(), ApiService.instance.getBots()]);
      const rawCustomers = extractListData(customersAnswer.data);
      const parsedCustomers = rawCustomers.map((json) => Customer.fromJson(json));
      const { raw: rawBots, bots: parsedBots } = parseBotList(botsAnswer.data);
      await CacheService.instance.setJson('customers_list', rawCustomers, CACHE_LIFETIMES.customers_list);
      await CacheService.instance.setJson('bots_list', rawBots, CACHE_LIFETIMES.bots_list);
      return { customers: parsedCustomers, bots: parsedBots, botsTicket };
    },
    apply: (answer) => {
      if (!mounted.current) return;
      shownCustomers.current = answer.customers.length;
      setCustomers(answer.customers);
      if (newestBots.accept(answer.botsTicket)) setBots(answer.bots);
      setError(null);
      setLoading(false);
    },
    onError: ({ error: failure }) => {
      log('Customers', `_fetch error: ${errorText(failure)}`);
      if (!mounted.current) return;
      setLoading(false);
      // With customers on screen a failed reload stays quiet; with none the user must see why.
      if (shownCustomers.current === 0) setError(parseApiError(failure));
    },
  });

  const botsLoad = useSerialLoad<{ bots: Bot[]; ticket: number }>({
    load: async () => {
      const ticket = newestBots.begin();
      return { bots: parseBotList((await ApiService.instance.getBots()).data).bots, ticket };
    },
    apply: ({ bots: fresh, ticket }) => {
      if (mounted.current && newestBots.accept(ticket)) setBots(fresh);
    },
  });

  const reload = useCallback(() => directoryLoad.trigger(), [directoryLoad]);

  useEffect(() => {
    void directoryLoad.trigger();
    const ws = WsService.instance;
    const stopSnapshots = ws.snapshotStream.listen(() => void botsLoad.trigger());
    const stopConnection = ws.connectionStream.listen((connected) => {
      if (connected && mounted.current) void directoryLoad.trigger();
    });
    return () => {
      stopSnapshots();
      stopConnection();
    };
  }, [botsLoad, directoryLoad, mounted]);

  return { customers, bots, loading, error, reload };
}
