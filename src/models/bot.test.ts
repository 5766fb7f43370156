/*
 * Pins down how a bot record is built from the service's varying JSON and how the finished record
 * behaves. The first group feeds raw objects to `Bot.fromJson` and checks which of snapshot, bot
 * and account supplies a field, and which bad values fail rather than fall through. The later
 * groups cover a list with malformed elements, the followed source, the values derived from a
 * record, and the copies. The copy tests share one `original`, so they also depend on copying
 * leaving it unchanged.
 */
import { Bot, BotFollows, snapshotBotId } from './bot';
import { SimpleGridParameters, SimpleTradeParameters } from './eaParameters';
import { parseRecords, RecordParseError } from './readers';

const parse = (json: Record<string, unknown>) => Bot.fromJson(json);
/**
 * Takes `unknown` so that non-objects can be passed too. Naming the error class matters: a plain
 * TypeError from inside the reader would not pass.
 */
const fails = (json: unknown) => expect(() => Bot.fromJson(json)).toThrow(RecordParseError);

describe('Bot.fromJson', () => {
  it('reads a bare bot object with its defaults', () => {
    // A missing `created_at` is filled from the clock, so the result can only be bounded by a
    // reading before the parse and one after it.
    const before = Date.now();
    const bot = parse({});
    expect(bot).toMatchObject({
      id: '',
      accountId: '',
      magicNumber: 0,
      side: 'both',
      eaType: 'simple_grid',
      parameters: {},
    });
    // `toMatchObject` ignores properties it isn't given, so the fields that must stay absent need
    // a check of their own.
    for (const key of [
      'symbol',
      'label',
      'eaVersion',
      'accountLogin',
      'tradeMode',
      'broker',
      'licensed',
      'customerName',
      'customerId',
      'balance',
      'equity',
      'openPnl',
      'realizedToday',
      'botOpenPnl',
      'botRealizedToday',
      'paused',
      'activeSide',
      'lastSeenAt',
      'follows',
    ] as const) {
      expect(bot[key]).toBeUndefined();
    }
    expect(bot.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(bot.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('takes the account figures from the bot itself when it has no account or snapshot', () => {
    // Without `accounts` or a snapshot both of those readers have nothing to offer, so every
    // fallback chain ends at the bot. The numeric ids 42 and 7 become text, while the login stays
    // a number.
    const bot = parse({
      id: 42,
      account_id: 7,
      balance: 1000,
      equity: 990,
      open_pnl: -10,
      realized_today: 25,
      trade_mode: 'demo',
      broker: 'Broker Ltd',
      licensed: true,
      account_login: 123456,
      created_at: '2026-03-01T09:30:00Z',
      parameters: { lot_size: 0.05 },
    });
    expect(bot).toMatchObject({
      id: '42',
      accountId: '7',
      balance: 1000,
      equity: 990,
      openPnl: -10,
      realizedToday: 25,
      tradeMode: 'demo',
      broker: 'Broker Ltd',
      licensed: true,
      accountLogin: 123456,
      parameters: { lot_size: 0.05 },
    });
    expect(bot.createdAt.toISOString()).toBe('2026-03-01T09:30:00.000Z');
  });

  // Only the first element of a list is looked at, and it must be an object. In the last row the
  // number 1 is read as the text "1", which is present and so stops the search, but it names no
  // mode and the result is undefined.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['accounts as one object', { accounts: { broker: 'A' } }, { broker: 'A' }],
    ['the first of a list of accounts', { accounts: [{ broker: 'A' }, { broker: 'B' }] }, { broker: 'A' }],
    ['no account from an empty list, so A balance is never looked at', { accounts: [], balance: 5 }, { balance: 5 }],
    ['no account from a list of texts', { accounts: ['x'], broker: 'top' }, { broker: 'top' }],
    ['the account before the bot', { accounts: { trade_mode: 'real' }, trade_mode: 'demo' }, { tradeMode: 'real' }],
    ['the bot when the account has none', { accounts: { broker: null }, broker: 'top' }, { broker: 'top' }],
    ['a numeric trade mode, which is no known mode', { accounts: { trade_mode: 1 } }, { tradeMode: undefined }],
  ])('finds %s', (_name, json, expected) => {
    expect(parse(json)).toMatchObject(expected);
  });

  // The source is chosen before the value is parsed. 123456.5 is present in the account, so it is
  // chosen and then yields undefined; choosing after parsing would have given the bot's 1 instead.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a text login in the account', { accounts: { account_login: '123456' } }, 123456],
    ['a number login in the account', { accounts: { account_login: 123456 } }, 123456],
    ['an unparsable login', { accounts: { account_login: '12a' } }, undefined],
    ['a decimal login, without asking the bot', { accounts: { account_login: 123456.5 }, account_login: 1 }, undefined],
    // JSON.parse gives 123456 for 123456.0, so a whole decimal reads as the integer.
    ['a whole decimal login', JSON.parse('{"accounts": {"account_login": 123456.0}}'), 123456],
    ['the bot login when the account has none', { accounts: {}, account_login: '777' }, 777],
  ])('reads %s', (_name, json, expected) => {
    expect(parse(json).accountLogin).toBe(expected);
  });

  // A `customers` object settles the name on its own: when it is `{}` the result is undefined,
  // although `customer_name` holds 'Bob'. The other two sources count only when there is no such
  // object.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the name of the customers object', { accounts: { customers: { name: 'Ann' } } }, 'Ann'],
    ['nothing when the customers object has no name', { accounts: { customers: {}, customer_name: 'Bob' } }, undefined],
    ['the account customer_name', { accounts: { customer_name: 'Bob' }, customer_name: 'Cy' }, 'Bob'],
    ['the bot customer_name last', { customer_name: 'Cy' }, 'Cy'],
  ])('reads %s', (_name, json, expected) => {
    expect(parse(json).customerName).toBe(expected);
  });

  // Unlike the name, the id falls through when the customers object lacks one, which is how 'c-2'
  // is reached beside the name 'Ann'. Ids are trimmed first, so ' ' and '' count as absent just as
  // null does.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'the id of the customers object',
      { accounts: { customers: { id: 'c-1' }, customer_id: 'c-2' }, customer_id: 'c-3' },
      'c-1',
    ],
    ['a number id as text', { accounts: { customers: { id: 42 } } }, '42'],
    [
      'the account customer_id',
      { accounts: { customers: { name: 'Ann' }, customer_id: 'c-2' }, customer_id: 'c-3' },
      'c-2',
    ],
    ['the bot customer_id last', { accounts: {}, customer_id: 'c-3' }, 'c-3'],
    [
      'nothing for blank or null ids',
      { accounts: { customers: { id: ' ' }, customer_id: null }, customer_id: '' },
      undefined,
    ],
  ])('reads the customer id from %s', (_name, json, expected) => {
    expect(parse(json).customerId).toBe(expected);
  });

  describe('snapshot', () => {
    // Two choices follow each other here: one snapshot is picked by key order, then the balance is
    // taken from snapshot, bot and account in turn. An empty `account_snapshots` list is present
    // and so wins the first choice, but it holds no object; the balance then comes from the bot as
    // 3, not from the later snapshot as 2.
    it.each<[string, Record<string, unknown>, number | undefined]>([
      ['the snapshot before the bot', { snapshot: { balance: 1000 }, balance: 900 }, 1000],
      ['the bot when the snapshot value is null', { snapshot: { balance: null }, balance: 900 }, 900],
      ['the account last', { accounts: { balance: 800 } }, 800],
      ['the first of a list of snapshots', { snapshots: [{ balance: 1 }, { balance: 2 }] }, 1],
      ['account_snapshots first', { account_snapshots: { balance: 1 }, snapshot: { balance: 2 } }, 1],
      ['an empty list hides a later snapshot', { account_snapshots: [], snapshot: { balance: 2 }, balance: 3 }, 3],
      ['the account snapshot when the bot has none', { accounts: { snapshots: [{ balance: 4 }] }, balance: 3 }, 4],
      [
        'account_snapshots of the account first',
        { accounts: { account_snapshots: { balance: 5 }, snapshot: { balance: 6 } } },
        5,
      ],
      [
        'the bot snapshot before the account one',
        { snapshot: { balance: 7 }, accounts: { snapshot: { balance: 8 } } },
        7,
      ],
    ])('balance: %s', (_name, json, expected) => {
      expect(parse(json).balance).toBe(expected);
    });

    // The order is snapshot `open_pnl`, bot `open_pnl`, then snapshot `floating_pl`. With the
    // bot's 3 present, 12.5 is not reached even though it sits in the snapshot.
    it('falls back to floating_pl for the open P&L only after the bot', () => {
      expect(parse({ snapshot: { floating_pl: 12.5 } }).openPnl).toBe(12.5);
      expect(parse({ snapshot: { floating_pl: 12.5 }, open_pnl: 3 }).openPnl).toBe(3);
    });

    // These two chains have no account step, since the figures belong to one bot and not to the
    // whole account.
    it('reads the per-bot figures from the snapshot, else the bot', () => {
      const bot = parse({ snapshot: { bot_open_pnl: 4 }, bot_open_pnl: 9, bot_realized_today: 2 });
      expect([bot.botOpenPnl, bot.botRealizedToday]).toEqual([4, 2]);
    });

    // A snapshot value of the wrong type is passed over without an error, so 1 gives way to the
    // bot's false. The same mistake on the bot itself does fail, as the table of failures below
    // shows.
    it.each<[string, Record<string, unknown>, boolean | undefined]>([
      ['snapshot paused', { snapshot: { paused: true }, paused: false }, true],
      ['a non-boolean snapshot paused falls back to the bot', { snapshot: { paused: 1 }, paused: false }, false],
      ['bot paused', { paused: true }, true],
    ])('%s', (_name, json, expected) => {
      expect(parse(json).paused).toBe(expected);
    });

    // Presence decides, not whether the time parses: 'soon' blocks the bot's good time and leaves
    // none. Null counts as not present, so there the bot's time is used.
    it('takes last_seen_at from the snapshot even when it does not parse', () => {
      const good = '2026-03-01T09:30:00Z';
      expect(parse({ snapshot: { last_seen_at: 'soon' }, last_seen_at: good }).lastSeenAt).toBeUndefined();
      expect(parse({ snapshot: { last_seen_at: null }, last_seen_at: good }).lastSeenAt?.toISOString()).toBe(
        '2026-03-01T09:30:00.000Z',
      );
      expect(parse({ last_seen_at: 'never' }).lastSeenAt).toBeUndefined();
    });
  });

  // Text that isn't a whole number yields no integer, and the default 0 takes its place. '7.5' is
  // not cut down to 7.
  it.each<[string, number]>([
    ['77', 77],
    ['abc', 0],
    ['7.5', 0],
  ])('reads magic number %p as %p', (value, expected) => {
    expect(parse({ magic_number: value }).magicNumber).toBe(expected);
  });

  it('reads a decimal magic number as 0 and a missing one as 0', () => {
    expect(parse({ magic_number: 7.5 }).magicNumber).toBe(0);
    expect(parse({}).magicNumber).toBe(0);
  });

  it('keeps the licensed flag of the account when it is a boolean, else reads the bot', () => {
    expect(parse({ accounts: { licensed: false }, licensed: true }).licensed).toBe(false);
    expect(parse({ accounts: { licensed: 'yes' }, licensed: true }).licensed).toBe(true);
    // The account's 'yes' is skipped as no boolean, but the bot's is the last source and is read
    // strictly, so it is the one that throws.
    fails({ accounts: { licensed: 'yes' }, licensed: 'yes' });
  });

  it('ignores parameters that are not an object', () => {
    expect(parse({ parameters: [1, 2] }).parameters).toEqual({});
    expect(parse({ parameters: 'x' }).parameters).toEqual({});
  });

  // Each bad value sits where the reading really gets to it. The account balance, for example, is
  // tested with no balance in a snapshot or on the bot, because an earlier number would end the
  // chain first. The `follows` rows show that a malformed source fails the whole bot.
  it.each<[string, unknown]>([
    ['a non-object element', 'bot'],
    ['a list element', [{}]],
    ['a numeric side', { side: 1 }],
    ['a numeric symbol', { symbol: 5 }],
    ['a numeric label', { label: 5 }],
    ['a boolean ea_type', { ea_type: true }],
    ['a numeric ea_version', { ea_version: 2 }],
    ['a text balance in the snapshot', { snapshot: { balance: '1000' } }],
    ['a text equity on the bot', { equity: '1' }],
    ['a text balance in the account', { accounts: { balance: '1' } }],
    ['a text floating_pl when it is consulted', { snapshot: { floating_pl: 'x' } }],
    ['a text realized_today', { realized_today: 'x' }],
    ['a text bot_open_pnl', { bot_open_pnl: 'x' }],
    ['a text bot_realized_today', { bot_realized_today: 'x' }],
    ['a non-boolean bot paused', { paused: 'no' }],
    ['follows that is not an object', { follows: 'src-1' }],
    ['follows without a source id', { follows: { name: 'S' } }],
    ['follows with a boolean source id', { follows: { source_id: true } }],
    ['follows with a numeric name', { follows: { source_id: 's', name: 1 } }],
    ['follows with a numeric author', { follows: { source_id: 's', author: 1 } }],
    ['follows with a text enabled', { follows: { source_id: 's', enabled: 'true' } }],
    ['follows with a numeric created_at', { follows: { source_id: 's', created_at: 1 } }],
  ])('fails on %s', (_name, json) => {
    fails(json);
  });

  it('does not look at a source that is not consulted', () => {
    // `??` stops at the first value found, so the bot's 'x' is not type-checked. Reading all the
    // sources up front would make this record fail.
    expect(parse({ snapshot: { balance: 1 }, balance: 'x' }).balance).toBe(1);
    expect(parse({ open_pnl: 2, snapshot: { floating_pl: 'x' } }).openPnl).toBe(2);
  });

  it('never fails on values read as text, lenient integers and date-times', () => {
    const bot = parse({
      id: { x: 1 },
      account_id: true,
      magic_number: [],
      created_at: 5,
      last_seen_at: false,
      active_side: 3,
    });
    // An object read as text becomes its JSON, and a list is no integer, so the magic number falls
    // back to 0.
    expect(bot).toMatchObject({ id: '{"x":1}', accountId: 'true', magicNumber: 0, activeSide: '3' });
    expect(bot.lastSeenAt).toBeUndefined();
  });
});

