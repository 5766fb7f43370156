import { AppColors } from './colors';

// The colours that carry a meaning in the trade, symbol and status views.
export const TradeColors = {
  /** Profit (0 or more), the buy side, online, active. */
  profit: AppColors.profit,
  /** Loss, the sell side, closing. */
  loss: AppColors.loss,
  /** Warnings, a side that is neither buy nor sell, a lit dot that warns, the grid EA, signal initials. */
  warning: AppColors.amber,
  /** The signal-trade EA. */
  signalTrade: '#3B82F6',
  /** No P&L known, closed. */
  muted: AppColors.muted,
  /** A dot that is off. */
  off: '#2A3F5F',
} as const;

/** Profit green for 0 or more, loss red below. */
export function pnlColor(value: number): string {
  return value < 0 ? TradeColors.loss : TradeColors.profit;
}
