import { Bot } from './bot';
import { botsForTradeMode, readBotTradeMode } from './tradeMode';

const bot = (json: Record<string, unknown>) => Bot.fromJson(json);
const fleet = [
  bot({ id: 'r1', trade_mode: 'real' }),
  bot({ id: 'r2', trade_mode: 'real' }),
  bot({ id: 'd1', trade_mode: 'demo' }),
];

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

describe("a bot's trade mode", () => {
  it.each<[string | undefined, string | undefined]>([
    ['real', 'real'],
    ['demo', 'demo'],
    ['REAL', undefined],
    ['contest', undefined],
    [undefined, undefined],
  ])('reads %p as %p', (text, mode) => {
    expect(readBotTradeMode(text)).toBe(mode);
  });

  it("takes the account's value even when it is no known mode, and keeps such a bot out of both filters", () => {
    const subject = bot({ id: 'c1', accounts: { trade_mode: 'contest' }, trade_mode: 'real' });
    expect(subject.tradeMode).toBeUndefined();
    expect(botsForTradeMode([subject], 'real')).toEqual([]);
    expect(botsForTradeMode([subject], 'all')).toEqual([subject]);
  });
});
