// Where the signal inbox gets its lists: the cache for the first paint, then the sources, the shared
// catalogue and the requests of the chosen filter; the sources alone again on every pushed signal.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSerialLoad } from '../../hooks/useSerialLoad';
import type { SignalRequestInboxRow } from '../../models/signalRequest';
import type { SignalCatalogEntry, SignalSource } from '../../models/signalSource';
import { CACHE, CacheService } from '../../services/CacheService';
import { activeRole } from '../../services/signInState';
import { SIGNAL_CACHE_KEYS, SignalsWs, type SignalRequestFilter } from '../../services/SignalsWs';
import { WsService } from '../../services/WsService';
import { inboxErrorText } from './inbox';

export type InboxLists = {
  readonly sources: readonly SignalSource[];
  readonly catalog: readonly SignalCatalogEntry[];
  readonly rows: readonly SignalRequestInboxRow[];
  /** The filter the rows were loaded with. */
  readonly status: SignalRequestFilter;
};

function cachedLists(): InboxLists {
  const cache = CacheService.instance;
  return {
    sources: cache.read(CACHE.signalSources),
    catalog: cache.read(CACHE.signalCatalog),
    rows: cache.read(CACHE.signalRequests, SIGNAL_CACHE_KEYS.requests('pending')),
    status: 'pending',
  };
}

/** The shared sources exist for partners alone; nobody else asks for them. */
function loadCatalog(): Promise<SignalCatalogEntry[]> {
  return activeRole() === 'partner' ? SignalsWs.catalog() : Promise.resolve([]);
}

/** The sources, then the shared catalogue. */
async function loadSources(): Promise<Pick<InboxLists, 'sources' | 'catalog'>> {
  const sources = await SignalsWs.sources();
  return { sources, catalog: await loadCatalog() };
}

/** The inbox's lists, the request filter and the loads; `fetchAll` ends with its load. */
export function useSignalInboxData() {
  const [lists, setLists] = useState(cachedLists);
  const [status, setStatus] = useState<SignalRequestFilter>('pending');
  const statusRef = useRef(status);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const full = useSerialLoad<InboxLists>({
    load: async () => {
      // The filter as it is when this load starts; one another filter asked for starts after it.
      const wanted = statusRef.current;
      const { sources, catalog } = await loadSources();
      const rows = await SignalsWs.requests(wanted);
      return { sources, catalog, rows, status: wanted };
    },
    apply: (loaded) => {
      // Rows of a filter no longer chosen would not match it; the load for the new one follows.
      if (loaded.status !== statusRef.current) return;
      setLists(loaded);
      setError(null);
    },
    onError: ({ error: failure }) => setError(inboxErrorText(failure)),
    onBusy: setLoading,
  });
  const sourcesOnly = useSerialLoad<Pick<InboxLists, 'sources' | 'catalog'>>({
    load: loadSources,
    apply: (loaded) => setLists((previous) => ({ ...previous, ...loaded })),
  });

  const fetchAll = useCallback(() => {
    setError(null);
    return full.trigger();
  }, [full]);

  useEffect(() => {
    void full.trigger();
    const stopNotifications = WsService.instance.notificationStream.listen((notification) => {
      if (notification.type === 'signal_request_created') void fetchAll();
    });
    const stopSignals = WsService.instance.signalStream.listen(() => void sourcesOnly.trigger());
    const stopConnections = WsService.instance.connectionStream.listen((connected) => {
      if (connected) void fetchAll();
    });
    return () => {
      stopNotifications();
      stopSignals();
      stopConnections();
    };
  }, [fetchAll, full, sourcesOnly]);

  const chooseStatus = useCallback(
    (next: SignalRequestFilter) => {
      statusRef.current = next;
      setStatus(next);
      void fetchAll();
    },
    [fetchAll],
  );

  return { lists, status, loading, error, fetchAll, chooseStatus };
}
