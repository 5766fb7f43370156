import { Bot } from '../../models/bot';
import { botsByIdOf } from '../../models/botLists';
import type { JsonObject } from '../../models/readers';
import { TradeEvent } from '../../models/tradeEvent';
import { formatPnl } from '../../utils/pnl';
import {
  accountObjects,
  allBotIds,
  bookFigures,
  botEntries,
  botEntryName,
  botIdsOfAccount,
  closeTradeMessage,
  editCustomerBody,
  gridSignedDollars,
  newAccountBody,
  newBotBody,
  skippedBotsText,
  suspensionCommands,
  visibleAccounts,
  visibleTrades,
} from './customerBook';

type BotSpec = {
  id: string;
  account: string;
  mode?: string;
  balance?: number;
  equity?: number;
  open?: number;
  realized?: number;
};

function bot({ id, account, mode, balance, equity, open, realized }: BotSpec): Bot {
  return Bot.fromJson({
    id,
    account_id: account,
    trade_mode: mode,
    balance,
    equity,
    open_pnl: open,
    realized_today: realized,
  });
}

function account(id: string, mode: string, licensed: unknown, bots: unknown): JsonObject {
  return { id, account_login: Number(id.replace(/\D/g, '')) || 1, trade_mode: mode, licensed, bots };
}

describe('the customer object', () => {
  it.each<[string, unknown, number]>([
    ['a list', [{ id: 'a-1' }, { id: 'a-2' }], 2],
    ['one object', { id: 'a-1' }, 1],
    ['a scalar', 'a-1', 0],
    ['missing', undefined, 0],
    ['a list with non-objects', [{ id: 'a-1' }, 'x', 3, null], 1],
  ])('reads accounts given as %s', (_name, accounts, count) => {
    expect(accountObjects({ accounts } as JsonObject)).toHaveLength(count);
  });

  it('reads bot entries given as one object or a list, and collects their ids in order, each once', () => {
    const accounts = [
      account('a-1', 'real', true, { id: 'b-1' }),
      account('a-2', 'demo', true, [{ id: 'b-2' }, { label: 'no id' }, { id: 'b-1' }, { id: 7 }]),
    ];
    expect(botEntries(accounts[0])).toHaveLength(1);
    expect(allBotIds(accounts)).toEqual(['b-1', 'b-2', '7']);
    expect(botIdsOfAccount(accounts, 'a-2')).toEqual(['b-2', 'b-1', '7']);
    expect(botIdsOfAccount(accounts, 'a-9')).toEqual([]);
    expect(accountObjects(null)).toEqual([]);
  });
});

describe('the book figures', () => {
  const botsById = botsByIdOf([
    bot({ id: 'b-1', account: 'a-1', mode: 'real', balance: 1000, equity: 1100, open: 100, realized: 40 }),
    bot({ id: 'b-2', account: 'a-1', mode: 'real', balance: 1000, equity: 1100, open: 100, realized: 40 }),
    bot({ id: 'b-3', account: 'a-2', mode: 'demo', balance: 500, equity: 480, open: -20, realized: -5 }),
  ]);
  const accounts = [
    account('a-1', 'real', true, [{ id: 'b-1' }, { id: 'b-2' }]),
    account('a-2', 'demo', false, [{ id: 'ghost' }, { id: 'b-3' }]),
    account('a-3', 'demo', true, [{ id: 'ghost-2' }]),
  ];

  it('counts each account once for balance, equity, floating and realised today, and unknown entries as licensed bots', () => {
    expect(bookFigures(accounts, accounts, botsById)).toEqual({
      balance: 1500,
      equity: 1580,
      floatingPnl: 80,
      realizedToday: 35,
      // a-1 (two entries) and a-3 (one entry naming no loaded bot) are active.
      licensedBots: 3,
      suspended: false,
      hasAccounts: true,
    });
  });

  it('follows the trade mode for the figures, but not for the suspension', () => {
    const real = visibleAccounts(accounts, 'real');
    expect(real.map((a) => a.id)).toEqual(['a-1']);
    const allSuspended = accounts.map((a) => ({ ...a, licensed: false }));
    expect(bookFigures(allSuspended, visibleAccounts(allSuspended, 'real'), botsById)).toMatchObject({
      balance: 1000,
      licensedBots: 0,
      suspended: true,
    });
    expect(
      bookFigures(
        accounts,
        visibleAccounts(accounts, 'real').filter(() => false),
        botsById,
      ),
    ).toMatchObject({ balance: 0, equity: 0, suspended: false });
  });

  it('counts licensed only for the value true, and has no accounts for an empty customer', () => {
    const odd = [account('a-1', 'real', 'true', [{ id: 'b-1' }]), account('a-2', 'real', undefined, [])];
    expect(bookFigures(odd, odd, botsById)).toMatchObject({ licensedBots: 0, suspended: true });
    expect(bookFigures([], [], botsById)).toMatchObject({
      balance: 0,
      equity: 0,
      suspended: false,
      hasAccounts: false,
    });
  });

  it('hides the trades of unknown bots under a trade mode, and keeps every trade under "all"', () => {
    const trades = ['b-1', 'b-3', 'ghost'].map((botId, ticket) => TradeEvent.fromJson({ bot_id: botId, ticket }));
    expect(visibleTrades(trades, botsById, 'all')).toBe(trades);
    expect(visibleTrades(trades, botsById, 'real').map((t) => t.botId)).toEqual(['b-1']);
    expect(visibleTrades(trades, botsById, 'demo').map((t) => t.botId)).toEqual(['b-3']);
  });
});

