// Typed views of a bot's "parameters" object, one per EA kind. Each reads the service's keys with
// their older alternatives and writes one fixed set of keys back, in the order in which
// updateBotParameters replays them as set_param commands.
import { JsonReader } from './readers';
import { recordOf } from './record';

/**
 * An amount that may be set to none: a number under the first key that holds one, 0 (what the EA
 * takes for none, and what the set_param replay writes back) reading as none; a key stored as null
 * (cleared in a form) reads as none too; a map without any of the keys takes the default.
 */
function optionalAmount(r: JsonReader, fallback: number, ...keys: string[]): number | undefined {
  const value = r.number(...keys);
  if (value !== undefined) return value === 0 ? undefined : value;
  return keys.some((key) => r.json[key] === null) ? undefined : fallback;
}

/** The value a set_param replay sends the EA for a parameter stored as none (null). */
export const EA_NONE_VALUE = 0;

export interface SimpleTradeParameterFields {
  /** Stop loss of an order, in pips. */
  readonly defaultSlPips: number;
  /** Take profit of an order, in pips. */
  readonly defaultTpPips: number;
  /** Break-even offset, in pips; absent means no break-even. */
  readonly bePips?: number;
  readonly beBufferPips: number;
  readonly useTrailingSl: boolean;
  /** Trailing distance, in pips. */
  readonly trailStartPips: number;
  readonly trailStepPips: number;
  /** Risk per trade, in per cent of the account. */
  readonly riskPercent?: number;
  /** Fixed lot size; absent means sizing by risk (stored as null, 0 to the EA). */
  readonly defaultLots?: number;
  readonly useRiskPercent: boolean;
  /** The bot accepts manual (one-click) orders. */
  readonly allowManualOrders: boolean;
}

export interface SimpleTradeParametersJson {
  default_lots: number | null;
  default_sl_pips: number;
  default_tp_pips: number;
  use_risk_percent: boolean;
  risk_percent?: number;
  be_pips?: number;
  be_buffer_pips: number;
  use_trailing_sl: boolean;
  trail_start_pips: number;
  trail_step_pips: number;
  allow_manual_orders: boolean;
}

/** The Signal Trade EA's parameter set ("simple_trade"). */
export class SimpleTradeParameters extends recordOf<SimpleTradeParameterFields>() {
  /** Fails with RecordParseError on a value of the wrong type (a numeric text included). */
  static fromJson(json: unknown): SimpleTradeParameters {
    const r = JsonReader.of('SimpleTradeParameters', json);
    return new SimpleTradeParameters({
      defaultSlPips: r.number('default_sl_pips', 'sl_pips') ?? 0,
      defaultTpPips: r.number('default_tp_pips', 'tp_pips') ?? 0,
      bePips: r.number('be_pips', 'be_offset') ?? 150,
      beBufferPips: r.number('be_buffer_pips') ?? 10,
      useTrailingSl: r.boolean('use_trailing_sl', 'trailing_stop') ?? false,
      trailStartPips: r.number('trail_start_pips', 'trailing_pips') ?? 200,
      trailStepPips: r.number('trail_step_pips') ?? 50,
      riskPercent: r.number('risk_percent') ?? 1,
      defaultLots: optionalAmount(r, 0.01, 'default_lots', 'fixed_lot'),
      useRiskPercent: r.boolean('use_risk_percent') ?? false,
      allowManualOrders: r.boolean('allow_manual_orders') ?? true,
    });
  }

  // JavaScript writes a whole real such as 3.0 as 3 in JSON; the service reads both as the same number.
  toJson(): SimpleTradeParametersJson {
    return {
      default_lots: this.defaultLots ?? null,
      default_sl_pips: this.defaultSlPips,
      default_tp_pips: this.defaultTpPips,
      use_risk_percent: this.useRiskPercent,
      ...(this.riskPercent !== undefined ? { risk_percent: this.riskPercent } : {}),
      ...(this.bePips !== undefined ? { be_pips: this.bePips } : {}),
      be_buffer_pips: this.beBufferPips,
      use_trailing_sl: this.useTrailingSl,
      trail_start_pips: this.trailStartPips,
      trail_step_pips: this.trailStepPips,
      allow_manual_orders: this.allowManualOrders,
    };
  }
}

export interface SimpleGridParameterFields {
  /** Lot size of the grid's orders. */
  readonly lotSize: number;
  /** Martingale multiplier. */
  readonly martingale: number;
  /** Grid step, in pips. */
  readonly gridSize: number;
  /** Basket take profit of the open grid positions, in dollars. */
  readonly basketTpArmUsd: number;
  /** Basket stop loss of the open grid positions, in dollars; absent means none (stored as null, 0 to the EA). */
  readonly basketMaxLossUsd?: number;
  /** The trailing lock of basket profits is on. */
  readonly useBasketTp: boolean;
  /** Trailing step of the basket lock. */
  readonly basketTpTrailUsd: number;
  /** The most grid levels (an integer). */
  readonly maxLevels: number;
}

export interface SimpleGridParametersJson {
  lot_size: number;
  martingale: number;
  grid_size: number;
  grid_tp: number;
  basket_tp_arm_usd: number;
  /** null when none: a cleared field must read back as none, not as the default. */
  basket_max_loss_usd: number | null;
  use_basket_tp: boolean;
  basket_tp_trail_usd: number;
  max_levels: number;
}

/** The Grid EA's parameter set ("simple_grid"). */
export class SimpleGridParameters extends recordOf<SimpleGridParameterFields>() {
  /** Fails with RecordParseError on a value of the wrong type (a numeric text included). */
  static fromJson(json: unknown): SimpleGridParameters {
    const r = JsonReader.of('SimpleGridParameters', json);
    return new SimpleGridParameters({
      lotSize: r.number('lot_size') ?? 0.01,
      // The service's own default multiplier is 0.01, the same value as the lot size default.
      martingale: r.number('martingale', 'martingale_multiplier') ?? 0.01,
      gridSize: r.number('grid_size', 'grid_step') ?? 3,
      basketTpArmUsd: r.number('basket_tp_arm_usd', 'grid_tp', 'basket_tp') ?? 30,
      basketMaxLossUsd: optionalAmount(r, 100, 'basket_max_loss_usd', 'basket_sl'),
      useBasketTp: r.boolean('use_basket_tp', 'grid_trailing') ?? true,
      basketTpTrailUsd: r.number('basket_tp_trail_usd', 'grid_trail_sl', 'trailing_step') ?? 5,
      maxLevels: Math.trunc(r.number('max_levels') ?? 10),
    });
  }

  toJson(): SimpleGridParametersJson {
    return {
      lot_size: this.lotSize,
      martingale: this.martingale,
      grid_size: this.gridSize,
      grid_tp: this.basketTpArmUsd,
      basket_tp_arm_usd: this.basketTpArmUsd,
      basket_max_loss_usd: this.basketMaxLossUsd ?? null,
      use_basket_tp: this.useBasketTp,
      basket_tp_trail_usd: this.basketTpTrailUsd,
      max_levels: this.maxLevels,
    };
  }
}
