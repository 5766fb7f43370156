// Every money figure of the app goes through these: the live estimate of an open position, the
// text form of a profit or loss, and the fleet sums that count each trading account once.

/** What an estimate needs of a trade (a TradeEvent fits). */
export interface PricedTrade {
  readonly symbol: string;
  /** Entry price. */
  readonly price: number;
  readonly lots: number;
  readonly isBuy: boolean;
}

/** What the fleet sums need of a bot (a Bot fits). */
export interface FleetBot {
  readonly accountId: string;
  // Account figures, repeated by every bot of the account.
  readonly balance?: number;
  readonly equity?: number;
  readonly openPnl?: number;
  readonly realizedToday?: number;
  // The bot's own share of them, when the service reports it.
  readonly botOpenPnl?: number;
  readonly botRealizedToday?: number;
}

/** Live prices by symbol. */
export type PriceMap = ReadonlyMap<string, number> | Readonly<Record<string, number>>;

/** The slash form used as the key of live prices: EURUSD gives EUR/USD, DOGEUSDT gives DOGE/USDT. */
export function normaliseSymbol(symbol: string): string {
  if (symbol.includes('/')) return symbol;
  if (symbol.length === 6) return `${symbol.slice(0, 3)}/${symbol.slice(3)}`;
  if (symbol.endsWith('USDT') && symbol.length > 7) return `${symbol.slice(0, -4)}/USDT`;
  if (symbol.endsWith('USD') && symbol.length > 6) return `${symbol.slice(0, -3)}/USD`;
  return symbol;
}

const NAMED_CONTRACT_SIZES: ReadonlyMap<string, number> = new Map([
  ['XAU/USD', 100],
  ['XAUUSD', 100],
  ['XAG/USD', 5000],
  ['XAGUSD', 5000],
  ['XPT/USD', 50],
  ['XTI/USD', 1000],
  ['XBR/USD', 1000],
  ['WTI/USD', 1000],
  ['BRENT/USD', 1000],
  ['XNG/USD', 10000],
  ['NG/USD', 10000],
  ['NATGAS', 10000],
]);

const CURRENCY_PAIR = /^[A-Z]{3}\/[A-Z]{3}$/;

/** Units of the instrument in one lot. */
export function contractSize(symbol: string): number {
  const upper = symbol.toUpperCase();
  const named = NAMED_CONTRACT_SIZES.get(upper);
  if (named !== undefined) return named;
  if (upper.startsWith('BTC') || upper.startsWith('ETH')) return 1;
  if (CURRENCY_PAIR.test(upper)) return 100000;
  return 1;
}

function priceOf(prices: PriceMap, symbol: string): number | undefined {
  let value: unknown;
  if (prices instanceof Map) value = prices.get(symbol);
  // Own keys only: a symbol such as "constructor" must not find the object's prototype.
  else if (Object.prototype.hasOwnProperty.call(prices, symbol))
    value = (prices as Readonly<Record<string, unknown>>)[symbol];
  return typeof value === 'number' ? value : undefined;
}

/**
 * The estimated profit of an open position at the live price, in account currency; absent when no
 * price is known under the normalised symbol or the symbol as the trade carries it.
 */
export function estimatePnl(trade: PricedTrade, prices: PriceMap): number | undefined {
  const normalised = normaliseSymbol(trade.symbol);
  const price = priceOf(prices, normalised) ?? priceOf(prices, trade.symbol);
  if (price === undefined) return undefined;
  return (price - trade.price) * (trade.isBuy ? 1 : -1) * trade.lots * contractSizeOfNamed(trade.symbol, normalised);
}

/** Units in one lot of the instrument a trade names, as the estimates count them. */
export function tradeContractSize(symbol: string): number {
  return contractSizeOfNamed(symbol, normaliseSymbol(symbol));
}

/** tradeContractSize for a symbol whose normalised form is already at hand. */
function contractSizeOfNamed(symbol: string, normalised: string): number {
  // The trade's own name first: NATGAS normalises to NAT/GAS, which would read as a currency pair.
  return NAMED_CONTRACT_SIZES.get(symbol.toUpperCase()) ?? contractSize(normalised);
}

/** "$1234.50": "$" and the amount with two decimals; a negative amount keeps its minus after the sign: "$-12.34". */
export function dollars(value: number): string {
  return `$${value.toFixed(2)}`;
}

/** "+$12.35", "-$7.00": the sign, then the absolute value with `decimals` decimals. */
export function formatPnl(value: number, { decimals = 2 }: { decimals?: number } = {}): string {
  return `${value < 0 ? '-$' : '+$'}${Math.abs(value).toFixed(decimals)}`;
}

/** The bots grouped by account id, groups in order of their first bot. */
function byAccount<T extends FleetBot>(bots: readonly T[]): T[][] {
  const groups = new Map<string, T[]>();
  for (const bot of bots) {
    const group = groups.get(bot.accountId);
    if (group) group.push(bot);
    else groups.set(bot.accountId, [bot]);
  }
  return [...groups.values()];
}

/** A bot's floating P&L: its own figure, else its account's, else 0. */
export function botOpenPnl(bot: Pick<FleetBot, 'botOpenPnl' | 'openPnl'>): number {
  return bot.botOpenPnl ?? bot.openPnl ?? 0;
}

/** A bot's realised P&L today: its own figure, else its account's, else 0. */
export function botTodayPnl(bot: Pick<FleetBot, 'botRealizedToday' | 'realizedToday'>): number {
  return bot.botRealizedToday ?? bot.realizedToday ?? 0;
}

function firstPresent(values: readonly (number | undefined)[]): number {
  return values.find((value) => value !== undefined) ?? 0;
}

/** Sum of balances, each account's first known balance once. */
export function calculateBotsBalance(bots: readonly FleetBot[]): number {
  return byAccount(bots).reduce((sum, group) => sum + firstPresent(group.map((bot) => bot.balance)), 0);
}

/** Sum of equities, each account's first known equity once. */
export function calculateBotsEquity(bots: readonly FleetBot[]): number {
  return byAccount(bots).reduce((sum, group) => sum + firstPresent(group.map((bot) => bot.equity)), 0);
}

/** Floating P&L: the bots' own figures where any bot of the account has one, else the account's once. */
export function calculateBotsFloatingPnl(bots: readonly FleetBot[]): number {
  return byAccount(bots).reduce((sum, group) => {
    if (group.some((bot) => bot.botOpenPnl !== undefined)) {
      return group.reduce((inner, bot) => inner + botOpenPnl(bot), sum);
    }
    return sum + firstPresent(group.map((bot) => bot.openPnl));
  }, 0);
}

/**
 * Realised today: the bots' own figures where any bot of the account has one; otherwise the
 * account figure once when the bots repeat one value, or the sum of the values when they differ.
 */
export function calculateBotsRealizedToday(bots: readonly FleetBot[]): number {
  return byAccount(bots).reduce((sum, group) => {
    if (group.some((bot) => bot.botRealizedToday !== undefined)) {
      return group.reduce((inner, bot) => inner + botTodayPnl(bot), sum);
    }
    const values = group.map((bot) => bot.realizedToday).filter((value): value is number => value !== undefined);
    if (values.length === 0) return sum;
    if (values.every((value) => value === values[0])) return sum + values[0];
    return values.reduce((inner, value) => inner + value, sum);
  }, 0);
}