describe('a bot list', () => {
  it('keeps the good bots when one element is malformed', () => {
    // The second element fails on its numeric side and the third is no object. Both are dropped,
    // and the others keep their order.
    const bots = parseRecords([{ id: 1 }, { id: 2, side: 5 }, null, { id: '3' }], Bot.fromJson, 'Bot');
    expect(bots.map((bot) => bot.id)).toEqual(['1', '3']);
  });
});

describe('BotFollows', () => {
  it('reads a source with its defaults', () => {
    // Spreading copies the record's own fields into a plain object, so the whole set is compared
    // and an unexpected extra value would show up.
    expect({ ...BotFollows.fromJson({ source_id: 'src-1' }) }).toEqual({
      sourceId: 'src-1',
      name: undefined,
      icon: undefined,
      author: 'Valdrin',
      enabled: false,
      createdAt: undefined,
    });
  });

  // A creation time must be text here, though text that doesn't parse merely gives undefined. The
  // bot's own `created_at` is laxer and takes a number without failing.
  it('reads every field, an id that came as a number and a creation time that does not parse', () => {
    const follows = BotFollows.fromJson({
      source_id: 31,
      name: 'Gold Pro',
      icon: 'data:image/png;base64,AA==',
      author: 'Desk',
      enabled: true,
      created_at: 'later',
    });
    expect(follows).toMatchObject({ sourceId: '31', name: 'Gold Pro', author: 'Desk', enabled: true });
    expect(follows.createdAt).toBeUndefined();
    expect(BotFollows.fromJson({ source_id: 's', created_at: '2026-03-01T00:00:00Z' }).createdAt?.toISOString()).toBe(
      '2026-03-01T00:00:00.000Z',
    );
  });
});

