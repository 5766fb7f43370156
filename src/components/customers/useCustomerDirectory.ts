import { useRef, useState } from 'react';

import type { Bot } from '../../models/bot';
import { Customer } from '../../models/customer';
import { ApiService } from '../../services/ApiService';
import { CACHE_LIFETIMES, CacheService, cachedList } from '../../services/CacheService';
import { parseApiError } from '../../utils/apiError';
import { extractListData } from '../../utils/listData';
import { errorText, log } from '../../utils/log';
import { useMountedRef } from '../useMountedRef';
import { parseBotList, useDirectoryLoads } from './useDirectoryLoads';

interface DirectoryAnswer {
  readonly customers: Customer[];
  readonly bots: Bot[];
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

/** The directory's lists: painted from the cache and kept fresh on the directory pages' schedule. */
export function useCustomerDirectory(): CustomerDirectory {
  const [customers, setCustomers] = useState<readonly Customer[]>(() => cachedList('customers_list', (json) => Customer.fromJson(json)));
  const [loading, setLoading] = useState(customers.length === 0);
  const [error, setError] = useState<string | null>(null);
  const shownCustomers = useRef(customers.length);
  const mounted = useMountedRef();

  const { bots, reload } = useDirectoryLoads<DirectoryAnswer>({
    load: async () => {
      if (shownCustomers.current === 0 && mounted.current) setLoading(true);
      const [customersAnswer, botsAnswer] = await Promise.all([ApiService.instance.getCustomers(), ApiService.instance.getBots()]);
      const rawCustomers = extractListData(customersAnswer.data);
      const parsedCustomers = rawCustomers.map((json) => Customer.fromJson(json));
      const { raw: rawBots, bots: parsedBots } = parseBotList(botsAnswer.data);
      await CacheService.instance.setJson('customers_list', rawCustomers, CACHE_LIFETIMES.customers_list);
      await CacheService.instance.setJson('bots_list', rawBots, CACHE_LIFETIMES.bots_list);
      return { customers: parsedCustomers, bots: parsedBots };
    },
    apply: (answer) => {
      shownCustomers.current = answer.customers.length;
      setCustomers(answer.customers);
      setError(null);
      setLoading(false);
    },
    onError: (failure) => {
      log('Customers', `_fetch error: ${errorText(failure)}`);
      if (!mounted.current) return;
      setLoading(false);
      // With customers on screen a failed reload stays quiet; with none the user must see why.
      if (shownCustomers.current === 0) setError(parseApiError(failure));
    },
  });

  return { customers, bots, loading, error, reload };
}
