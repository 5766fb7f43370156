// The two EA parameter forms as data: their fields and switches in screen order, the starting
// texts from the bot's set, the shared validator, and the parameter set each form stores, with the
// values that the forms fix whatever the bot had.
import type { Bot } from '../../models/bot';
import { SimpleGridParameters, SimpleTradeParameters } from '../../models/eaParameters';
import type { JsonObject } from '../../utils/json';
import { readTypedNumber, shortestDecimal } from '../../utils/numberText';
import { readGridParameters, readTradeParameters } from './botParameters';

const REQUIRED_TEXT = 'Required';
const INVALID_NUMBER_TEXT = 'Invalid number';

/** The shared validator: an empty optional field passes; there is no range check. */
export function validateNumberField(text: string, required: boolean): string | null {
  if (text.trim() === '') return required ? REQUIRED_TEXT : null;
  return readTypedNumber(text) === null ? INVALID_NUMBER_TEXT : null;
}

export interface FieldSpec<F extends string, S extends string> {
  readonly kind: 'field';
  readonly key: F;
  readonly label: string;
  readonly hint: string;
  readonly required: boolean;
  /** Shown, validated and read only while this switch is on. */
  readonly shownWith?: S;
}

export interface SwitchSpec<S extends string> {
  readonly kind: 'switch';
  readonly key: S;
  readonly label: string;
  readonly caption: string;
}

export type FormItem<F extends string, S extends string> = FieldSpec<F, S> | SwitchSpec<S>;

export interface FormStart<F extends string, S extends string> {
  readonly texts: Readonly<Record<F, string>>;
  readonly switches: Readonly<Record<S, boolean>>;
  /** The bot's parameters did not read; the form starts from the defaults. */
  readonly unreadable: boolean;
}

export interface SettingsForm<F extends string, S extends string> {
  readonly title: string;
  readonly subtitle: string;
  readonly accent: string;
  readonly buttonTextColour: string;
  /** Rows in screen order; a row of two shares the width. */
  readonly rows: readonly (readonly FormItem<F, S>[])[];
  start(bot: Bot): FormStart<F, S>;
  /** The parameter set to store, in the set's JSON form; call only after the fields passed. */
  build(texts: Readonly<Record<F, string>>, switches: Readonly<Record<S, boolean>>): JsonObject;
}

/** A number as a field shows it; none gives an empty field. */
function fieldText(value: number | undefined): string {
  return value === undefined ? '' : shortestDecimal(value);
}

/** A field that passed the validator; an empty optional one gives none. */
function fieldNumber(text: string): number | undefined {
  return readTypedNumber(text) ?? undefined;
}

/** Every field's error for the fields shown with these switches; empty when all pass. */
export function formErrors<F extends string, S extends string>(
  form: SettingsForm<F, S>,
  texts: Readonly<Record<F, string>>,
  switches: Readonly<Record<S, boolean>>,
): Partial<Record<F, string>> {
  const errors: Partial<Record<F, string>> = {};
  for (const item of form.rows.flat()) {
    if (item.kind !== 'field' || !isShown(item, switches)) continue;
    const error = validateNumberField(texts[item.key], item.required);
    if (error !== null) errors[item.key] = error;
  }
  return errors;
}

export function isShown<F extends string, S extends string>(
  item: FormItem<F, S>,
  switches: Readonly<Record<S, boolean>>,
): boolean {
  return item.kind === 'switch' || item.shownWith === undefined || switches[item.shownWith];
}

export type TradeField = 'sl' | 'tp' | 'beOffset' | 'riskPercent' | 'fixedLot' | 'trailingPips';
export type TradeSwitch = 'trailingStop' | 'allowManualOrders';

const TRADE_FIXED = { beBufferPips: 10, trailStepPips: 50, useRiskPercent: false } as const;
const HIDDEN_TRAILING_PIPS = 20;

