import { Bot } from './bot';
import { activeSideOf, flippedSide, isBotSide } from './botSide';

function bot(id: string, fields: Record<string, unknown> = {}): Bot {
  return Bot.fromJson({ id, magic_number: 100, ...fields });
}

describe('flip and the active side', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an active "buy" flips to sell', { active_side: 'BUY', side: 'sell' }, 'buy', 'sell'],
    ['an active "sell" flips to buy', { active_side: 'sell', side: 'buy' }, 'sell', 'buy'],
    ['an active "both" flips to buy', { active_side: 'both', side: 'buy' }, 'both', 'buy'],
    ['without an active side the configured "buy" decides', { side: 'buy' }, 'buy', 'sell'],
    ['an unknown side flips to buy', { side: 'hedge' }, 'hedge', 'buy'],
  ])('%s', (_name, fields, active, flipped) => {
    const subject = bot('x', fields);
    expect(activeSideOf(subject)).toBe(active);
    expect(flippedSide(subject)).toBe(flipped);
  });
});

describe('flippedSide', () => {
  it.each<[string | undefined, string, 'buy' | 'sell']>([
    [undefined, 'both', 'buy'],
    [undefined, 'buy', 'sell'],
    [undefined, 'sell', 'buy'],
    ['BUY', 'sell', 'sell'],
    ['Sell', 'buy', 'buy'],
    ['both', 'buy', 'buy'],
    ['hedge', 'buy', 'buy'],
  ])('active side %s, side %s flips to %s', (activeSide, side, expected) => {
    expect(flippedSide({ activeSide, side })).toBe(expected);
  });
});

describe('isBotSide', () => {
  it.each<[string, boolean]>([
    ['buy', true],
    ['sell', true],
    ['both', true],
    ['BUY', false],
    ['hedge', false],
    ['toString', false],
  ])('%s is a side: %s', (value, expected) => {
    expect(isBotSide(value)).toBe(expected);
  });
});
