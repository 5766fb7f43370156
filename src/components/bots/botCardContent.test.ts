import { Bot } from '../../models/bot';
import { avatarText } from '../bot/botVisuals';
import { TradeColors } from '../../config/tradeColors';
import { botChips, loginText, pnlTiles } from './botCardContent';

const chipTexts = (bot: Bot, online = true) => botChips(bot, online).map((chip) => chip.text);

describe('bot card chips', () => {
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'a trade EA: no side chip',
      { magic_number: 1101, symbol: 'eurusd', ea_type: 'simple_trade', ea_version: '3.1.0', licensed: true },
      true,
      ['#1101', 'Online', 'EURUSD', 'Simple Trade v3.1.0', 'Licensed'],
    ],
    [
      'a grid EA following a source, paused, with its active side',
      {
        magic_number: 1102,
        symbol: 'XAUUSD',
        ea_type: 'simple_grid',
        paused: true,
        side: 'both',
        active_side: 'sell',
        follows: { source_id: 's', enabled: true },
      },
      false,
      ['#1102', 'Offline', 'XAUUSD', 'Simple Grid', 'Licensed', 'Signal', 'Paused', 'SELL'],
    ],
    [
      'another EA kind reads as a trade EA without a side chip; a suspended account has no "Licensed"',
      { magic_number: 7, ea_type: 'custom_ea', licensed: false, follows: { source_id: 's', enabled: false } },
      true,
      ['#7', 'Online', 'Simple Trade', 'Paused Signal'],
    ],
  ])('%s', (_name, json, online, expected) => {
    expect(chipTexts(Bot.fromJson(json), online)).toEqual(expected);
  });

  it('colours the grid side chip by side: buy green, sell red, anything else amber', () => {
    const sideChip = (activeSide: string) =>
      botChips(Bot.fromJson({ ea_type: 'simple_grid', active_side: activeSide }), true).at(-1);
    expect(sideChip('Buy')).toMatchObject({ text: 'BUY', color: TradeColors.profit });
    expect(sideChip('sell')).toMatchObject({ text: 'SELL', color: TradeColors.loss });
    expect(sideChip('both')).toMatchObject({ text: 'BOTH', color: TradeColors.warning });
  });
});

describe('bot card figures', () => {
  it("prefers the bot's own P&L, then the account's, then 0, coloured by sign", () => {
    const own = pnlTiles(Bot.fromJson({ bot_realized_today: -4.5, realized_today: 10, bot_open_pnl: 2, open_pnl: -8 }));
    expect(own.map((tile) => [tile.label, tile.text, tile.color])).toEqual([
      ['REALIZED TODAY', '-$4.50', TradeColors.loss],
      ['FLOATING P/L', '+$2.00', TradeColors.profit],
    ]);
    const account = pnlTiles(Bot.fromJson({ realized_today: 10, open_pnl: -8 }));
    expect(account.map((tile) => tile.text)).toEqual(['+$10.00', '-$8.00']);
    expect(pnlTiles(Bot.fromJson({})).map((tile) => tile.text)).toEqual(['+$0.00', '+$0.00']);
  });

  it('shows the symbol or, without one, the name in the avatar, and a dash for a missing login', () => {
    expect(avatarText(Bot.fromJson({ symbol: 'xauusd' }))).toBe('XAUUSD');
    expect(avatarText(Bot.fromJson({ symbol: '', label: 'Gold Grid' }))).toBe('Gold Grid');
    expect(loginText(Bot.fromJson({ account_login: 5012001 }))).toBe('Login #5012001');
    expect(loginText(Bot.fromJson({}))).toBe('Login #—');
  });
});
