/*
 * Checks the rename rules on plain strings, with no sheet rendered. Two units of length meet here:
 * limitNickname cuts by characters as a reader sees them, while renameValues and nicknameCounter
 * measure UTF-16 units after trimming. Emoji cases separate the two, because one visible character
 * can take two units. The remaining cases cover the texts that describe the bot.
 */
import { Bot } from '../../models/bot';
import { limitNickname, nicknameCounter, renamedMessage, renameSubtitle, renameValues } from './renameForm';

describe('the rename values', () => {
  it.each<[string, string, string, string | null, string | null]>([
    ['trims the nickname and capitalises the trimmed symbol', '  Gold Scalper  ', ' xauusd ', 'Gold Scalper', 'XAUUSD'],
    ['turns empty texts into null', '   ', '', null, null],
    ['accepts 32 characters', 'a'.repeat(32), 'eurusd', 'a'.repeat(32), 'EURUSD'],
    ['counts after trimming', ` ${'b'.repeat(32)} `, '', 'b'.repeat(32), null],
  ])('%s', (_name, nickname, symbol, label, upper) => {
    expect(renameValues(nickname, symbol)).toEqual({ ok: true, label, symbol: upper });
  });

  it.each([
    ['33 letters', 'a'.repeat(33)],
    ['31 letters and an emoji of two UTF-16 units', `${'a'.repeat(31)}😀`],
  ])('refuses %s', (_name, nickname) => {
    // The emoji case is 32 visible characters but 31 + 2 = 33 units, one over the limit.
    expect(renameValues(nickname, 'XAUUSD')).toEqual({ ok: false, error: 'Nickname must be 32 characters or less' });
  });
});

describe('the nickname field', () => {
  it('keeps the first 32 characters as the reader counts them', () => {
    expect(limitNickname('a'.repeat(40))).toBe('a'.repeat(32));
    const withEmoji = `${'a'.repeat(31)}😀`;
    // The field keeps all 32 visible characters, although renameValues refuses this same text for
    // its 33 units.
    expect(limitNickname(withEmoji)).toBe(withEmoji);
  });

  it.each<[string, string, string, boolean]>([
    ['an empty field', '', '0/32', false],
    ['32 letters', 'a'.repeat(32), '32/32', false],
    ['31 letters and an emoji, which the service counts as two', `${'a'.repeat(31)}😀`, '33/32', true],
    ['32 emoji', '😀'.repeat(32), '64/32', true],
    ['surrounding spaces, which are trimmed before the check', ` ${'a'.repeat(32)} `, '32/32', false],
  ])('counts %s in UTF-16 units', (_name, nickname, text, over) => {
    // 32 emoji take 2 units each, hence 64, while the padded text drops from 34 typed units to 32.
    expect(nicknameCounter(nickname)).toEqual({ text, over });
    // The counter is red exactly when Save is refused.
    expect(renameValues(nickname, '').ok).toBe(!over);
  });
});

describe('the rename texts', () => {
  it('names the magic number and the symbol, or "No symbol"', () => {
    expect(renameSubtitle({ magicNumber: 7, symbol: 'XAUUSD' })).toBe('Magic #7 · XAUUSD');
    expect(renameSubtitle({ magicNumber: 7, symbol: undefined })).toBe('Magic #7 · No symbol');
  });

  it("announces the updated bot's display name", () => {
    const bot = Bot.fromJson({ magic_number: 3, symbol: 'eurusd' });
    // A label replaces the name derived from the symbol; without one, 'eurusd' yields "EURUSD
    // Bot".
    expect(renamedMessage(bot.copyWith({ label: 'Alpha' }))).toBe('Bot renamed to "Alpha"');
    expect(renamedMessage(bot)).toBe('Bot renamed to "EURUSD Bot"');
  });
});
