/*
 * Checks how a bot's side is read and flipped. A reported active side decides before the
 * configured one and is only put in lower case, while the configured side is narrowed to one of
 * three when it is read. Flip turns "buy" into "sell" and whatever else it finds into "buy".
 */
import { Bot } from './bot';
import { activeSideOf, flippedSide, isBotSide, readBotSide } from './botSide';

function bot(id: string, fields: Record<string, unknown> = {}): Bot {
  return Bot.fromJson({ id, magic_number: 100, ...fields });
}

describe('flip and the active side', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an active "buy" flips to sell', { active_side: 'BUY', side: 'sell' }, 'buy', 'sell'],
    ['an active "sell" flips to buy', { active_side: 'sell', side: 'buy' }, 'sell', 'buy'],
    ['an active "both" flips to buy', { active_side: 'both', side: 'buy' }, 'both', 'buy'],
    ['without an active side the configured "buy" decides', { side: 'buy' }, 'buy', 'sell'],
    ['an unknown configured side reads as "both" and flips to buy', { side: 'hedge' }, 'both', 'buy'],
    ['an unknown active side is kept as sent and flips to buy', { active_side: 'Hedge', side: 'sell' }, 'hedge', 'buy'],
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
    // A plain object with the two side fields is enough here. With "BUY" active and "sell"
    // configured the result is "sell": the active side wins after lowering its case, where the
    // configured one would have given "buy".
    expect(flippedSide({ activeSide, side })).toBe(expected);
  });
});

describe('isBotSide', () => {
  // The check is exact, so callers lower the case first, as readBotSide does. "toString" is
  // refused because only own keys of the side table count; a lookup that saw inherited names would
  // accept it.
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

describe('readBotSide', () => {
  it.each<[string | undefined, string]>([
    ['buy', 'buy'],
    ['SELL', 'sell'],
    ['Both', 'both'],
    ['hedge', 'both'],
    ['', 'both'],
    [undefined, 'both'],
  ])('reads %p as %p', (text, side) => {
    expect(readBotSide(text)).toBe(side);
    // The bot's own reader has to agree with readBotSide on the same text, including an empty or
    // undefined one.
    expect(Bot.fromJson({ side: text }).side).toBe(side);
  });

  it('still refuses a side that is not text', () => {
    // Falling back to "both" is for unknown texts; a value of another type fails the whole bot.
    expect(() => Bot.fromJson({ side: 3 })).toThrow();
  });
});
