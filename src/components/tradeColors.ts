// The colours that carry a meaning in the trade, symbol and status views (the same values as the
// theme's AppColors, kept free of the theme module so pure helpers load without the UI toolkit).
export const TradeColors = {
  /** Profit (0 or more), the buy side, online, active. */
  profit: '#10B981',
  /** Loss, the sell side, closing. */
  loss: '#EF4444',
  /** Warnings, a side that is neither buy nor sell, a lit dot that warns, the grid EA, signal initials. */
  warning: '#F59E0B',
  /** The signal-trade EA. */
  signalTrade: '#3B82F6',
  /** No P&L known, closed. */
  muted: '#4B5E78',
  /** A dot that is off. */
  off: '#2A3F5F',
} as const;
