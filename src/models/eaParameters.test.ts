/*
 * Checks how the two parameter sets are read from stored JSON and written back. A field takes the
 * first of its keys that holds a value, else its default, and a wrong type under a key that is
 * reached fails the read. The fixed lot and the basket stop loss also know "none", stored as null,
 * so they are tested for a missing key, a null and a 0 separately. Round trips pass through JSON
 * text where it matters that undefined keys vanish there and nulls stay.
 */
import { SimpleGridParameters, SimpleTradeParameters } from './eaParameters';
import { RecordParseError } from './readers';

describe('SimpleTradeParameters', () => {
  it('gives every default for an empty object', () => {
    expect({ ...SimpleTradeParameters.fromJson({}) }).toEqual({
      defaultSlPips: 0,
      defaultTpPips: 0,
      bePips: 150,
      beBufferPips: 10,
      useTrailingSl: false,
      trailStartPips: 200,
      trailStepPips: 50,
      riskPercent: 1,
      defaultLots: 0.01,
      useRiskPercent: false,
      allowManualOrders: true,
    });
  });

  // Null and 0 part ways here: a null under the first key lets the next one be tried, so sl_pips
  // 25 is used, while a 0 is a value of its own and hides the 25.
  it.each<[string, Record<string, unknown>, Partial<SimpleTradeParameters>]>([
    ['sl_pips alone', { sl_pips: 25 }, { defaultSlPips: 25 }],
    ['a null first key', { default_sl_pips: null, sl_pips: 25 }, { defaultSlPips: 25 }],
    ['a zero first key', { default_sl_pips: 0, sl_pips: 25 }, { defaultSlPips: 0 }],
    ['tp_pips', { tp_pips: 40 }, { defaultTpPips: 40 }],
    ['be_offset', { be_offset: 80 }, { bePips: 80 }],
    ['trailing_stop', { trailing_stop: true }, { useTrailingSl: true }],
    ['trailing_pips', { trailing_pips: 120 }, { trailStartPips: 120 }],
    ['fixed_lot', { fixed_lot: 0.2 }, { defaultLots: 0.2 }],
    ['default_lots before fixed_lot', { default_lots: 0.5, fixed_lot: 0.2 }, { defaultLots: 0.5 }],
  ])('reads %s', (_name, json, expected) => {
    expect(SimpleTradeParameters.fromJson(json)).toMatchObject(expected);
  });

  // Nothing is converted: neither 1 nor "true" stands for a boolean, and "30" is no number. A
  // wrong value under the first key fails even though sl_pips 25 would read, so an older key never
  // covers up a broken newer one.
  it.each<[string, Record<string, unknown>]>([
    ['a text under use_trailing_sl', { use_trailing_sl: 'true' }],
    ['a number under use_trailing_sl', { use_trailing_sl: 1 }],
    ['a numeric text', { default_sl_pips: '30' }],
    ['a wrong first key, without trying the next', { default_sl_pips: '30', sl_pips: 25 }],
    ['a list', { risk_percent: [1] }],
  ])('fails on %s', (_name, json) => {
    expect(() => SimpleTradeParameters.fromJson(json)).toThrow(RecordParseError);
  });

  // Each value differs from its default, so a key lost or misnamed in the round trip below would
  // show up as the default coming back.
  const full = new SimpleTradeParameters({
    defaultSlPips: 30,
    defaultTpPips: 60,
    bePips: 15,
    beBufferPips: 2,
    useTrailingSl: true,
    trailStartPips: 25,
    trailStepPips: 5,
    riskPercent: 2.5,
    defaultLots: 0.1,
    useRiskPercent: true,
    allowManualOrders: false,
  });

  it('writes its keys in order', () => {
    // Object.keys lists these keys in the order toJson writes them, and that order matters because
    // the parameters are replayed as commands one after another. Comparing the objects themselves
    // would not notice a changed order.
    expect(Object.keys(full.toJson())).toEqual([
      'default_lots',
      'default_sl_pips',
      'default_tp_pips',
      'use_risk_percent',
      'risk_percent',
      'be_pips',
      'be_buffer_pips',
      'use_trailing_sl',
      'trail_start_pips',
      'trail_step_pips',
      'allow_manual_orders',
    ]);
  });

  it('writes a missing fixed lot as null and leaves out a missing risk and break-even', () => {
    const json = new SimpleTradeParameters({
      ...full,
      defaultLots: undefined,
      riskPercent: undefined,
      bePips: undefined,
    }).toJson();
    // The null has to be written: if the key were left out, the next read would take the default
    // lot of 0.01 instead of none.
    expect(json.default_lots).toBeNull();
    expect(Object.keys(json)).not.toContain('risk_percent');
    expect(Object.keys(json)).not.toContain('be_pips');
    // The JSON text pins values and order together, and shows that the two missing keys are really
    // gone, not present as null.
    expect(JSON.stringify(json)).toBe(
      '{"default_lots":null,"default_sl_pips":30,"default_tp_pips":60,"use_risk_percent":true,"be_buffer_pips":2,' +
        '"use_trailing_sl":true,"trail_start_pips":25,"trail_step_pips":5,"allow_manual_orders":false}',
    );
  });

  it('comes back the same through JSON: a cleared fixed lot as none, a left-out risk and break-even as the defaults', () => {
    expect({ ...SimpleTradeParameters.fromJson(JSON.parse(JSON.stringify(full.toJson()))) }).toEqual({ ...full });
    const sparse = new SimpleTradeParameters({
      ...full,
      defaultLots: undefined,
      riskPercent: undefined,
      bePips: undefined,
    });
    const back = SimpleTradeParameters.fromJson(JSON.parse(JSON.stringify(sparse.toJson())));
    // A left-out risk or break-even does not come back as missing: with no key to read, they take
    // the defaults 1 and 150. The lot stays none because its null was stored.
    expect(back).toMatchObject({ riskPercent: 1, bePips: 150 });
    expect(back.defaultLots).toBeUndefined();
  });

  // The reader looks for a number first and for a null only if it finds none. With default_lots
  // null and fixed_lot 0.2 the number 0.2 is found, so the null no longer counts; with
  // default_lots 0 the search ends at the 0, which means none, and fixed_lot is not consulted.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a missing key, as the default', {}, 0.01],
    ['a stored null, as none', { default_lots: null }, undefined],
    ['0, the EA value for none that the replay writes back, as none', { default_lots: 0 }, undefined],
    ['a null first key with a number under fixed_lot, as that number', { default_lots: null, fixed_lot: 0.2 }, 0.2],
    ['a 0 first key before fixed_lot, as none', { default_lots: 0, fixed_lot: 0.2 }, undefined],
    ['a small lot', { default_lots: 0.001 }, 0.001],
  ])('reads the fixed lot of %s', (_name, json, lots) => {
    expect(SimpleTradeParameters.fromJson(json).defaultLots).toBe(lots);
  });
});

