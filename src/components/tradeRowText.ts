// What a trade row shows, worked out from the trade alone so the view only lays it out.
import { parseDateTime } from '../models/readers';
import type { TradeEvent } from '../models/tradeEvent';
import { formatPnl } from '../utils/pnl';
import { pnlColor, TradeColors } from '../config/tradeColors';

export interface PnlDisplay {
  readonly text: string;
  readonly color: string;
  /** The caller's estimate is shown: the text starts with "~" and "EST. P&L" goes beneath it. */
  readonly estimated: boolean;
}

/** The trade's own profit when it is known and not 0, else the estimate marked "~", else "--". */
export function tradePnlDisplay(trade: Pick<TradeEvent, 'profit'>, estimatedPnl?: number): PnlDisplay {
  if (trade.profit !== undefined && trade.profit !== 0) {
    return { text: formatPnl(trade.profit), color: pnlColor(trade.profit), estimated: false };
  }
  if (estimatedPnl !== undefined) {
    return { text: `~${formatPnl(estimatedPnl)}`, color: pnlColor(estimatedPnl), estimated: true };
  }
  return { text: '--', color: TradeColors.muted, estimated: false };
}

/** Two decimals from 100 up, four below; the test is on the unrounded price (99.99999 gives 100.0000). */
export function tradePriceText(price: number): string {
  return price >= 100 ? price.toFixed(2) : price.toFixed(4);
}

export interface TradeFigure {
  readonly label: string;
  readonly value: string;
  /** Null: the row's normal text colour. */
  readonly color: string | null;
}

/** Exit price, else stop loss and take profit, else whether the trade is still open. */
export function tradeThirdFigure(trade: Pick<TradeEvent, 'closePrice' | 'sl' | 'tp' | 'isOpen'>): TradeFigure {
  if (trade.closePrice !== undefined) {
    return { label: 'EXIT', value: tradePriceText(trade.closePrice), color: null };
  }
  if (trade.sl !== undefined || trade.tp !== undefined) {
    const level = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(1));
    return { label: 'SL / TP', value: `${level(trade.sl)} / ${level(trade.tp)}`, color: null };
  }
  return trade.isOpen
    ? { label: 'STATUS', value: 'ACTIVE', color: TradeColors.profit }
    : { label: 'STATUS', value: 'CLOSED', color: TradeColors.muted };
}

export function tradeFigures(
  trade: Pick<TradeEvent, 'openPrice' | 'price' | 'lots' | 'closePrice' | 'sl' | 'tp' | 'isOpen'>,
): readonly [TradeFigure, TradeFigure, TradeFigure] {
  return [
    { label: 'ENTRY', value: tradePriceText(trade.openPrice ?? trade.price), color: null },
    { label: 'VOLUME', value: `${trade.lots.toFixed(2)} Lots`, color: null },
    tradeThirdFigure(trade),
  ];
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * An ISO-8601 time in local time as "dd/MM HH:mm:ss" (no year); a time without a zone is local
 * already. "" stays "", and a text that does not parse is shown as it is.
 */
export function formatTradeDate(text: string): string {
  if (text === '') return '';
  const moment = parseDateTime(text);
  if (moment === undefined) return text;
  return `${pad2(moment.getDate())}/${pad2(moment.getMonth() + 1)} ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`;
}

export interface TradeFooterText {
  /** Null when the bot name is missing or empty. */
  readonly botName: string | null;
  /** The closing time, else the opening time, formatted; null when the trade has neither. */
  readonly time: string | null;
}

/** Null when the trade has no bot name, opening time or closing time (an empty bot name counts). */
export function tradeFooter(trade: Pick<TradeEvent, 'botName' | 'openedAt' | 'closedAt'>): TradeFooterText | null {
  if (trade.botName === undefined && trade.openedAt === undefined && trade.closedAt === undefined) return null;
  const time = trade.closedAt ?? trade.openedAt;
  return {
    botName: trade.botName === undefined || trade.botName === '' ? null : trade.botName,
    time: time === undefined ? null : formatTradeDate(time),
  };
}
