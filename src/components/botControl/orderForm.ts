// The manual market order as data: the form's starting texts from the bot's Signal Trade set, the
// lot check, the payload the EA reads and the one-line report. The dialog only shows and sends it.
import { AppColors } from '../../config/colors';
import type { Bot } from '../../models/bot';
import { readTypedNumber, shortestDecimal, wholePart } from '../../utils/numberText';
import { readTradeParameters } from './botParameters';

export type OrderSide = 'buy' | 'sell';

export const ORDER_SIDE_COLOURS: Readonly<Record<OrderSide, string>> = { buy: AppColors.profit, sell: AppColors.loss };

export const INVALID_LOT_TEXT = 'Please enter a valid lot size';

// Neither field is read from the parameter set: the EA's own defaults for a hand-placed order.
const BE_BUFFER_TEXT = '10';
const TRAIL_STEP_TEXT = '10';
const NO_BE_PIPS = 40;
const NO_LOTS = 0.01;

/** What a small field sends when its text is not a number. */
const SMALL_FIELD_FALLBACKS = { bePips: 40, beBuffer: 10, trailStart: 40, trailStep: 10 } as const;

export interface OrderFormTexts {
  readonly lots: string;
  readonly sl: string;
  readonly tp: string;
  readonly bePips: string;
  readonly beBuffer: string;
  readonly trailStart: string;
  readonly trailStep: string;
}

export interface OrderSwitches {
  readonly beLock: boolean;
  readonly trailing: boolean;
  readonly emaFilter: boolean;
}

// The management overrides in screen order; a switched-on override shows its small fields.
export const ORDER_OVERRIDES: readonly {
  switchKey: keyof OrderSwitches;
  label: string;
  fields: readonly { key: keyof OrderFormTexts; hint: string }[];
}[] = [
  {
    switchKey: 'beLock',
    label: 'Break-Even Lock',
    fields: [
      { key: 'bePips', hint: 'BE Pips' },
      { key: 'beBuffer', hint: 'Buffer' },
    ],
  },
  {
    switchKey: 'trailing',
    label: 'Trailing Stop Loss',
    fields: [
      { key: 'trailStart', hint: 'Start' },
      { key: 'trailStep', hint: 'Step' },
    ],
  },
  { switchKey: 'emaFilter', label: 'EMA Trend Filter', fields: [] },
];

export interface OrderFormStart {
  readonly side: OrderSide;
  readonly texts: OrderFormTexts;
  readonly switches: OrderSwitches;
  /** The bot's parameters did not read and the defaults were used. */
  readonly unreadable: boolean;
}

/** "buy" in any case is the buy side; every other text opens on the sell tab, which shows as chosen. */
function orderSide(side: string): OrderSide {
  return side.toLowerCase() === 'buy' ? 'buy' : 'sell';
}

/** The bot's symbol in capitals whenever it has one (an empty one too), else its display name in capitals. */
export function orderSymbol(bot: Bot): string {
  return (bot.symbol ?? bot.displayName).toUpperCase();
}

export function initialOrderForm(bot: Bot, initialSide: string): OrderFormStart {
  const { parameters: p, unreadable } = readTradeParameters(bot);
  return {
    side: orderSide(initialSide),
    texts: {
      lots: shortestDecimal(p.defaultLots ?? NO_LOTS),
      sl: wholePart(p.defaultSlPips),
      tp: wholePart(p.defaultTpPips),
      bePips: wholePart(p.bePips ?? NO_BE_PIPS),
      beBuffer: BE_BUFFER_TEXT,
      trailStart: wholePart(p.trailStartPips),
      trailStep: TRAIL_STEP_TEXT,
    },
    switches: { beLock: p.bePips !== undefined && p.bePips > 0, trailing: p.useTrailingSl, emaFilter: false },
    unreadable,
  };
}

/** The lot size to send, or null when the text is not a number above 0. */
export function readLotSize(text: string): number | null {
  const lots = readTypedNumber(text);
  return lots !== null && lots > 0 ? lots : null;
}

/** A field that may fall back: its number, else the fallback. */
function numberOr(text: string, fallback: number): number {
  return readTypedNumber(text) ?? fallback;
}

export interface OrderValues {
  readonly side: OrderSide;
  readonly symbol: string;
  readonly lots: number;
  readonly slPips: number;
  readonly tpPips: number;
  readonly payload: Readonly<Record<string, unknown>>;
}

/**
 * Everything one Execute sends, or null when the lot size does not pass. Stop loss and take profit
 * that are not numbers send 0; the small fields send their fallbacks, whether or not their
 * switches are on.
 */
export function orderValues(args: {
  side: OrderSide;
  symbol: string;
  texts: OrderFormTexts;
  switches: OrderSwitches;
}): OrderValues | null {
  const { side, symbol, texts, switches } = args;
  const lots = readLotSize(texts.lots);
  if (lots === null) return null;
  const slPips = numberOr(texts.sl, 0);
  const tpPips = numberOr(texts.tp, 0);
  const payload = {
    symbol,
    side,
    action: side.toUpperCase(),
    lots,
    use_risk_percent: false,
    risk_percent: 1.0,
    sl_pips: slPips,
    tp_pips: tpPips,
    use_break_even: switches.beLock,
    be_pips: numberOr(texts.bePips, SMALL_FIELD_FALLBACKS.bePips),
    be_buffer_pips: numberOr(texts.beBuffer, SMALL_FIELD_FALLBACKS.beBuffer),
    use_trailing_sl: switches.trailing,
    trail_start_pips: numberOr(texts.trailStart, SMALL_FIELD_FALLBACKS.trailStart),
    trail_step_pips: numberOr(texts.trailStep, SMALL_FIELD_FALLBACKS.trailStep),
    use_ema_filter: switches.emaFilter,
    ema_period: 200,
    comment: 'Manual Mobile',
  };
  return { side, symbol, lots, slPips, tpPips, payload };
}

/** "✓ Placed BUY 0.01 lots (XAUUSD, SL: 30p, TP: 60p)". */
export function orderReport(order: Pick<OrderValues, 'side' | 'symbol' | 'lots' | 'slPips' | 'tpPips'>): string {
  return `✓ Placed ${order.side.toUpperCase()} ${shortestDecimal(order.lots)} lots (${order.symbol}, SL: ${wholePart(order.slPips)}p, TP: ${wholePart(order.tpPips)}p)`;
}

export type SummaryTone = 'side' | 'sl' | 'tp' | 'be' | 'trail';

export interface SummaryPillText {
  readonly text: string;
  readonly tone: SummaryTone;
}

/** The summary pills under the form: the texts as typed, not as parsed. */
export function orderSummary(
  side: OrderSide,
  texts: OrderFormTexts,
  switches: OrderSwitches,
): readonly SummaryPillText[] {
  return [
    { text: `${side.toUpperCase()} ${texts.lots} lots`, tone: 'side' },
    { text: `SL: ${texts.sl}p`, tone: 'sl' },
    { text: `TP: ${texts.tp}p`, tone: 'tp' },
    ...(switches.beLock ? [{ text: `BE: ${texts.bePips}p`, tone: 'be' as const }] : []),
    ...(switches.trailing ? [{ text: `Trail: ${texts.trailStart}p`, tone: 'trail' as const }] : []),
  ];
}
