/*
 * Supplies the partner roster with its partners, customers and bots. Partners and customers start
 * from the cache and are held here, while the bots, the loading flag and the error come from
 * useDirectoryData, which also decides when load runs. A finished load writes the raw lists to the
 * cache and then hands the parsed ones to apply.
 */
import { useState } from 'react';

import type { Bot } from '../../models/bot';
import { Customer } from '../../models/customer';
import { Partner } from '../../models/partner';
import { ApiService } from '../../services/ApiService';
import { CACHE, CacheService } from '../../services/CacheService';
import { extractListData } from '../../utils/listData';
import { parseBotList, useDirectoryData } from '../../hooks/useDirectoryData';

interface RosterAnswer {
  readonly partners: Partner[];
  readonly customers: Customer[];
  readonly bots: Bot[];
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

/** The roster's lists: painted from the cache and kept fresh on the directory pages' schedule. */
export function usePartnerDirectory(): PartnerDirectory {
  // The function form reads the cache on the first render only; later renders keep the state.
  const [partners, setPartners] = useState<readonly Partner[]>(() => CacheService.instance.read(CACHE.partners));
  const [customers, setCustomers] = useState<readonly Customer[]>(() => CacheService.instance.read(CACHE.customers));

  const { bots, loading, error, reload } = useDirectoryData<RosterAnswer>({
    initialCount: partners.length,
    // Only partners count as shown content: an answer with customers but no partners counts as 0.
    shownCount: (answer) => answer.partners.length,
    logTag: 'PartnersScreen',
    load: async () => {
      const api = ApiService.instance;
      const [partnersAnswer, customersAnswer, botsAnswer] = await Promise.all([
        api.getPartners(),
        api.getCustomers(),
        api.getBots(),
      ]);
      const rawPartners = extractListData(partnersAnswer.data);
      const rawCustomers = extractListData(customersAnswer.data);
      // Parsing comes before the cache writes, so an entry that makes fromJson throw ends the load
      // with the cached lists untouched.
      const parsedPartners = rawPartners.map((json) => Partner.fromJson(json));
      const parsedCustomers = rawCustomers.map((json) => Customer.fromJson(json));
      const { raw: rawBots, bots: parsedBots } = parseBotList(botsAnswer.data);
      // The cache gets the raw JSON, not the models. The writes are awaited one after another, so
      // the answer is returned only once all three have finished, and a rejected write fails the
      // load.
      await CacheService.instance.keep(CACHE.partners, rawPartners);
      await CacheService.instance.keep(CACHE.customers, rawCustomers);
      await CacheService.instance.keep(CACHE.bots, rawBots);
      return { partners: parsedPartners, customers: parsedCustomers, bots: parsedBots };
    },
    // Bots are not set here, because the hook hands them back itself.
    apply: (answer) => {
      setPartners(answer.partners);
      setCustomers(answer.customers);
    },
  });

  return { partners, customers, bots, loading, error, reload };
}