export const TRADE_SETTINGS_FORM: SettingsForm<TradeField, TradeSwitch> = {
  title: 'Signal Trade EA Parameters',
  subtitle: 'Configure pip-based SL/TP, BE offset & risk sizing',
  accent: '#3B82F6',
  buttonTextColour: '#FFFFFF',
  rows: [
    [
      { kind: 'field', key: 'sl', label: 'Stop Loss (pips)', hint: 'e.g. 30.0', required: true },
      { kind: 'field', key: 'tp', label: 'Take Profit (pips)', hint: 'e.g. 60.0', required: true },
    ],
    [
      { kind: 'field', key: 'beOffset', label: 'Break-Even Offset (pips)', hint: 'e.g. 15.0', required: true },
      { kind: 'field', key: 'riskPercent', label: 'Risk % per Trade', hint: 'e.g. 1.0', required: false },
    ],
    [
      {
        kind: 'field',
        key: 'fixedLot',
        label: 'Fixed Lot Size (Optional fallback)',
        hint: 'e.g. 0.10 (overrides risk % if specified)',
        required: false,
      },
    ],
    [
      {
        kind: 'switch',
        key: 'trailingStop',
        label: 'Trailing Stop',
        caption: 'Trail profitable positions automatically',
      },
    ],
    [
      {
        kind: 'field',
        key: 'trailingPips',
        label: 'Trailing Distance (pips)',
        hint: 'e.g. 20.0',
        required: true,
        shownWith: 'trailingStop',
      },
    ],
    [
      {
        kind: 'switch',
        key: 'allowManualOrders',
        label: 'Allow Manual Orders',
        caption: 'Enable one-click manual order panel',
      },
    ],
  ],
  start(bot) {
    const { parameters: p, unreadable } = readTradeParameters(bot);
    return {
      texts: {
        sl: fieldText(p.defaultSlPips),
        tp: fieldText(p.defaultTpPips),
        beOffset: fieldText(p.bePips ?? 15),
        riskPercent: fieldText(p.riskPercent ?? 1),
        fixedLot: fieldText(p.defaultLots),
        trailingPips: fieldText(p.trailStartPips),
      },
      switches: { trailingStop: p.useTrailingSl, allowManualOrders: p.allowManualOrders },
      unreadable,
    };
  },
  build(texts, switches) {
    const set = new SimpleTradeParameters({
      defaultSlPips: fieldNumber(texts.sl) ?? 0,
      defaultTpPips: fieldNumber(texts.tp) ?? 0,
      bePips: fieldNumber(texts.beOffset),
      riskPercent: fieldNumber(texts.riskPercent),
      defaultLots: fieldNumber(texts.fixedLot),
      useTrailingSl: switches.trailingStop,
      // A hidden field was not validated: its text may be anything.
      trailStartPips: fieldNumber(texts.trailingPips) ?? HIDDEN_TRAILING_PIPS,
      allowManualOrders: switches.allowManualOrders,
      ...TRADE_FIXED,
    });
    return { ...set.toJson() };
  },
};

export type GridField = 'multiplier' | 'gridStep' | 'basketTp' | 'basketSl' | 'trailingStep';
export type GridSwitch = 'gridTrailing';

const GRID_FIXED = { lotSize: 0.01, maxLevels: 10 } as const;
const HIDDEN_TRAILING_STEP = 10;

export const GRID_SETTINGS_FORM: SettingsForm<GridField, GridSwitch> = {
  title: 'Grid EA Parameters',
  subtitle: 'Configure Martingale multiplier & basket targets',
  accent: '#F59E0B',
  buttonTextColour: '#0F172A',
  rows: [
    [
      { kind: 'field', key: 'multiplier', label: 'Multiplier', hint: 'e.g. 1.5', required: true },
      { kind: 'field', key: 'gridStep', label: 'Grid Step (pips)', hint: 'e.g. 25.0', required: true },
    ],
    [
      { kind: 'field', key: 'basketTp', label: 'Basket TP ($ / pips)', hint: 'e.g. 50.0', required: true },
      { kind: 'field', key: 'basketSl', label: 'Basket SL (Optional)', hint: 'Leave empty for none', required: false },
    ],
    [{ kind: 'switch', key: 'gridTrailing', label: 'Grid Trailing Stop', caption: 'Trailing lock for basket profits' }],
    [
      {
        kind: 'field',
        key: 'trailingStep',
        label: 'Trailing Step (pips)',
        hint: 'e.g. 10.0',
        required: true,
        shownWith: 'gridTrailing',
      },
    ],
  ],
  start(bot) {
    const { parameters: p, unreadable } = readGridParameters(bot);
    return {
      texts: {
        multiplier: fieldText(p.martingale),
        gridStep: fieldText(p.gridSize),
        basketTp: fieldText(p.basketTpArmUsd),
        basketSl: fieldText(p.basketMaxLossUsd),
        trailingStep: fieldText(p.basketTpTrailUsd),
      },
      switches: { gridTrailing: p.useBasketTp },
      unreadable,
    };
  },
  build(texts, switches) {
    const set = new SimpleGridParameters({
      martingale: fieldNumber(texts.multiplier) ?? 0,
      gridSize: fieldNumber(texts.gridStep) ?? 0,
      basketTpArmUsd: fieldNumber(texts.basketTp) ?? 0,
      basketMaxLossUsd: fieldNumber(texts.basketSl),
      useBasketTp: switches.gridTrailing,
      basketTpTrailUsd: fieldNumber(texts.trailingStep) ?? HIDDEN_TRAILING_STEP,
      ...GRID_FIXED,
    });
    return { ...set.toJson() };
  },
};
