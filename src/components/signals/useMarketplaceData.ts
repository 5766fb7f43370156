// Where the customer's marketplace gets its lists: the cache for the first paint, then the catalogue,
// the bots followed and the requests together, again on every handled request and on reconnect.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useSerialLoad } from '../../hooks/useSerialLoad';
import { CustomerBotSubscription, CustomerSignal } from '../../models/signalCustomer';
import { SignalRequest } from '../../models/signalRequest';
import { ApiService } from '../../services/ApiService';
import { CACHE, CacheService } from '../../services/CacheService';
import { WsService } from '../../services/WsService';
import { parseApiError } from '../../utils/apiError';
import { bareList, confirmedStrategy, localUnlockMatch, putOnTop, UNLOCK_TEXTS, unlockedJson } from './marketplace';

export type MarketLists = {
  readonly catalog: readonly CustomerSignal[];
  readonly subscriptions: readonly CustomerBotSubscription[];
  readonly requests: readonly SignalRequest[];
};

async function fetchMarket(): Promise<MarketLists> {
  const api = ApiService.instance;
  const [catalog, subscriptions, requests] = await Promise.all([
    api.getCustomerSignals(),
    api.getCustomerSubscriptions(),
    api.getSignalRequests(),
  ]);
  const raw = {
    catalog: bareList(catalog.data),
    subscriptions: bareList(subscriptions.data),
    requests: bareList(requests.data),
  };
  const cache = CacheService.instance;
  await cache.keep(CACHE.marketplaceCatalog, raw.catalog);
  await cache.keep(CACHE.marketplaceSubscriptions, raw.subscriptions);
  await cache.keep(CACHE.marketplaceRequests, raw.requests);
  return {
    catalog: raw.catalog.map((json) => CustomerSignal.fromJson(json)),
    subscriptions: raw.subscriptions.map((json) => CustomerBotSubscription.fromJson(json)),
    requests: raw.requests.map((json) => SignalRequest.fromJson(json)),
  };
}

/** Keeps the unlocked strategies for the next visit. */
async function saveUnlocked(list: readonly CustomerSignal[]): Promise<void> {
  await CacheService.instance.keep(CACHE.unlockedSignals, list.map(unlockedJson));
}

function isEmpty({ catalog, subscriptions, requests }: MarketLists): boolean {
  return catalog.length === 0 && subscriptions.length === 0 && requests.length === 0;
}

/**
 * The marketplace's lists, the unlocked strategies and the loads; `fetchAll` ends with its load,
 * `unlock` throws the text to show when a code opens nothing, and `latest` holds the lists of now
 * for work that ends later.
 */
export function useMarketplaceData() {
  const [lists, setLists] = useState<MarketLists>(() => ({
    catalog: CacheService.instance.read(CACHE.marketplaceCatalog),
    subscriptions: CacheService.instance.read(CACHE.marketplaceSubscriptions),
    requests: CacheService.instance.read(CACHE.marketplaceRequests),
  }));
  const [unlocked, setUnlocked] = useState<readonly CustomerSignal[]>(() =>
    CacheService.instance.read(CACHE.unlockedSignals),
  );
  // A cached catalogue is enough to show the page at once.
  const [loading, setLoading] = useState(() => lists.catalog.length === 0);
  // Read by the work that ends later (the unlock, the fetch's start) so it sees the lists of now.
  const latest = useRef({ lists, unlocked });
  useLayoutEffect(() => {
    latest.current = { lists, unlocked };
  }, [lists, unlocked]);

  // A failed load while nothing was ever shown: the reason, with Retry, rather than an empty marketplace.
  const [loadError, setLoadError] = useState<string | null>(null);

  const loader = useSerialLoad<MarketLists>({
    load: fetchMarket,
    apply: (next) => {
      setLoadError(null);
      setLists(next);
    },
    // Once anything is shown, a failure keeps it silently until the next trigger.
    onError: ({ error, nothingLoaded }) => {
      if (nothingLoaded && isEmpty(latest.current.lists)) setLoadError(parseApiError(error));
    },
    onBusy: (busy) => {
      if (!busy) setLoading(false);
      else if (isEmpty(latest.current.lists)) setLoading(true);
    },
  });
  const fetchAll = useCallback(() => loader.trigger(), [loader]);

  useEffect(() => {
    void loader.trigger();
    const stopNotifications = WsService.instance.notificationStream.listen((notification) => {
      if (notification.type === 'signal_request_handled') void loader.trigger();
    });
    const stopConnections = WsService.instance.connectionStream.listen((connected) => {
      if (connected) void loader.trigger();
    });
    return () => {
      stopNotifications();
      stopConnections();
    };
  }, [loader]);

  // Seen at once by an unlock that overlaps this one, before the page has drawn the change.
  const keepUnlocked = useCallback((next: readonly CustomerSignal[]) => {
    latest.current = { ...latest.current, unlocked: next };
    setUnlocked(next);
  }, []);

  const unlock = useCallback(
    async (code: string) => {
      const trimmed = code.trim();
      const local = localUnlockMatch(latest.current.lists.catalog, trimmed);
      if (local !== undefined) {
        if (latest.current.unlocked.some((entry) => entry.id === local.id)) return;
        const next = [local, ...latest.current.unlocked];
        keepUnlocked(next);
        await saveUnlocked(next);
        return;
      }
      let strategy: CustomerSignal | undefined;
      try {
        strategy = confirmedStrategy((await ApiService.instance.getCustomerSignal(trimmed, { secretId: true })).data);
      } catch {
        strategy = undefined;
      }
      if (strategy === undefined) throw new Error(UNLOCK_TEXTS.invalid);
      const next = putOnTop(latest.current.unlocked, strategy);
      keepUnlocked(next);
      await saveUnlocked(next);
    },
    [keepUnlocked],
  );

  return { lists, unlocked, loading, loadError, fetchAll, unlock, latest };
}