describe('Bot views', () => {
  const bot = (json: Record<string, unknown>) => Bot.fromJson(json);

  // The rows follow the order of the fallbacks. Blank text counts as absent at each step, and a
  // bot with no magic number still gets a name because the number defaults to 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['the trimmed label', { label: '  Gold Runner ', symbol: 'xauusd' }, 'Gold Runner'],
    [
      'the source name when the label is blank',
      { label: '   ', follows: { source_id: 's', name: ' Alpha ' } },
      'Alpha',
    ],
    ['the upper-cased symbol', { label: '   ', symbol: ' xauusd ' }, 'XAUUSD Bot'],
    [
      'the symbol when the source has a blank name',
      { follows: { source_id: 's', name: ' ' }, symbol: 'eurusd' },
      'EURUSD Bot',
    ],
    ['the magic number', { magic_number: 5012 }, 'Bot #5012'],
    ['the magic number 0', { symbol: '  ' }, 'Bot #0'],
  ])('displayName: %s', (_name, json, expected) => {
    expect(bot(json).displayName).toBe(expected);
  });

  // Months count from 0 in `Date.UTC`, so 2 is March. A fixed time keeps the boundary rows exact.
  const now = new Date(Date.UTC(2026, 2, 1, 12, 0, 0));
  const seen = (msAgo: number) => bot({ last_seen_at: new Date(now.getTime() - msAgo).toISOString() });

  // Minutes are truncated before the comparison with 5: 299,999 ms gives 4 and is online, 300,000
  // ms gives 5 and is not. A time ten minutes ahead gives -10, which is also below 5.
  it.each<[string, number, boolean]>([
    ['just now', 0, true],
    ['4 min 59 s ago', 299_000, true],
    ['4 min 59.999 s ago', 299_999, true],
    ['5 min ago', 300_000, false],
    ['an hour ago', 3_600_000, false],
    ['in the future', -600_000, true],
  ])('isOnline when last seen %s', (_name, msAgo, expected) => {
    expect(seen(msAgo).isOnline(now)).toBe(expected);
  });

  it('is offline without a last-seen time and uses the clock when no time is given', () => {
    expect(bot({}).isOnline(now)).toBe(false);
    expect(bot({ last_seen_at: new Date().toISOString() }).isOnline()).toBe(true);
  });

  it('tells the EA kinds apart exactly', () => {
    expect([bot({}).isGridEa, bot({}).isTradeEa]).toEqual([true, false]);
    expect([bot({ ea_type: 'simple_trade' }).isGridEa, bot({ ea_type: 'simple_trade' }).isTradeEa]).toEqual([
      false,
      true,
    ]);
    // Neither flag is the opposite of the other: a type that differs only in letter case is
    // 'other', and both are false.
    expect([bot({ ea_type: 'Simple_Trade' }).isGridEa, bot({ ea_type: 'Simple_Trade' }).isTradeEa]).toEqual([
      false,
      false,
    ]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no type', {}, 'simple_grid', 'simple_grid'],
    ['the Grid EA', { ea_type: 'simple_grid' }, 'simple_grid', 'simple_grid'],
    ['the Signal Trade EA', { ea_type: 'simple_trade' }, 'simple_trade', 'simple_trade'],
    ['another type, kept as sent for the tag and badge', { ea_type: 'custom_grid' }, 'other', 'custom_grid'],
    ['a type in other letters', { ea_type: 'Simple_Trade' }, 'other', 'Simple_Trade'],
  ])('reads %s as its EA kind and keeps the text', (_case, json, kind, text) => {
    expect(bot(json)).toMatchObject({ eaType: kind, eaTypeText: text });
  });

  // Both getters work on any bot, whatever its EA type: this one defaults to the grid kind and
  // still gives trade parameters.
  it('reads its parameters as either set, afresh at each read', () => {
    const subject = bot({ parameters: { sl_pips: 25, grid_step: 7 } });
    expect(subject.tradeParameters).toBeInstanceOf(SimpleTradeParameters);
    expect(subject.tradeParameters.defaultSlPips).toBe(25);
    expect(subject.gridParameters).toBeInstanceOf(SimpleGridParameters);
    expect(subject.gridParameters.gridSize).toBe(7);
    // `Bot.fromJson` keeps the parameters raw, so a text `max_levels` doesn't stop the bot from
    // being built. The error comes when the getter reads them, and callers must expect it there.
    expect(() => bot({ parameters: { max_levels: '7' } }).gridParameters).toThrow(RecordParseError);
  });
});

