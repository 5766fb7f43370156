import { Bot, readEaKind } from '../../models/bot';
import type { BotSide } from '../../models/botSide';
import { SimpleGridParameters, SimpleTradeParameters } from '../../models/eaParameters';
import {
  currentSetSide,
  gridQuickTexts,
  initialQuickSwitches,
  panelButtonRows,
  panelChipText,
  panelSubtitle,
  tradeQuickTexts,
  usesTradeControls,
} from './controlPanelLayout';

const labels = (eaType: string) => panelButtonRows(readEaKind(eaType)).map((row) => row.map((button) => button.label));

describe('the control panel layout', () => {
  it.each<[string, string[][], string, string, boolean]>([
    [
      'simple_trade',
      [['Pause', 'Resume'], ['Buy', 'Sell'], ['Close Buys', 'Close Sells'], ['Close All Positions']],
      'Simple Trade',
      'Signal Trade EA — Pip-based execution, Break-Even & Trailing SL controls',
      true,
    ],
    [
      'simple_grid',
      [
        ['Pause', 'Resume'],
        ['Close Buys', 'Close Sells'],
        ['Flip Side', 'Close All'],
      ],
      'Simple Grid',
      'Grid EA — Martingale scaling, grid step & basket TP/SL controls',
      false,
    ],
    [
      'hedge_pro',
      [['Pause', 'Resume'], ['Close Buys', 'Close Sells'], ['Close All Positions']],
      'Simple Trade',
      'Grid EA — Martingale scaling, grid step & basket TP/SL controls',
      false,
    ],
  ])('lays out a %s bot', (eaType, rows, chip, subtitle, tradeControls) => {
    const kind = readEaKind(eaType);
    expect(labels(eaType)).toEqual(rows);
    expect(panelChipText({ eaType: kind, eaVersion: undefined })).toBe(chip);
    expect(panelSubtitle(kind)).toBe(subtitle);
    expect(usesTradeControls(kind)).toBe(tradeControls);
  });

  it('fills and outlines the buttons as the kinds of command ask', () => {
    const styleOf = panelButtonRows('simple_grid')
      .flat()
      .map((button) => [button.label, button.filled, button.colour]);
    expect(styleOf).toEqual([
      ['Pause', false, '#F59E0B'],
      ['Resume', true, '#10B981'],
      ['Close Buys', false, '#10B981'],
      ['Close Sells', false, '#EF4444'],
      ['Flip Side', false, '#818CF8'],
      ['Close All', true, '#EF4444'],
    ]);
  });

  it('adds the version to the chip when the bot has one', () => {
    expect(panelChipText({ eaType: 'simple_grid', eaVersion: '2.4' })).toBe('Simple Grid v2.4');
  });

  it('leaves an empty version off the chip', () => {
    expect(panelChipText({ eaType: 'simple_trade', eaVersion: '' })).toBe('Simple Trade');
  });

  it.each<[string | undefined, BotSide, BotSide | null]>([
    ['sell', 'both', 'sell'],
    [undefined, 'both', 'both'],
    [undefined, 'buy', 'buy'],
    ['SELL', 'both', null],
    ['hedge', 'buy', null],
  ])('with active side %p and configured side %p highlights %p', (activeSide, side, highlighted) => {
    expect(currentSetSide({ activeSide, side })).toBe(highlighted);
  });
});

describe('the quick controls', () => {
  it("show an empty parameter map with the sets' defaults", () => {
    const bot = Bot.fromJson({});
    const trade = bot.tradeParameters;
    expect(tradeQuickTexts(trade)).toEqual({
      beTag: '150 pips',
      trailingTag: '200 pips',
      riskTag: '0.01 lots',
      sl: '0 pips',
      tp: '0 pips',
    });
    expect(initialQuickSwitches(trade)).toEqual({ beLock: true, trailing: false, riskSizing: true, emaFilter: false });
    expect(gridQuickTexts(bot.gridParameters)).toEqual({ multiplier: 'x0.01', step: '3 pips', basketTp: '$30' });
  });

  it('write whole pips, the shortest multiplier, and fall back where a set built field by field has no value', () => {
    const trade = new SimpleTradeParameters({
      ...SimpleTradeParameters.fromJson({}),
      bePips: undefined,
      defaultLots: undefined,
      riskPercent: undefined,
      defaultSlPips: 30.9,
      trailStartPips: 25.5,
    });
    expect(tradeQuickTexts(trade)).toMatchObject({
      beTag: '40 pips',
      trailingTag: '25 pips',
      riskTag: '1.0% risk',
      sl: '30 pips',
    });
    expect(initialQuickSwitches(trade)).toMatchObject({ beLock: false, riskSizing: false });
    expect(tradeQuickTexts(new SimpleTradeParameters({ ...trade, riskPercent: 2.5 })).riskTag).toBe('2.5% risk');

    const grid = SimpleGridParameters.fromJson({ martingale: 1.5, grid_size: 25.7, basket_tp_arm_usd: 49.99 });
    expect(gridQuickTexts(grid)).toEqual({ multiplier: 'x1.5', step: '25 pips', basketTp: '$49' });
    expect(gridQuickTexts(SimpleGridParameters.fromJson({ martingale: 2 })).multiplier).toBe('x2.0');
  });
});
