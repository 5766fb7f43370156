/*
 * Covers the reading of a bot list from a service answer and the merging of one pushed snapshot
 * into it. Both suites share the list parsed once here, so a merge has to hand back a new list or
 * this very one.
 */
import { applyBotSnapshot, botsFromAnswer } from './liveBots';

const bots = botsFromAnswer({
  data: [
    { id: 7, label: 'Gold', equity: 1000, balance: 1000 },
    { id: '8', symbol: 'xauusd', equity: 500 },
    'not a bot',
  ],
});

describe('botsFromAnswer', () => {
  it('reads the list under "data" and leaves out what is no bot', () => {
    // Ids come out as text, and a bot without a label is named by its symbol in capitals.
    expect(bots.map((bot) => [bot.id, bot.displayName, bot.equity])).toEqual([
      ['7', 'Gold', 1000],
      ['8', 'XAUUSD Bot', 500],
    ]);
  });
});

describe('applyBotSnapshot', () => {
  it.each([
    ['a numeric bot_id', { bot_id: 7, equity: 1010.5 }],
    ['a text id', { id: '7', equity: 1010.5 }],
  ])('merges a snapshot naming the bot by %s and keeps the other bots as they are', (_case, snapshot) => {
    const merged = applyBotSnapshot(bots, snapshot);
    // The snapshot carries neither balance nor label, so both must survive from the old bot.
    expect(merged[0]).toMatchObject({ id: '7', equity: 1010.5, balance: 1000, label: 'Gold' });
    expect(merged[1]).toBe(bots[1]);
  });

  it.each([
    ['names an unknown bot', { bot_id: 99, equity: 1 }],
    ['names no bot', { equity: 1 }],
    ['carries a figure of the wrong type', { bot_id: 7, equity: 'lots' }],
    ['repeats what the bot shows', { bot_id: 7, equity: 1000, balance: 1000 }],
  ])('gives the same list when the snapshot %s', (_case, snapshot) => {
    // Compares by reference: an equal copy would fail, because an unchanged list is what spares a
    // redraw.
    expect(applyBotSnapshot(bots, snapshot)).toBe(bots);
  });
});
