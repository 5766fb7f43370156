/*
 * Pins down the pure rules behind the bot page: finding a bot in an answer, writing and colouring
 * log lines, and the figures of the hero header and the KPI tiles. Bots are built from JSON, so
 * these tests also pass through the model's parsing and its field names. Many cases sit on the
 * border between a missing value and zero, where the rules differ from figure to figure.
 */
import { AppColors } from '../../config/colors';
import { Bot } from '../../models/bot';
import { RecordParseError } from '../../models/readers';
import { sideColor } from '../bot/botVisuals';
import {
  accountChipText,
  botKpis,
  commandFailureLine,
  commandSuccessLine,
  heroFigures,
  logLineColor,
  pickBot,
  visibleLogLines,
  withLogLine,
} from './botDetailFigures';

const bot = (json: Record<string, unknown>) => Bot.fromJson(json);

describe('pickBot', () => {
  // The second entry has the number 12 as its id and is found by the text '12', since ids are
  // compared as text.
  it('finds the bot by its id as text, in a bare list or under "data"', () => {
    const list = [
      { id: 'b-1', label: 'First' },
      { id: 12, label: 'Twelve' },
    ];
    expect(pickBot(list, 'b-1')?.label).toBe('First');
    expect(pickBot({ data: list }, '12')?.label).toBe('Twelve');
  });

  it('answers undefined when the list no longer holds the bot, or is no list at all', () => {
    expect(pickBot([{ id: 'b-2' }], 'b-1')).toBeUndefined();
    expect(pickBot({ message: 'odd' }, 'b-1')).toBeUndefined();
  });

  // Both neighbours hold a value of the wrong type, a text for licensed and for balance. They do
  // no harm until one of them is the bot asked for; then the parse error must reach the caller and
  // not turn into undefined, which would mean that the bot is gone.
  it('reads only the bot asked for: a malformed neighbour does not matter, a malformed bot fails the load', () => {
    const list = [
      { id: 'b-0', licensed: 'yes' },
      { id: 'b-1', label: 'Mine' },
      { id: 'b-2', balance: 'lots' },
    ];
    expect(pickBot(list, 'b-1')?.label).toBe('Mine');
    expect(() => pickBot(list, 'b-2')).toThrow(RecordParseError);
  });
});

describe('command log', () => {
  it.each<[string, string | undefined, string]>([
    ['pause', undefined, '✓ pause'],
    ['close_all', undefined, '✓ close_all'],
    ['set_side', 'sell', '✓ set_side (sell)'],
    ['set_side', 'both', '✓ set_side (both)'],
  ])('%s with side %s reads %s', (action, side, line) => {
    expect(commandSuccessLine(action, side)).toBe(line);
  });

  it('writes a failure as a cross and the error text, in red', () => {
    const line = commandFailureLine('The bot is paused');
    expect(line).toBe('✗ The bot is paused');
    expect(logLineColor(line)).toBe(AppColors.loss);
    expect(logLineColor('✓ pause')).toBe(AppColors.profit);
    // The words of the line play no part in its colour: only the leading check mark decides, even
    // for a long text.
    expect(logLineColor('✓ Placed BUY 0.01 lots (XAUUSD, SL: 30p, TP: 60p)')).toBe(AppColors.profit);
  });

  // Six lines are one more than the card shows, so "command 1" stays in the log but is not
  // visible. Slicing off the first four leaves two, which shows that a short log comes back whole.
  it('keeps every line, newest first, and shows the newest five', () => {
    let log: readonly string[] = [];
    for (let index = 1; index <= 6; index += 1) log = withLogLine(log, `✓ command ${index}`);
    expect(log).toHaveLength(6);
    expect(visibleLogLines(log)).toEqual(['✓ command 6', '✓ command 5', '✓ command 4', '✓ command 3', '✓ command 2']);
    expect(visibleLogLines(log.slice(4))).toEqual(['✓ command 2', '✓ command 1']);
  });
});

describe('hero header', () => {
  // Zero means different things here: a magic number of 0 counts as none and gives no chip, while
  // a login of 0 is present and is shown.
  it.each<[Record<string, unknown>, string | null]>([
    [{ account_login: 5012001, magic_number: 7 }, 'MT# 5012001'],
    [{ magic_number: 7 }, 'MT# 7'],
    [{ magic_number: 0 }, null],
    [{ account_login: 0 }, 'MT# 0'],
  ])('the account chip of %j reads %s', (json, text) => {
    expect(accountChipText(bot(json))).toBe(text);
  });

  it('colours the side by its upper-cased text', () => {
    expect(sideColor('BUY')).toBe(AppColors.profit);
    expect(sideColor('SELL')).toBe(AppColors.loss);
    expect(sideColor('BOTH')).toBe(AppColors.amber);
  });

  // The bot-level 3 and -9 are decoys that must not appear. The margin is equity less floating,
  // 1000 - (-50) = 1050.
  it('shows the account figures, never the bot-level ones, and the margin only with equity', () => {
    const figures = heroFigures(
      bot({ balance: -12.5, equity: 1000, open_pnl: -50, realized_today: 0, bot_open_pnl: 3, bot_realized_today: -9 }),
    );
    // Two formats meet here: P&L puts its sign before the currency, "-$50.00", while the balance
    // puts it after, "$-12.50".
    expect(figures).toEqual({
      floating: { text: '-$50.00', color: AppColors.loss },
      today: { text: '+$0.00', color: AppColors.profit },
      balance: '$-12.50',
      equity: '$1000.00',
      margin: '$1050.00',
    });
    // Equity of 0 and missing equity both give the dashes, even though there is a floating result
    // to subtract.
    expect(heroFigures(bot({ equity: 0, open_pnl: 5 })).margin).toBe('--');
    expect(heroFigures(bot({})).margin).toBe('--');
    expect(heroFigures(bot({})).floating.text).toBe('+$0.00');
  });
});

describe('botKpis', () => {
  // Reduces each tile to caption, value and colour, so the icons are not covered by these
  // expectations.
  const values = (json: Record<string, unknown>) =>
    botKpis(bot(json)).map((kpi) => [kpi.caption, kpi.value, kpi.color]);

  // The account figures 40 and 8 lose to the bot's own -2.5 and 1. Equity 1012.346 is rounded to
  // two decimals, 1012.35.
  it('prefers the bot-level P&L and falls back to the account-level one', () => {
    expect(
      values({
        balance: 1000,
        equity: 1012.346,
        open_pnl: 40,
        realized_today: 8,
        bot_open_pnl: -2.5,
        bot_realized_today: 1,
      }),
    ).toEqual([
      ['ACCOUNT BALANCE', '1000.00', undefined],
      ['ACCOUNT EQUITY', '1012.35', undefined],
      ['FLOATING P/L', '-2.50', AppColors.loss],
      ['REALIZED TODAY', '+1.00', AppColors.profit],
    ]);
    // Without bot-level figures the account's are used. The slice drops the two balance tiles,
    // which are not the point here.
    expect(values({ open_pnl: -7, realized_today: 3 }).slice(2)).toEqual([
      ['FLOATING P/L', '-7.00', AppColors.loss],
      ['REALIZED TODAY', '+3.00', AppColors.profit],
    ]);
  });

  it('reads +0.00 in green when there is neither figure', () => {
    expect(values({})).toEqual([
      ['ACCOUNT BALANCE', '0.00', undefined],
      ['ACCOUNT EQUITY', '0.00', undefined],
      ['FLOATING P/L', '+0.00', AppColors.profit],
      ['REALIZED TODAY', '+0.00', AppColors.profit],
    ]);
  });
});
