import { Bot } from './bot';
import { botsForTradeMode } from './tradeMode';

const bot = (json: Record<string, unknown>) => Bot.fromJson(json);
const fleet = [bot({ id: 'r1', trade_mode: 'real' }), bot({ id: 'r2', trade_mode: 'real' }), bot({ id: 'd1', trade_mode: 'demo' })];

describe('trade-mode filter', () => {
  it.each([
    ['all', ['r1', 'r2', 'd1']],
    ['real', ['r1', 'r2']],
    ['demo', ['d1']],
  ] as const)('%s keeps %j', (mode, ids) => {
    expect(botsForTradeMode(fleet, mode).map((b) => b.id)).toEqual(ids);
  });

  it('keeps no bot without a trade mode under a filter', () => {
    expect(botsForTradeMode([bot({ id: 'x' })], 'real')).toEqual([]);
  });
});
