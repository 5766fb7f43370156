// What the inbox draws from a notification's body: small chips for the bot-status kinds and a
// one-line figure for the daily P&L summary. Plain text in, plain data out.
import { formatPnl } from './pnl';

export type BotChipType = 'symbol' | 'magic' | 'account';

export type BotChipIcon = 'star-outline' | 'person-outline';

export interface BotChipData {
  readonly label: string;
  readonly icon?: BotChipIcon;
  readonly type: BotChipType;
}

/** The kinds whose body may be drawn as chips. */
export const BOT_STATUS_TYPES: readonly string[] = ['bot_offline', 'bot_connected', 'bot_recovered'];

const PART_SEPARATOR = /[·,\n]/;
const SYMBOL_PATTERN = /\b(XAUUSD|EURUSD|GBPUSD|USDJPY|BTCUSD|[A-Z]{6}|[A-Za-z0-9.]+\.NET)\b/;
const MAGIC_PATTERN = /magic\s*\d+/i;
const ACCOUNT_PATTERN = /(?:account|login)\s*\d+/i;

const magicChip = (label: string): BotChipData => ({ label, icon: 'star-outline', type: 'magic' });
const accountChip = (label: string): BotChipData => ({ label, icon: 'person-outline', type: 'account' });
const symbolChip = (label: string): BotChipData => ({ label, type: 'symbol' });

function chipOfPart(part: string): BotChipData | null {
  if (part.length > 20) return null;
  const lower = part.toLowerCase();
  if (lower.startsWith('magic') || lower.includes('magic ')) return magicChip(part);
  if (lower.startsWith('account') || lower.includes('account ') || lower.startsWith('login')) return accountChip(part);
  if (part.length > 15 || lower.includes('is ') || lower.includes('offline') || lower.includes('connected')) return null;
  return symbolChip(part);
}

/**
 * The chips of a bot-status body (already trimmed): one per short part between middle dots, commas
 * and line breaks; when no part makes a chip, the symbol, magic number and account found anywhere
 * in the body. An empty list means the body is shown as text.
 */
export function extractBotChips(body: string): BotChipData[] {
  const parts = body
    .split(PART_SEPARATOR)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const chips = parts.map(chipOfPart).filter((chip): chip is BotChipData => chip !== null);
  if (chips.length > 0) return chips;

  const found: BotChipData[] = [];
  const symbol = SYMBOL_PATTERN.exec(body);
  if (symbol) found.push(symbolChip(symbol[0]));
  const magic = MAGIC_PATTERN.exec(body);
  if (magic) found.push(magicChip(magic[0]));
  const account = ACCOUNT_PATTERN.exec(body);
  if (account) found.push(accountChip(account[0]));
  return found;
}

export type DailyPnlFigure =
  | { readonly kind: 'number'; readonly value: number; readonly text: string }
  | { readonly kind: 'text'; readonly text: string };

export interface DailyPnlLine {
  /** "3 bots, " */
  readonly bots: string;
  /** The word as written ("realised" when the body has none), followed by a space. */
  readonly label: string;
  /** The amount, through formatPnl when it reads as a number; null when the body has none. */
  readonly figure: DailyPnlFigure | null;
}

const DAILY_PNL_PATTERN = /(\d+\s+bots?),?\s*(realised|realized|pnl)?\s*([+-]?[\d.]+)?/i;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The daily summary's one line, from the first "<n> bots[,] [realised|pnl] [amount]"; null when absent. */
export function parseDailyPnlLine(body: string): DailyPnlLine | null {
  const match = DAILY_PNL_PATTERN.exec(body);
  if (!match) return null;
  const [, bots, label, amount] = match;
  let figure: DailyPnlFigure | null = null;
  if (amount !== undefined) {
    figure = DECIMAL.test(amount)
      ? { kind: 'number', value: Number(amount), text: formatPnl(Number(amount)) }
      : { kind: 'text', text: amount };
  }
  return { bots: `${bots}, `, label: `${label ?? 'realised'} `, figure };
}
