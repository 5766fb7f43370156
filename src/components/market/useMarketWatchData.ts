// Where the market watch gets its prices: the cache for the first paint, the seed on opening and on
// every reconnection, and the pushed ticks in between.
import { useCallback, useEffect, useState } from 'react';

import { useConstant } from '../../hooks/useConstant';
import { useSerialLoad } from '../../hooks/useSerialLoad';
import { applyTick, mergeSeed, readPriceSeed, type PriceSeedReading } from '../../models/marketPrice';
import { CACHE, CacheService } from '../../services/CacheService';
import { requestPriceSeed } from '../../services/priceSeed';
import { WsService } from '../../services/WsService';
import { ErrorTexts } from '../../utils/apiError';
import { PriceBoardStore } from './priceBoardStore';

const MARKET_FAILED_TEXT = 'Failed to load prices';

/** The price board, the seed's state and its loads; `loadSeed` ends with its load and never fails. */
export function useMarketWatchData() {
  const store = useConstant(() => new PriceBoardStore(CacheService.instance.read(CACHE.marketPrices)));
  const [loading, setLoading] = useState(() => store.current.size === 0);
  // The seed failed while no price is known: the reason, with its Retry.
  const [failure, setFailure] = useState<string | null>(null);

  // An empty seed is the service's answer (nothing quoted): the spinner gives way to the empty text.
  // A seed nobody answered, or one that holds no readable price list, ends it in the error text
  // while no price is known, and changes nothing once prices are shown.
  const loader = useSerialLoad<PriceSeedReading>({
    load: async () => {
      const reading = readPriceSeed(await requestPriceSeed());
      // An empty answer never replaces the last prices kept for the next start.
      if (reading.kind === 'prices' && reading.list.length > 0)
        void CacheService.instance.keep(CACHE.marketPrices, reading.list);
      return reading;
    },
    apply: (reading) => {
      if (reading.kind !== 'prices') {
        if (store.current.size === 0) {
          setFailure(reading.kind === 'none' ? MARKET_FAILED_TEXT : ErrorTexts.badFormat);
          setLoading(false);
        }
        return;
      }
      store.set(mergeSeed(store.current, reading.seed));
      setFailure(null);
      setLoading(false);
    },
  });
  const loadSeed = useCallback(() => loader.trigger(), [loader]);

  useEffect(() => {
    void loadSeed();
    const stopTicks = WsService.instance.priceStream.listen((tick) => store.set(applyTick(store.current, tick)));
    const stopConnections = WsService.instance.connectionStream.listen((connected) => {
      if (connected) void loadSeed();
    });
    return () => {
      stopTicks();
      stopConnections();
    };
  }, [loadSeed, store]);

  const retry = useCallback(() => {
    setFailure(null);
    setLoading(true);
    void loadSeed();
  }, [loadSeed]);

  return { store, loading, failure, loadSeed, retry };
}
