import { Bot } from '../../models/bot';
import { GRID_SETTINGS_FORM, TRADE_SETTINGS_FORM, formErrors, validateNumberField } from './settingsForms';
import { gridTiles, tradeTiles } from './eaSettingsTiles';

const bot = (parameters: Record<string, unknown>, eaType = 'simple_trade') =>
  Bot.fromJson({ id: 'b-1', ea_type: eaType, parameters });

describe('the shared validator', () => {
  it.each<[string, boolean, string | null]>([
    ['', true, 'Required'],
    ['   ', true, 'Required'],
    ['', false, null],
    ['  ', false, null],
    ['3O', true, 'Invalid number'],
    ['12abc', false, 'Invalid number'],
    ['Infinity', true, 'Invalid number'],
    ['0x10', true, 'Invalid number'],
    ['-5', true, null],
    ['0', true, null],
    [' 30.5 ', true, null],
  ])('%p (required %p) gives %p', (text, required, error) => {
    expect(validateNumberField(text, required)).toBe(error);
  });
});

describe('the Signal Trade form', () => {
  const form = TRADE_SETTINGS_FORM;

  it('starts from the bot’s set in shortest decimal texts', () => {
    expect(
      form.start(
        bot({
          default_sl_pips: 30,
          default_tp_pips: 60.5,
          be_pips: 12,
          risk_percent: 2,
          default_lots: 0.1,
          use_trailing_sl: true,
          trail_start_pips: 25,
          allow_manual_orders: false,
        }),
      ),
    ).toEqual({
      texts: { sl: '30.0', tp: '60.5', beOffset: '12.0', riskPercent: '2.0', fixedLot: '0.1', trailingPips: '25.0' },
      switches: { trailingStop: true, allowManualOrders: false },
      unreadable: false,
    });
  });

  it('starts from the defaults, and says so, when the set does not read', () => {
    const start = form.start(bot({ use_trailing_sl: 1, default_sl_pips: 30 }));
    expect(start.unreadable).toBe(true);
    expect(start.texts).toEqual({
      sl: '0.0',
      tp: '0.0',
      beOffset: '150.0',
      riskPercent: '1.0',
      fixedLot: '0.01',
      trailingPips: '200.0',
    });
  });

  it('stores the keys in order with the fixed values, null lots and no risk key for empty optional fields', () => {
    const start = form.start(bot({ be_buffer_pips: 3, trail_step_pips: 7, use_risk_percent: true }));
    const stored = form.build(
      { ...start.texts, sl: '-5', tp: ' 45 ', fixedLot: '', riskPercent: '' },
      { trailingStop: false, allowManualOrders: true },
    );
    expect(Object.entries(stored)).toEqual([
      ['default_lots', null],
      ['default_sl_pips', -5],
      ['default_tp_pips', 45],
      ['use_risk_percent', false],
      ['be_pips', 150],
      ['be_buffer_pips', 10],
      ['use_trailing_sl', false],
      ['trail_start_pips', 200],
      ['trail_step_pips', 50],
      ['allow_manual_orders', true],
    ]);
  });

  it('keeps a hidden trailing distance, or stores 20 when it was emptied before the switch went off', () => {
    const texts = form.start(bot({})).texts;
    const switches = { trailingStop: false, allowManualOrders: true };
    expect(form.build({ ...texts, trailingPips: '35' }, switches).trail_start_pips).toBe(35);
    expect(form.build({ ...texts, trailingPips: '' }, switches).trail_start_pips).toBe(20);
    expect(form.build({ ...texts, trailingPips: 'abc' }, switches).trail_start_pips).toBe(20);
  });

  it('validates the fields shown, the trailing distance only while the switch is on', () => {
    const texts = { ...form.start(bot({})).texts, sl: '', tp: '3O', riskPercent: '', fixedLot: 'x', trailingPips: '' };
    expect(formErrors(form, texts, { trailingStop: false, allowManualOrders: true })).toEqual({
      sl: 'Required',
      tp: 'Invalid number',
      fixedLot: 'Invalid number',
    });
    expect(formErrors(form, texts, { trailingStop: true, allowManualOrders: true })).toMatchObject({
      trailingPips: 'Required',
    });
    expect(formErrors(form, form.start(bot({})).texts, { trailingStop: true, allowManualOrders: true })).toEqual({});
  });
});