describe('suspensionCommands', () => {
  it('pauses then closes each bot in order when suspending, and sends nothing when activating', () => {
    expect(suspensionCommands(['b-1', 'b-2', 'b-3'], false).commands).toEqual([
      { bot_id: 'b-1', action: 'pause' },
      { bot_id: 'b-1', action: 'close_all' },
      { bot_id: 'b-2', action: 'pause' },
      { bot_id: 'b-2', action: 'close_all' },
      { bot_id: 'b-3', action: 'pause' },
      { bot_id: 'b-3', action: 'close_all' },
    ]);
    expect(suspensionCommands(['b-1', 'b-2'], true)).toEqual({ commands: [], skipped: 0 });
    expect(suspensionCommands([], false)).toEqual({ commands: [], skipped: 0 });
  });

  it('never sends a command with a blank bot id, which would address the whole fleet, and tells how many it skipped', () => {
    const plan = suspensionCommands(['', 'b-1', '  '], false);
    expect(plan.commands.map((command) => command.bot_id)).toEqual(['b-1', 'b-1']);
    expect(plan.skipped).toBe(2);
    expect(skippedBotsText(plan.skipped)).toBe('2 bots have no id and were not paused or closed.');
    expect(skippedBotsText(1)).toBe('1 bot has no id and was not paused or closed.');
    expect(skippedBotsText(0)).toBeNull();
  });
});

describe('the bodies of the book dialogs', () => {
  it('edits with name, email and phone in order, a blank contact sent as null', () => {
    expect(Object.entries(editCustomerBody(' Ann ', '  ', ' +1 ') ?? {})).toEqual([
      ['name', 'Ann'],
      ['email', null],
      ['phone', '+1'],
    ]);
    expect(editCustomerBody('  ', 'a@x.io', '')).toBeNull();
  });

  it('adds an account with the integer login, the mode and the broker only when given', () => {
    expect(Object.entries(newAccountBody('c-1', ' 5012009 ', 'real', ' Polar ') ?? {})).toEqual([
      ['customer_id', 'c-1'],
      ['account_login', 5012009],
      ['trade_mode', 'real'],
      ['broker', 'Polar'],
    ]);
    expect(Object.keys(newAccountBody('c-1', '7', 'demo', ' ') ?? {})).toEqual([
      'customer_id',
      'account_login',
      'trade_mode',
    ]);
  });

  it('adds a bot with the integer magic number, the side and the symbol upper-cased when given', () => {
    expect(Object.entries(newBotBody('a-1', '42', 'both', ' eurusd ') ?? {})).toEqual([
      ['account_id', 'a-1'],
      ['magic_number', 42],
      ['side', 'both'],
      ['symbol', 'EURUSD'],
    ]);
    expect(Object.keys(newBotBody('', '42', 'buy', '') ?? {})).toEqual(['account_id', 'magic_number', 'side']);
  });

  it.each(['', '  ', '12.5', 'abc', '0x1F', '1e3'])('refuses %j as a login or magic number', (text) => {
    expect(newAccountBody('c-1', text, 'demo', '')).toBeNull();
    expect(newBotBody('a-1', text, 'both', '')).toBeNull();
  });
});

describe('texts', () => {
  it('asks to close with the lots in their shortest form with at least one decimal', () => {
    expect(closeTradeMessage({ ticket: 880012, symbol: 'EURUSD', lots: 1 })).toBe('Close #880012 EURUSD, 1.0 lots?');
    expect(closeTradeMessage({ ticket: 7, symbol: 'XAUUSD', lots: 0.01 })).toBe('Close #7 XAUUSD, 0.01 lots?');
  });

  it.each<[Record<string, unknown>, string]>([
    [{ label: 'Scalper', symbol: 'eurusd', magic_number: 1 }, 'Scalper'],
    [{ label: '', symbol: 'eurusd', magic_number: 1 }, 'EURUSD'],
    [{ magic_number: 1101 }, 'Magic 1101'],
  ])('names bot entry %j %s', (entry, name) => {
    expect(botEntryName(entry as JsonObject)).toBe(name);
  });

  it('writes a loss as -$ in the header and as $- in the grid, and zero as a gain', () => {
    expect([formatPnl(-12.34), gridSignedDollars(-12.34)]).toEqual(['-$12.34', '$-12.34']);
    expect([formatPnl(0), gridSignedDollars(0)]).toEqual(['+$0.00', '+$0.00']);
  });
});
