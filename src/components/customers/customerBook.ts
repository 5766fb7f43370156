// The customer book's rules. The book keeps the customer object as the service sent it (accounts
// with their tokens and bot entries nested inside) and the role's bots by id; every figure of the
// page is derived from those two and the trade mode, afresh on each change.
import type { Bot } from '../../models/bot';
import type { BotSide } from '../../models/botSide';
import { isJsonObject, parseIntegerLiteral, type JsonObject } from '../../models/readers';
import type { TradeEvent } from '../../models/tradeEvent';
import type { BotTradeMode, TradeMode } from '../../models/tradeMode';
import type { JsonBody } from '../../services/ApiService';
import { batchCommand, type BatchCommand } from '../../services/commandBodies';
import { idText } from '../../utils/ids';
import { shortestDecimal } from '../../utils/numberText';
import { calculateBotsFloatingPnl, calculateBotsRealizedToday } from '../../utils/pnl';
import { nonEmptyText } from '../../utils/text';

/** A list as it is, one object as a list of one, anything else as none; non-objects are skipped. */
function objectsOf(value: unknown): JsonObject[] {
  if (Array.isArray(value)) return value.filter(isJsonObject);
  return isJsonObject(value) ? [value] : [];
}

/** The customer's account objects, whatever the trade mode. */
export function accountObjects(customer: JsonObject | null): JsonObject[] {
  return customer === null ? [] : objectsOf(customer.accounts);
}

/** The bot entries of one account object. */
export function botEntries(account: JsonObject): JsonObject[] {
  return objectsOf(account.bots);
}

/** An account's "id" as text; empty text when it has none. */
export function accountIdText(account: JsonObject): string {
  return idText(account.id) ?? '';
}

/** A bot entry's "id" as text, or none. */
export function entryBotId(entry: JsonObject): string | undefined {
  return idText(entry.id);
}

/** Active only when "licensed" is the value true; anything else, missing included, is suspended. */
export function isAccountActive(account: JsonObject): boolean {
  return account.licensed === true;
}

/** The ids of every bot entry under every account, in order, each once. */
export function allBotIds(accounts: readonly JsonObject[]): string[] {
  const ids = new Set<string>();
  for (const account of accounts) {
    for (const entry of botEntries(account)) {
      const id = entryBotId(entry);
      if (id !== undefined) ids.add(id);
    }
  }
  return [...ids];
}

/** Every account for "all", else the accounts whose "trade_mode" is the mode. */
export function visibleAccounts(accounts: readonly JsonObject[], mode: TradeMode): readonly JsonObject[] {
  return mode === 'all' ? accounts : accounts.filter((account) => account.trade_mode === mode);
}

/**
 * Every trade for "all"; otherwise the trades of known bots of that trade mode. A trade whose bot is
 * not loaded is hidden under "real" and "demo", since its mode cannot be told.
 */
export function visibleTrades(
  trades: readonly TradeEvent[],
  botsById: ReadonlyMap<string, Bot>,
  mode: TradeMode,
): readonly TradeEvent[] {
  if (mode === 'all') return trades;
  return trades.filter((trade) => botsById.get(trade.botId)?.tradeMode === mode);
}

/** The known bots of the accounts' entries, each once, in entry order. */
function botsOfAccounts(accounts: readonly JsonObject[], botsById: ReadonlyMap<string, Bot>): Bot[] {
  const bots: Bot[] = [];
  for (const id of allBotIds(accounts)) {
    const bot = botsById.get(id);
    if (bot) bots.push(bot);
  }
  return bots;
}

/** The bot entries of the active accounts, counted whether or not their bot is known. */
function licensedBotsCount(accounts: readonly JsonObject[]): number {
  return accounts.filter(isAccountActive).reduce((sum, account) => sum + botEntries(account).length, 0);
}

/**
 * One figure per account: the first entry naming a known bot whose figure is present gives it
 * (every bot of an account repeats the account's balance and equity), so each account counts once.
 */
function perAccountSum(
  accounts: readonly JsonObject[],
  botsById: ReadonlyMap<string, Bot>,
  pick: (bot: Bot) => number | undefined,
): number {
  let sum = 0;
  for (const account of accounts) {
    for (const entry of botEntries(account)) {
      const id = entryBotId(entry);
      const bot = id === undefined ? undefined : botsById.get(id);
      const figure = bot === undefined ? undefined : pick(bot);
      if (figure !== undefined) {
        sum += figure;
        break;
      }
    }
  }
  return sum;
}

export interface BookFigures {
  readonly balance: number;
  readonly equity: number;
  readonly floatingPnl: number;
  readonly realizedToday: number;
  readonly licensedBots: number;
  /** The customer has accounts (any trade mode) and none is active. */
  readonly suspended: boolean;
  /** The customer has at least one account, of any trade mode. */
  readonly hasAccounts: boolean;
}

