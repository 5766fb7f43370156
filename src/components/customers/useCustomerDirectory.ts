import { useState } from 'react';

import type { Bot } from '../../models/bot';
import { Customer } from '../../models/customer';
import { ApiService } from '../../services/ApiService';
import { CACHE, CacheService } from '../../services/CacheService';
import { extractListData } from '../../utils/listData';
import { parseBotList, useDirectoryData } from '../../hooks/useDirectoryData';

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
  const [customers, setCustomers] = useState<readonly Customer[]>(() => CacheService.instance.read(CACHE.customers));

  const { bots, loading, error, reload } = useDirectoryData<DirectoryAnswer>({
    initialCount: customers.length,
    shownCount: (answer) => answer.customers.length,
    logTag: 'Customers',
    load: async () => {
      const [customersAnswer, botsAnswer] = await Promise.all([
        ApiService.instance.getCustomers(),
        ApiService.instance.getBots(),
      ]);
      const rawCustomers = extractListData(customersAnswer.data);
      const parsedCustomers = rawCustomers.map((json) => Customer.fromJson(json));
      const { raw: rawBots, bots: parsedBots } = parseBotList(botsAnswer.data);
      await CacheService.instance.keep(CACHE.customers, rawCustomers);
      await CacheService.instance.keep(CACHE.bots, rawBots);
      return { customers: parsedCustomers, bots: parsedBots };
    },
    apply: (answer) => setCustomers(answer.customers),
  });

  return { customers, bots, loading, error, reload };
}