describe('Bot copies', () => {
  const original = Bot.fromJson({
    id: 'b1',
    label: 'Old',
    symbol: 'XAUUSD',
    balance: 1000,
    equity: 1000,
    paused: false,
    active_side: 'buy',
    last_seen_at: '2026-03-01T09:00:00Z',
  });

  it('copyWith replaces label and symbol and keeps them when left out or null', () => {
    expect(original.copyWith({ label: 'New' })).toMatchObject({ label: 'New', symbol: 'XAUUSD', id: 'b1' });
    // Null means "keep" and not "clear", so `copyWith` can't remove a label.
    expect(original.copyWith({ symbol: 'EURUSD', label: null })).toMatchObject({ label: 'Old', symbol: 'EURUSD' });
    const same = original.copyWith();
    expect(same).not.toBe(original);
    expect({ ...same }).toEqual({ ...original });
    expect(same).toBeInstanceOf(Bot);
  });

  it('copyWithSnapshot changes only what the snapshot carries', () => {
    const copy = original.copyWithSnapshot({ bot_id: 'b1', equity: 10250.5 });
    expect({ ...copy }).toEqual({ ...original, equity: 10250.5 });
    expect({ ...original.copyWithSnapshot({ paused: null }) }).toEqual({ ...original });
  });

  // Keys outside the live figures are ignored, so 'Pushed' and 'other' change nothing.
  // `floating_pl` has no effect either: a push has no fallback for the open P&L, unlike the first
  // reading.
  it('copyWithSnapshot replaces every live figure and no identity', () => {
    const copy = original.copyWithSnapshot({
      balance: 1,
      equity: 2,
      open_pnl: 3,
      realized_today: 4,
      bot_open_pnl: 5,
      bot_realized_today: 6,
      paused: true,
      active_side: 'sell',
      last_seen_at: '2026-03-01T10:00:00Z',
      floating_pl: 99,
      label: 'Pushed',
      id: 'other',
    });
    expect(copy).toMatchObject({
      id: 'b1',
      label: 'Old',
      balance: 1,
      equity: 2,
      openPnl: 3,
      realizedToday: 4,
      botOpenPnl: 5,
      botRealizedToday: 6,
      paused: true,
      activeSide: 'sell',
    });
    expect(copy.lastSeenAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // The copy falls back to the time it already had, 09:00, whereas `Bot.fromJson` would give
  // undefined for a snapshot time that doesn't parse.
  it('copyWithSnapshot keeps the old last-seen time when the new one does not parse', () => {
    expect(original.copyWithSnapshot({ last_seen_at: 'now' }).lastSeenAt?.toISOString()).toBe(
      '2026-03-01T09:00:00.000Z',
    );
  });

  // A push is read more strictly than the list: `active_side` 2 throws here, while `Bot.fromJson`
  // turns a number into text. The values are read before the new record is made, so a failure
  // leaves no half-updated copy.
  it.each([{ balance: '1' }, { paused: 1 }, { active_side: 2 }])(
    'copyWithSnapshot fails on %p and leaves the bot',
    (json) => {
      expect(() => original.copyWithSnapshot(json)).toThrow(RecordParseError);
      expect(original.balance).toBe(1000);
    },
  );

  // A null `bot_id` counts as absent, so the `id` 5 is used and returned as '5'. Anything that
  // isn't an object names no bot and gives undefined instead of throwing.
  it('names the bot of a snapshot by bot_id, else id, as text', () => {
    expect(snapshotBotId({ bot_id: 12, id: 'x' })).toBe('12');
    expect(snapshotBotId({ id: 'b1' })).toBe('b1');
    expect(snapshotBotId({ bot_id: null, id: 5 })).toBe('5');
    expect(snapshotBotId({})).toBeUndefined();
    expect(snapshotBotId('b1')).toBeUndefined();
    // A numeric push id finds the bot whose id came as text.
    expect(Bot.fromJson({ id: '12' }).id).toBe(snapshotBotId({ bot_id: 12 }));
  });
});