/**
 * The header's and the analytics' figures over the visible accounts. Realised today is an account
 * figure that each bot repeats, so it counts once per account as on the home page.
 */
export function bookFigures(
  all: readonly JsonObject[],
  visible: readonly JsonObject[],
  botsById: ReadonlyMap<string, Bot>,
): BookFigures {
  const bots = botsOfAccounts(visible, botsById);
  return {
    balance: perAccountSum(visible, botsById, (bot) => bot.balance),
    equity: perAccountSum(visible, botsById, (bot) => bot.equity),
    floatingPnl: calculateBotsFloatingPnl(bots),
    realizedToday: calculateBotsRealizedToday(bots),
    licensedBots: licensedBotsCount(visible),
    suspended: all.length > 0 && !all.some(isAccountActive),
    hasAccounts: all.length > 0,
  };
}

/** The bot ids of one account of the customer (none when no account has that id). */
export function botIdsOfAccount(accounts: readonly JsonObject[], accountId: string): string[] {
  const account = accounts.find((candidate) => accountIdText(candidate) === accountId);
  return account === undefined ? [] : allBotIds([account]);
}

export interface SuspensionCommands {
  /** Pause, then close all, bot by bot in the order given. */
  readonly commands: readonly BatchCommand[];
  /** Ids that were blank: sending them would address every bot of the fleet. */
  readonly skipped: number;
}

/** What a suspension sends after the accounts' status: nothing when activating. */
export function suspensionCommands(botIds: readonly string[], licensed: boolean): SuspensionCommands {
  if (licensed) return { commands: [], skipped: 0 };
  const commands: BatchCommand[] = [];
  let skipped = 0;
  for (const botId of botIds) {
    if (botId.trim() === '') {
      skipped += 1;
      continue;
    }
    commands.push(batchCommand('pause', { botId }), batchCommand('close_all', { botId }));
  }
  return { commands, skipped };
}

/** The line that tells how many bots a suspension left alone; none when it skipped none. */
export function skippedBotsText(skipped: number): string | null {
  if (skipped === 0) return null;
  return skipped === 1
    ? '1 bot has no id and was not paused or closed.'
    : `${skipped} bots have no id and were not paused or closed.`;
}

/** "name", then "email" and "phone" (null when blank); null while the name is blank. */
export function editCustomerBody(name: string, email: string, phone: string): JsonBody | null {
  const trimmedName = name.trim();
  if (trimmedName === '') return null;
  const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());
  return { name: trimmedName, email: blankToNull(email), phone: blankToNull(phone) };
}

/** "customer_id", "account_login", "trade_mode", then "broker" when not blank; null unless the login is an integer. */
export function newAccountBody(
  customerId: string,
  login: string,
  tradeMode: BotTradeMode,
  broker: string,
): JsonBody | null {
  const accountLogin = wholeNumber(login);
  if (accountLogin === undefined) return null;
  const body: Record<string, unknown> = { customer_id: customerId, account_login: accountLogin, trade_mode: tradeMode };
  if (broker.trim() !== '') body.broker = broker.trim();
  return body;
}

/** "account_id", "magic_number", "side", then the symbol upper-cased when not blank; null unless the number is an integer. */
export function newBotBody(accountId: string, magicNumber: string, side: BotSide, symbol: string): JsonBody | null {
  const magic = wholeNumber(magicNumber);
  if (magic === undefined) return null;
  const body: Record<string, unknown> = { account_id: accountId, magic_number: magic, side };
  if (symbol.trim() !== '') body.symbol = symbol.trim().toUpperCase();
  return body;
}

/** A typed integer in plain decimal digits; anything else (7.5, 0x1F, blank) is none. */
function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? parseIntegerLiteral(trimmed) : undefined;
}

/** "Close #123 EURUSD, 0.1 lots?" */
export function closeTradeMessage(trade: Pick<TradeEvent, 'ticket' | 'symbol' | 'lots'>): string {
  return `Close #${trade.ticket} ${trade.symbol}, ${shortestDecimal(trade.lots)} lots?`;
}

/** A bot row's name: its label, else its symbol upper-cased, else "Magic <number>". */
export function botEntryName(entry: JsonObject): string {
  const label = nonEmptyText(entry.label);
  if (label) return label;
  const symbol = nonEmptyText(entry.symbol);
  if (symbol) return symbol.toUpperCase();
  return `Magic ${idText(entry.magic_number) ?? ''}`.trimEnd();
}

/** A text member of the customer object, or null. */
export function customerText(customer: JsonObject | null, key: 'name' | 'email' | 'phone' | 'notes'): string | null {
  const value = customer?.[key];
  return typeof value === 'string' ? value : null;
}

/** The analytics grid's signed amount: "+$12.34" or "$-12.34". */
export function gridSignedDollars(value: number): string {
  return value < 0 ? `$${value.toFixed(2)}` : `+$${value.toFixed(2)}`;
}
