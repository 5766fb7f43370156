// The pure rules behind the symbol tile, side chip, status dot and EA badge, and the avatar and EA kind texts.
import { TradeColors } from '../../config/tradeColors';
import type { Bot, EaKind } from '../../models/bot';

/** The first two ASCII letters of the symbol, upper-cased: xau/usd gives XA, US30 US, 1000 "". */
export function symbolInitials(symbol: string): string {
  return symbol
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 2)
    .toUpperCase();
}

/** Green for "buy", red for "sell", amber for anything else; in any letter case. */
export function sideColor(side: string): string {
  const lower = side.toLowerCase();
  if (lower === 'buy') return TradeColors.profit;
  if (lower === 'sell') return TradeColors.loss;
  return TradeColors.warning;
}

/** Off is off whatever `warn` says; on and warning is amber, on alone green. */
export function glowDotColor(on: boolean, warn: boolean): string {
  if (!on) return TradeColors.off;
  return warn ? TradeColors.warning : TradeColors.profit;
}

export interface EaBadgeKind {
  readonly isGrid: boolean;
  readonly text: 'GRID EA' | 'SIGNAL TRADE EA';
  readonly color: string;
}

const GRID: EaBadgeKind = { isGrid: true, text: 'GRID EA', color: TradeColors.warning };
const SIGNAL_TRADE: EaBadgeKind = { isGrid: false, text: 'SIGNAL TRADE EA', color: TradeColors.signalTrade };

/**
 * Any type that contains "grid" in any case is a grid EA (Grid, custom_grid too), which is wider
 * than the bot record's own isGridEa; everything else, an empty type included, is a signal trade.
 */
export function eaBadgeKind(eaType: string): EaBadgeKind {
  return eaType.toLowerCase().includes('grid') ? GRID : SIGNAL_TRADE;
}

/** "v" and the version, or null for a missing or empty one. */
export function eaVersionText(eaVersion: string | null | undefined): string | null {
  return eaVersion === undefined || eaVersion === null || eaVersion === '' ? null : `v${eaVersion}`;
}

/** The symbol in upper case, or the display name when the bot has no symbol. */
export function avatarText(bot: Pick<Bot, 'symbol' | 'displayName'>): string {
  const symbol = bot.symbol ?? '';
  return symbol === '' ? bot.displayName : symbol.toUpperCase();
}

/** "Simple Grid" for the grid EA, "Simple Trade" for any other kind. */
export function eaKindName(eaType: EaKind): string {
  return eaType === 'simple_grid' ? 'Simple Grid' : 'Simple Trade';
}

/** The kind's name with " v<version>" when the bot has one (even empty). */
export function eaKindText(bot: Pick<Bot, 'eaType' | 'eaVersion'>): string {
  const kind = eaKindName(bot.eaType);
  return bot.eaVersion === undefined ? kind : `${kind} v${bot.eaVersion}`;
}
