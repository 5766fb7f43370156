/*
 * Pins the pure display rules for bots: initials, side and status colours, the EA badge and the
 * avatar and kind texts. The tables give each function literal inputs and expected results, with
 * colours written as hex, so a changed theme colour fails here too. Functions that take a bot get
 * one built from JSON by a small helper.
 */
import { Bot } from '../../models/bot';
import {
  avatarText,
  eaBadgeKind,
  eaKindText,
  eaVersionText,
  glowDotColor,
  sideColor,
  symbolInitials,
} from './botVisuals';

/**
 * Goes through Bot.fromJson, so cases use the JSON keys (ea_type, ea_version) and the texts are
 * tested on a parsed record, not a hand-made object.
 */
const bot = (json: Record<string, unknown>) => Bot.fromJson(json);

// Non-letters go before the cut to two: "US30" leaves "US", "é-gold" leaves "gold" and so "GO",
// and "100" leaves nothing.
describe('symbolInitials', () => {
  it.each([
    ['EUR/USD', 'EU'],
    ['xau/usd', 'XA'],
    ['US30', 'US'],
    ['x', 'X'],
    ['100', ''],
    ['1000', ''],
    ['', ''],
    ['é-gold', 'GO'],
  ])('%s gives "%s"', (symbol, initials) => {
    expect(symbolInitials(symbol)).toBe(initials);
  });
});

describe('sideColor', () => {
  it.each([
    ['buy', '#10B981'],
    ['BUY', '#10B981'],
    ['SELL', '#EF4444'],
    ['Both', '#F59E0B'],
    ['', '#F59E0B'],
  ])('%s is %s', (side, color) => {
    expect(sideColor(side)).toBe(color);
  });
});

// The last row shows that off wins: a warning on a dot that is off does not turn it amber.
describe('glowDotColor', () => {
  it.each([
    [true, false, '#10B981'],
    [true, true, '#F59E0B'],
    [false, false, '#2A3F5F'],
    [false, true, '#2A3F5F'],
  ])('on %s, warn %s is %s', (on, warn, color) => {
    expect(glowDotColor(on, warn)).toBe(color);
  });
});

describe('eaBadgeKind', () => {
  it.each(['simple_grid', 'GRID', 'Grid', 'custom_grid'])('%s is the grid EA in amber', (eaType) => {
    expect(eaBadgeKind(eaType)).toEqual({ isGrid: true, text: 'GRID EA', color: '#F59E0B' });
  });

  it.each(['simple_trade', '', 'scalper'])('"%s" is the signal-trade EA in blue', (eaType) => {
    expect(eaBadgeKind(eaType)).toEqual({ isGrid: false, text: 'SIGNAL TRADE EA', color: '#3B82F6' });
  });

  it.each([
    ['2.1', 'v2.1'],
    ['', null],
    [undefined, null],
    [null, null],
  ])('version %p gives %p', (version, text) => {
    expect(eaVersionText(version)).toBe(text);
  });
});

describe('avatar and EA kind texts', () => {
  it('shows the display name in the avatar when the bot has no symbol', () => {
    expect(avatarText(bot({ symbol: 'xauusd' }))).toBe('XAUUSD');
    expect(avatarText(bot({ label: 'Night Owl' }))).toBe('Night Owl');
    expect(avatarText(bot({ label: 'Night Owl', symbol: '' }))).toBe('Night Owl');
  });

  // The kind text matches "simple_grid" exactly, so "custom_grid" reads "Simple Trade" here
  // although the badge above counts it as a grid EA. An empty version still adds " v", where
  // eaVersionText gives null.
  it.each<[Record<string, unknown>, string]>([
    [{ ea_type: 'simple_grid', ea_version: '2.4' }, 'Simple Grid v2.4'],
    [{ ea_type: 'simple_trade' }, 'Simple Trade'],
    [{ ea_type: 'custom_grid', ea_version: '1' }, 'Simple Trade v1'],
    [{ ea_type: 'simple_grid', ea_version: '' }, 'Simple Grid v'],
  ])('the EA kind of %j reads %s', (json, text) => {
    expect(eaKindText(bot(json))).toBe(text);
  });
});
