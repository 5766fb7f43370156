// The read-only tiles of the EA Settings card: what each shows and in which colour.
import { AppColors } from '../../config/colors';
import type { SimpleGridParameters, SimpleTradeParameters } from '../../models/eaParameters';
import { fixedDecimals, shortestDecimal } from '../../utils/numberText';

/**
 * Red marks losses, green profits and grey a disabled tile; blue and amber tell the remaining
 * coloured tiles apart.
 */
export const TILE_COLOURS = {
  red: AppColors.loss,
  green: AppColors.profit,
  blue: '#3B82F6',
  amber: AppColors.amber,
  grey: AppColors.muted,
} as const;

export interface SettingsTile {
  readonly label: string;
  /**
   * Finished display text with its sign and unit, so a renderer needs no knowledge of the
   * parameter behind it.
   */
  readonly value: string;
  /** None: the normal text colour. */
  readonly colour?: string;
}

const DISABLED = 'Disabled';

/** Two rows: stop loss, take profit and break-even; trailing and sizing. */
export function tradeTiles(p: SimpleTradeParameters): readonly (readonly SettingsTile[])[] {
  // The optional fields are compared with undefined, so a zero still counts as set: bePips 0 gives
  // "+0.0 pips", not "Disabled". A fixed lot size wins over the risk percentage: defaultLots 0.1
  // with riskPercent 2 gives "0.10 lots", and the 2 shows as "2.0% risk" once defaultLots is
  // undefined.
  return [
    [
      { label: 'Stop Loss', value: `${fixedDecimals(p.defaultSlPips, 1)} pips`, colour: TILE_COLOURS.red },
      { label: 'Take Profit', value: `${fixedDecimals(p.defaultTpPips, 1)} pips`, colour: TILE_COLOURS.green },
      { label: 'BE Offset', value: p.bePips === undefined ? DISABLED : `+${fixedDecimals(p.bePips, 1)} pips` },
    ],
    [
      p.useTrailingSl
        ? { label: 'Trailing Stop', value: `${shortestDecimal(p.trailStartPips)} pips`, colour: TILE_COLOURS.blue }
        : { label: 'Trailing Stop', value: DISABLED, colour: TILE_COLOURS.grey },
      {
        label: 'Position Sizing',
        value:
          p.defaultLots !== undefined
            ? `${fixedDecimals(p.defaultLots, 2)} lots`
            : `${fixedDecimals(p.riskPercent ?? 1, 1)}% risk`,
        colour: TILE_COLOURS.amber,
      },
    ],
  ];
}

/** Two rows: multiplier, grid step and basket take profit; basket stop loss and trailing. */
export function gridTiles(p: SimpleGridParameters): readonly (readonly SettingsTile[])[] {
  // A missing basketMaxLossUsd disables the Basket SL tile, while a limit of 0 would still show as
  // "$0.0". The useBasketTp switch decides the Trailing tile alone; the Basket TP tile shows its
  // amount either way, so 50 gives "$50.0" with the switch on or off.
  return [
    [
      { label: 'Multiplier', value: `x${fixedDecimals(p.martingale, 2)}` },
      { label: 'Grid Step', value: `${fixedDecimals(p.gridSize, 1)} pips` },
      { label: 'Basket TP', value: `$${fixedDecimals(p.basketTpArmUsd, 1)}`, colour: TILE_COLOURS.green },
    ],
    [
      p.basketMaxLossUsd === undefined
        ? { label: 'Basket SL', value: DISABLED, colour: TILE_COLOURS.grey }
        : { label: 'Basket SL', value: `$${fixedDecimals(p.basketMaxLossUsd, 1)}`, colour: TILE_COLOURS.red },
      p.useBasketTp
        ? { label: 'Trailing', value: `${shortestDecimal(p.basketTpTrailUsd)} pips`, colour: TILE_COLOURS.amber }
        : { label: 'Trailing', value: DISABLED, colour: TILE_COLOURS.grey },
    ],
  ];
}
