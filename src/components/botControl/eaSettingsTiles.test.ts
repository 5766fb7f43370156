/*
 * Checks that tradeTiles and gridTiles turn a parameter set into the expected labels, texts and
 * colours. A set comes from snake-case JSON through fromJson, or from spreading an existing set
 * into a constructor with some fields overridden. The flat helper then joins the two rows into one
 * list of triples, compared whole or from a given index.
 */
import { SimpleGridParameters, SimpleTradeParameters } from '../../models/eaParameters';
import { gridTiles, tradeTiles } from './eaSettingsTiles';

/**
 * Row boundaries are lost here, and a missing colour becomes null so that the expected lists can
 * state it.
 */
const flat = (rows: ReturnType<typeof tradeTiles>) =>
  rows.flat().map((tile) => [tile.label, tile.value, tile.colour ?? null]);

describe('the EA Settings tiles', () => {
  it('show a Signal Trade set with fixed decimals, the trailing start in its shortest form', () => {
    const p = SimpleTradeParameters.fromJson({
      default_sl_pips: 30,
      default_tp_pips: 60.25,
      be_pips: 15,
      use_trailing_sl: true,
      trail_start_pips: 20,
      default_lots: 0.1,
    });
    expect(flat(tradeTiles(p))).toEqual([
      ['Stop Loss', '30.0 pips', '#EF4444'],
      ['Take Profit', '60.3 pips', '#10B981'],
      ['BE Offset', '+15.0 pips', null],
      ['Trailing Stop', '20.0 pips', '#3B82F6'],
      ['Position Sizing', '0.10 lots', '#F59E0B'],
    ]);
  });

  it('show "Disabled" in grey and the risk sizing where a set has no trailing, break-even or lot size', () => {
    // The undefined fields must follow the spread, or the defaults from fromJson would win.
    const p = new SimpleTradeParameters({
      ...SimpleTradeParameters.fromJson({}),
      bePips: undefined,
      defaultLots: undefined,
      riskPercent: 2,
    });
    expect(flat(tradeTiles(p)).slice(2)).toEqual([
      ['BE Offset', 'Disabled', null],
      ['Trailing Stop', 'Disabled', '#4B5E78'],
      ['Position Sizing', '2.0% risk', '#F59E0B'],
    ]);
    // Index [1][1] is the sizing tile; with neither lots nor a risk percentage it falls back to 1.
    expect(tradeTiles(new SimpleTradeParameters({ ...p, riskPercent: undefined }))[1][1].value).toBe('1.0% risk');
  });

  it('show a Grid set, and its switches and missing stop loss as "Disabled"', () => {
    const p = SimpleGridParameters.fromJson({
      martingale: 1.5,
      grid_size: 25,
      basket_tp_arm_usd: 50,
      basket_max_loss_usd: 120,
      use_basket_tp: true,
      basket_tp_trail_usd: 2.5,
    });
    expect(flat(gridTiles(p))).toEqual([
      ['Multiplier', 'x1.50', null],
      ['Grid Step', '25.0 pips', null],
      ['Basket TP', '$50.0', '#10B981'],
      ['Basket SL', '$120.0', '#EF4444'],
      ['Trailing', '2.5 pips', '#F59E0B'],
    ]);
    // Switching useBasketTp off greys the Trailing tile; slice(3) skips the three tiles of the
    // first row.
    const off = new SimpleGridParameters({ ...p, basketMaxLossUsd: undefined, useBasketTp: false });
    expect(flat(gridTiles(off)).slice(3)).toEqual([
      ['Basket SL', 'Disabled', '#4B5E78'],
      ['Trailing', 'Disabled', '#4B5E78'],
    ]);
  });
});
