// What the inbox draws from a notification's body: small chips for the bot-status kinds and a
// one-line figure for the daily P&L summary. Plain text in, plain data out.
import { readTypedNumber } from './numberText';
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

/**
 * How much of a body the chips and the daily line are drawn from. Real bodies are a line or two;
 * a hostile one of any length then costs no more than this.
 */
export const BODY_SCAN_LIMIT = 500;

// Every pattern here runs in linear time: no repetition nested in another, and none next to one
// that can match the same characters.
const PART_SEPARATOR = /[·,\n]/;
const NAME_RUN = /[A-Za-z0-9_.]+/g;
const SIX_CAPITALS = /^[A-Z]{6}$/;
const MAGIC_PATTERN = /magic\s*\d+/i;
const ACCOUNT_PATTERN = /(?:account|login)\s*\d+/i;

function scanned(body: string): string {
  return body.length > BODY_SCAN_LIMIT ? body.slice(0, BODY_SCAN_LIMIT) : body;
}

const magicChip = (label: string): BotChipData => ({ label, icon: 'star-outline', type: 'magic' });
const accountChip = (label: string): BotChipData => ({ label, icon: 'person-outline', type: 'account' });
const symbolChip = (label: string): BotChipData => ({ label, type: 'symbol' });

function chipOfPart(part: string): BotChipData | null {
  if (part.length > 20) return null;
  const lower = part.toLowerCase();
  if (lower.startsWith('magic') || lower.includes('magic ')) return magicChip(part);
  if (lower.startsWith('account') || lower.includes('account ') || lower.startsWith('login')) return accountChip(part);
  if (part.length > 15 || lower.includes('is ') || lower.includes('offline') || lower.includes('connected'))
    return null;
  return symbolChip(part);
}

/**
 * The first symbol a body names: a word of six capital letters (EURUSD) or a dotted name ending in
 * ".NET" (Alpha.NET), whichever starts first. Names are runs of letters, digits, "_" and "."; a
 * word holding "_" is neither and ends a dotted name.
 */
function findSymbol(text: string): string | null {
  for (const [run] of text.matchAll(NAME_RUN)) {
    const words = run.split('.');
    // For each word, the last "NET" after it that a dotted name starting there can reach.
    const netAfter: number[] = new Array<number>(words.length);
    let lastNet = -1;
    for (let index = words.length - 1; index >= 0; index--) {
      if (words[index].includes('_')) {
        lastNet = -1;
        netAfter[index] = -1;
        continue;
      }
      netAfter[index] = lastNet;
      if (words[index] === 'NET' && lastNet === -1) lastNet = index;
    }
    for (let index = 0; index < words.length; index++) {
      const word = words[index];
      if (word === '' || word.includes('_')) continue;
      if (SIX_CAPITALS.test(word)) return word;
      if (netAfter[index] > index) return words.slice(index, netAfter[index] + 1).join('.');
    }
  }
  return null;
}

/**
 * The chips of a bot-status body (already trimmed): one per short part between middle dots, commas
 * and line breaks; when no part makes a chip, the symbol, magic number and account found anywhere
 * in the body. An empty list means the body is shown as text.
 */
export function extractBotChips(fullBody: string): BotChipData[] {
  const body = scanned(fullBody);
  const parts = body
    .split(PART_SEPARATOR)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const chips = parts.map(chipOfPart).filter((chip): chip is BotChipData => chip !== null);
  if (chips.length > 0) return chips;

  const found: BotChipData[] = [];
  const symbol = findSymbol(body);
  if (symbol !== null) found.push(symbolChip(symbol));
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

// The count starts after a non-digit, so a long run of digits is tried once rather than from each
// of its digits; the spaces after the label are matched once, whether or not a label is there.
const DAILY_PNL_PATTERN = /(?:^|\D)(\d+\s+bots?),?\s*(?:(realised|realized|pnl)\s*)?([+-]?[\d.]+)?/i;

/** The daily summary's one line, from the first "<n> bots[,] [realised|pnl] [amount]"; null when absent. */
export function parseDailyPnlLine(body: string): DailyPnlLine | null {
  const match = DAILY_PNL_PATTERN.exec(scanned(body));
  if (!match) return null;
  const [, bots, label, amount] = match;
  let figure: DailyPnlFigure | null = null;
  if (amount !== undefined) {
    // "1.2.3" is no number, and hundreds of digits overflow to Infinity: both shown as written,
    // never as "+$NaN" or "+$Infinity".
    const value = readTypedNumber(amount);
    figure = value !== null ? { kind: 'number', value, text: formatPnl(value) } : { kind: 'text', text: amount };
  }
  return { bots: `${bots}, `, label: `${label ?? 'realised'} `, figure };
}
