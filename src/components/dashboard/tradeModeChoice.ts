// What the account-type chip and its picker show for each trade mode.
import { AppColors } from '../../config/theme';
import type { TradeMode } from '../../models/tradeMode';

export const TRADE_MODE_GLYPHS: Readonly<Record<TradeMode, number>> = {
  real: 0xe1b4, // zap
  demo: 0xe0d5, // flask-conical
  all: 0xe529, // layers
};

export const CHEVRON_DOWN_GLYPH = 0xe06d;
export const CHECK_GLYPH = 0xe06c;

const GREY = '#9E9E9E';

/** "All", else the mode with its first letter upper-cased. */
export function tradeModeLabel(mode: TradeMode): string {
  return mode === 'all' ? 'All' : mode.charAt(0).toUpperCase() + mode.slice(1);
}

/** Amber while a filter is active, slate for everything. */
export function tradeModeChipColor(mode: TradeMode): string {
  return mode === 'real' || mode === 'demo' ? AppColors.amber : AppColors.muted;
}

export interface TradeModeOption {
  readonly text: string;
  readonly value: TradeMode;
  readonly glyph: number;
  readonly color: string;
}

export const TRADE_MODE_SHEET_TITLE = 'Account Type';

export const TRADE_MODE_OPTIONS: readonly TradeModeOption[] = [
  { text: 'Real (Live)', value: 'real', glyph: TRADE_MODE_GLYPHS.real, color: AppColors.profit },
  { text: 'Demo', value: 'demo', glyph: TRADE_MODE_GLYPHS.demo, color: AppColors.amber },
  { text: 'All', value: 'all', glyph: TRADE_MODE_GLYPHS.all, color: GREY },
];
