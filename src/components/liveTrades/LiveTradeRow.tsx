import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';

import type { TradeEvent } from '../../models/tradeEvent';
import { TradeRow } from '../TradeRow';
import { useSubscriptionWhileShown } from '../../hooks/usePageShown';
import { estimateKeys, type LivePriceStore } from './livePrices';
import { tradePnlFigure } from './liveTradesModel';
import type { ShownRows } from './shownRows';

export interface LiveTradeRowProps {
  trade: TradeEvent;
  /** The row's key in its list, as the list's viewability reports name it. */
  rowKey: string;
  prices: LivePriceStore;
  shownRows: ShownRows;
  onClose: (trade: TradeEvent) => void;
}

const UNSUBSCRIBED = () => undefined;

/**
 * One open position whose estimate follows the ticks of its own symbol only, while the row is on
 * screen and its page is shown; off screen it reads the newest price once it is seen again.
 */
export const LiveTradeRow = memo(function LiveTradeRow({
  trade,
  rowKey,
  prices,
  shownRows,
  onClose,
}: LiveTradeRowProps) {
  const keys = useMemo(() => estimateKeys(trade.symbol), [trade.symbol]);
  const onScreen = useSyncExternalStore(
    useCallback((listener: () => void) => shownRows.subscribe(rowKey, listener), [shownRows, rowKey]),
    () => shownRows.isShown(rowKey),
  );
  const subscribe = useSubscriptionWhileShown(
    useCallback(
      (listener: () => void) => (onScreen ? prices.subscribe(keys, listener) : UNSUBSCRIBED),
      [onScreen, prices, keys],
    ),
  );
  const figure = useSyncExternalStore(subscribe, () => tradePnlFigure(trade, prices.map));
  const close = useCallback(() => onClose(trade), [onClose, trade]);
  return <TradeRow trade={trade} onClose={close} estimatedPnl={figure} />;
});