describe('SimpleGridParameters', () => {
  it('gives every default for an empty object', () => {
    expect({ ...SimpleGridParameters.fromJson({}) }).toEqual({
      lotSize: 0.01,
      martingale: 0.01,
      gridSize: 3,
      basketTpArmUsd: 30,
      basketMaxLossUsd: 100,
      useBasketTp: true,
      basketTpTrailUsd: 5,
      maxLevels: 10,
    });
  });

  // The basket take profit has three keys, tried as basket_tp_arm_usd, grid_tp, basket_tp, so 40
  // under grid_tp wins over 50 under basket_tp. A max_levels of 7.9 is cut to 7, not rounded to 8.
  it.each<[string, Record<string, unknown>, Partial<SimpleGridParameters>]>([
    ['martingale_multiplier', { martingale_multiplier: 2 }, { martingale: 2 }],
    ['grid_step', { grid_step: 7 }, { gridSize: 7 }],
    ['grid_tp', { grid_tp: 40 }, { basketTpArmUsd: 40 }],
    ['basket_tp', { basket_tp: 40 }, { basketTpArmUsd: 40 }],
    ['grid_tp before basket_tp', { grid_tp: 40, basket_tp: 50 }, { basketTpArmUsd: 40 }],
    ['basket_sl', { basket_sl: 250 }, { basketMaxLossUsd: 250 }],
    ['grid_trailing', { grid_trailing: false }, { useBasketTp: false }],
    ['grid_trail_sl', { grid_trail_sl: 8 }, { basketTpTrailUsd: 8 }],
    ['trailing_step', { trailing_step: 9 }, { basketTpTrailUsd: 9 }],
    ['a decimal max_levels, truncated', { max_levels: 7.9 }, { maxLevels: 7 }],
  ])('reads %s', (_name, json, expected) => {
    expect(SimpleGridParameters.fromJson(json)).toMatchObject(expected);
  });

  // The 0 fails because use_basket_tp takes a boolean; 0 means none only for the optional amounts.
  it.each([{ max_levels: '7' }, { use_basket_tp: 0 }, { lot_size: '0.01' }])('fails on %p', (json) => {
    expect(() => SimpleGridParameters.fromJson(json)).toThrow(RecordParseError);
  });

  it('writes its keys in order, the basket take profit under both names', () => {
    const json = SimpleGridParameters.fromJson({ basket_tp: 40 }).toJson();
    expect(Object.keys(json)).toEqual([
      'lot_size',
      'martingale',
      'grid_size',
      'grid_tp',
      'basket_tp_arm_usd',
      'basket_max_loss_usd',
      'use_basket_tp',
      'basket_tp_trail_usd',
      'max_levels',
    ]);
    // The 40 was read from basket_tp, a key that is not written back. Both names that are written
    // must carry the same amount, since the reader would take basket_tp_arm_usd and ignore a
    // differing grid_tp.
    expect([json.grid_tp, json.basket_tp_arm_usd]).toEqual([40, 40]);
  });

  it('writes a missing basket stop loss as null, which comes back through JSON as none', () => {
    // basketMaxLossUsd is left out on purpose; the other values differ from the defaults.
    const set = new SimpleGridParameters({
      lotSize: 0.02,
      martingale: 1.5,
      gridSize: 12,
      basketTpArmUsd: 45,
      useBasketTp: false,
      basketTpTrailUsd: 3,
      maxLevels: 6,
    });
    expect(set.toJson().basket_max_loss_usd).toBeNull();
    const back = SimpleGridParameters.fromJson(JSON.parse(JSON.stringify(set.toJson())));
    // toEqual treats a field holding undefined like an absent one, so it does not matter which of
    // the two forms either side has.
    expect({ ...back }).toEqual({ ...set });
    expect(back.basketMaxLossUsd).toBeUndefined();
    const full = SimpleGridParameters.fromJson({ basket_max_loss_usd: 75, max_levels: 4 });
    expect({ ...SimpleGridParameters.fromJson(full.toJson()) }).toEqual({ ...full });
  });

  // Only an exact 0 means none, under either key, so -5 is kept as it is. A null counts as none
  // only when no later key holds a number: basket_sl 250 wins over the null before it.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a missing key, as the default', {}, 100],
    ['a stored null, as none', { basket_max_loss_usd: null }, undefined],
    ['0 written back by the replay, as none', { basket_max_loss_usd: 0 }, undefined],
    ['basket_sl 0, as none', { basket_sl: 0 }, undefined],
    ['a null first key with basket_sl 250, as 250', { basket_max_loss_usd: null, basket_sl: 250 }, 250],
    ['a negative amount, kept', { basket_max_loss_usd: -5 }, -5],
  ])('reads the basket stop loss of %s', (_name, json, amount) => {
    expect(SimpleGridParameters.fromJson(json).basketMaxLossUsd).toBe(amount);
  });
});
