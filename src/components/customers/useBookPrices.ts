import { useCallback, useEffect, useState } from 'react';

import { WsService } from '../../services/WsService';
import { useMountedRef } from '../../hooks/useMountedRef';
import { applyPriceSeed, applyPriceTick, type BookPrices } from './bookPrices';

/**
 * A book's live prices: seeded over the socket when the book opens and on every reconnection (a
 * failed seed is ignored; the estimates then come with the first pushes), moved by every pushed price.
 */
export function useBookPrices(): BookPrices {
  const [prices, setPrices] = useState<BookPrices>({});
  const mounted = useMountedRef();

  const seed = useCallback(
    () =>
      WsService.instance.wsRequest('get:prices', undefined, 'list').then(
        (list) => {
          if (mounted.current) setPrices((current) => applyPriceSeed(current, list));
        },
        // No connection within the wait, a time-out or an odd answer: the pushes will fill the map.
        () => undefined,
      ),
    [mounted],
  );

  useEffect(() => {
    void seed();
    const ws = WsService.instance;
    const stopPrices = ws.priceStream.listen((tick) => {
      if (mounted.current) setPrices((current) => applyPriceTick(current, tick));
    });
    const stopConnection = ws.connectionStream.listen((connected) => {
      if (connected && mounted.current) void seed();
    });
    return () => {
      stopPrices();
      stopConnection();
    };
  }, [mounted, seed]);

  return prices;
}
