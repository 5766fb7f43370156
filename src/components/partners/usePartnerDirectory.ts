import { useCallback, useEffect, useRef, useState } from 'react';

import { Bot } from '../../models/bot';
import { Customer } from '../../models/customer';
import { Partner } from '../../models/partner';
import { ApiService } from '../../services/ApiService';
import { CACHE_LIFETIMES, CacheService } from '../../services/CacheService';
import { WsService } from '../../services/WsService';
import { parseApiError } from '../../utils/apiError';
import { extractListData } from '../../utils/listData';
import { errorText, log } from '../../utils/log';
import { cachedRecords } from '../customers/customerDirectory';
import { NewestBots, parseBotList } from '../customers/useCustomerDirectory';
import { useMountedRef } from '../useMountedRef';
import { useSerialLoad } from '../useSerialLoad';

interface RosterAnswer {
  readonly partners: Partner[];
  readonly customers: Customer[];
  readonly bots: Bot[];
  readonly botsTicket: number;
}

export interface PartnerDirectory {
  readonly partners: readonly Partner[];
  readonly customers: readonly Customer[];
  readonly bots: readonly Bot[];
  /** True while no partner is shown and a load runs. */
  readonly loading: boolean;
  /** The text of a load that failed while no partner was shown. */
  readonly error: string | null;
  reload(): Promise<void>;
}

function cached<T>(key: string, parse: (json: unknown) => T): T[] {
  return cachedRecords(CacheService.instance.getJsonSync(key), parse) ?? [];
}

/**
 * The roster's lists: painted from the cache, reloaded on start, on reconnection and on request, and
 * their bots refreshed on each pushed snapshot. Loads run one at a time and an older answer never
 * replaces a newer one.
 */
export function usePartnerDirectory(): PartnerDirectory {
  const [partners, setPartners] = useState<readonly Partner[]>(() => cached('partners_list', (json) => Partner.fromJson(json)));
  const [customers, setCustomers] = useState<readonly Customer[]>(() => cached('customers_list', (json) => Customer.fromJson(json)));
  const [bots, setBots] = useState<readonly Bot[]>(() => cached('bots_list', (json) => Bot.fromJson(json)));
  const [loading, setLoading] = useState(partners.length === 0);
  const [error, setError] = useState<string | null>(null);
  const shownPartners = useRef(partners.length);
  const newestBots = useRef(new NewestBots()).current;
  const mounted = useMountedRef();

  const rosterLoad = useSerialLoad<RosterAnswer>({
    load: async () => {
      if (shownPartners.current === 0 && mounted.current) setLoading(true);
      const botsTicket = newestBots.begin();
      const api = ApiService.instance;
      const [partnersAnswer, customersAnswer, botsAnswer] = await Promise.all([api.getPartners(), api.getCustomers(), api.getBots()]);
      const rawPartners = extractListData(partnersAnswer.data);
      const rawCustomers = extractListData(customersAnswer.data);
      const parsedPartners = rawPartners.map((json) => Partner.fromJson(json));
      const parsedCustomers = rawCustomers.map((json) => Customer.fromJson(json));
      const { raw: rawBots, bots: parsedBots } = parseBotList(botsAnswer.data);
      await CacheService.instance.setJson('partners_list', rawPartners, CACHE_LIFETIMES.partners_list);
      await CacheService.instance.setJson('customers_list', rawCustomers, CACHE_LIFETIMES.customers_list);
      await CacheService.instance.setJson('bots_list', rawBots, CACHE_LIFETIMES.bots_list);
      return { partners: parsedPartners, customers: parsedCustomers, bots: parsedBots, botsTicket };
    },
    apply: (answer) => {
      if (!mounted.current) return;
      shownPartners.current = answer.partners.length;
      setPartners(answer.partners);
      setCustomers(answer.customers);
      if (newestBots.accept(answer.botsTicket)) setBots(answer.bots);
      setError(null);
      setLoading(false);
    },
    onError: ({ error: failure }) => {
      log('PartnersScreen', `_fetch error: ${errorText(failure)}`);
      if (!mounted.current || shownPartners.current > 0) return;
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
      if (mounted.current && newestBots.accept(ticket)) setBots(fresh);
    },
  });

  const reload = useCallback(() => rosterLoad.trigger(), [rosterLoad]);

  useEffect(() => {
    void rosterLoad.trigger();
    const ws = WsService.instance;
    const stopSnapshots = ws.snapshotStream.listen(() => void botsLoad.trigger());
    const stopConnection = ws.connectionStream.listen((connected) => {
      if (connected && mounted.current) void rosterLoad.trigger();
    });
    return () => {
      stopSnapshots();
      stopConnection();
    };
  }, [botsLoad, mounted, rosterLoad]);

  return { partners, customers, bots, loading, error, reload };
}