describe('the Grid form', () => {
  const form = GRID_SETTINGS_FORM;

  it('starts from the bot’s set, the basket stop loss empty only for a set without one', () => {
    expect(
      form.start(
        bot(
          { martingale: 1.5, grid_size: 25, grid_tp: 50, basket_sl: 80, use_basket_tp: false, grid_trail_sl: 4 },
          'simple_grid',
        ),
      ),
    ).toEqual({
      texts: { multiplier: '1.5', gridStep: '25.0', basketTp: '50.0', basketSl: '80.0', trailingStep: '4.0' },
      switches: { gridTrailing: false },
      unreadable: false,
    });
  });

  it('stores the basket take profit twice, the fixed lot size and levels, and an empty basket stop loss as null', () => {
    const start = form.start(bot({ lot_size: 0.5, max_levels: 3 }, 'simple_grid'));
    const stored = form.build(
      { ...start.texts, multiplier: '2', basketTp: '75.5', basketSl: '' },
      { gridTrailing: true },
    );
    expect(Object.entries(stored)).toEqual([
      ['lot_size', 0.01],
      ['martingale', 2],
      ['grid_size', 3],
      ['grid_tp', 75.5],
      ['basket_tp_arm_usd', 75.5],
      ['basket_max_loss_usd', null],
      ['use_basket_tp', true],
      ['basket_tp_trail_usd', 5],
      ['max_levels', 10],
    ]);
    expect(form.build({ ...start.texts, basketSl: '120' }, { gridTrailing: true }).basket_max_loss_usd).toBe(120);
  });

  it('stores 10 for a hidden trailing step that is not a number', () => {
    const texts = { ...form.start(bot({}, 'simple_grid')).texts, trailingStep: '' };
    expect(formErrors(form, texts, { gridTrailing: false })).toEqual({});
    expect(form.build(texts, { gridTrailing: false }).basket_tp_trail_usd).toBe(10);
    expect(formErrors(form, texts, { gridTrailing: true })).toEqual({ trailingStep: 'Required' });
  });
});

describe('a cleared optional field', () => {
  // What the service stores is what the form built; the set_param replay may then write the EA's 0 back.
  it.each<[string, Record<string, unknown>]>([
    ['as stored', {}],
    ['after the replay wrote back 0', { basket_max_loss_usd: 0 }],
  ])('Basket SL reads back as none %s: an empty field and a "Disabled" tile', (_name, replayed) => {
    const form = GRID_SETTINGS_FORM;
    const before = bot({ basket_max_loss_usd: 250 }, 'simple_grid');
    const stored = form.build({ ...form.start(before).texts, basketSl: '  ' }, { gridTrailing: false });
    const after = bot({ ...stored, ...replayed }, 'simple_grid');
    expect(form.start(after).texts.basketSl).toBe('');
    const tile = gridTiles(after.gridParameters)
      .flat()
      .find((candidate) => candidate.label === 'Basket SL');
    expect(tile?.value).toBe('Disabled');
  });

  it.each<[string, Record<string, unknown>]>([
    ['as stored', {}],
    ['after the replay wrote back 0', { default_lots: 0 }],
  ])('Fixed Lot reads back as none %s: an empty field and risk sizing on the tile', (_name, replayed) => {
    const form = TRADE_SETTINGS_FORM;
    const before = bot({ default_lots: 0.5 });
    const stored = form.build(
      { ...form.start(before).texts, fixedLot: '' },
      { trailingStop: false, allowManualOrders: true },
    );
    expect(stored.default_lots).toBeNull();
    const after = bot({ ...stored, ...replayed });
    expect(form.start(after).texts.fixedLot).toBe('');
    const tile = tradeTiles(after.tradeParameters)
      .flat()
      .find((candidate) => candidate.label === 'Position Sizing');
    expect(tile?.value).toBe('1.0% risk');
  });
});

describe('a stored value too small or too large for plain digits', () => {
  it.each([1e-7, 2.5e21])('%p pre-fills fields that pass with nothing typed', (value) => {
    const trade = TRADE_SETTINGS_FORM.start(bot({ default_sl_pips: value, default_lots: value }));
    expect(formErrors(TRADE_SETTINGS_FORM, trade.texts, trade.switches)).toEqual({});
    expect(TRADE_SETTINGS_FORM.build(trade.texts, trade.switches)).toMatchObject({
      default_sl_pips: value,
      default_lots: value,
    });
    const grid = GRID_SETTINGS_FORM.start(bot({ basket_max_loss_usd: value, martingale: value }, 'simple_grid'));
    expect(formErrors(GRID_SETTINGS_FORM, grid.texts, grid.switches)).toEqual({});
    expect(GRID_SETTINGS_FORM.build(grid.texts, grid.switches)).toMatchObject({
      basket_max_loss_usd: value,
      martingale: value,
    });
  });
});
