import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';

import type { TradeEvent } from '../../models/tradeEvent';
import { TradeRow } from '../TradeRow';
import { useSubscriptionWhileShown } from '../../hooks/usePageShown';
import { estimateKeys, type LivePriceStore } from './livePrices';
import { tradePnlFigure } from './liveTradesModel';

export interface LiveTradeRowProps {
  trade: TradeEvent;
  prices: LivePriceStore;
  onClose: (trade: TradeEvent) => void;
}

/** One open position whose estimate follows the ticks of its own symbol only, while its page is shown. */
export const LiveTradeRow = memo(function LiveTradeRow({ trade, prices, onClose }: LiveTradeRowProps) {
  const keys = useMemo(() => estimateKeys(trade.symbol), [trade.symbol]);
  const subscribe = useSubscriptionWhileShown(useCallback((listener: () => void) => prices.subscribe(keys, listener), [prices, keys]));
  const figure = useSyncExternalStore(subscribe, () => tradePnlFigure(trade, prices.map));
  const close = useCallback(() => onClose(trade), [onClose, trade]);
  return <TradeRow trade={trade} onClose={close} estimatedPnl={figure} />;
});
