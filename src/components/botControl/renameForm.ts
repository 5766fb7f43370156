// The rename sheet's rules: how a typed nickname and symbol become what the service is sent, the
// presets, and the texts the sheet shows about the bot.
import type { Bot } from '../../models/bot';
import { graphemes } from '../../utils/graphemes';
import { isolateName } from '../../utils/bidiText';

const NICKNAME_MAX = 32;
const NICKNAME_TOO_LONG_TEXT = 'Nickname must be 32 characters or less';

export const RENAME_PRESETS = [
  'Gold Scalper',
  'London Breakout',
  'Scalper Alpha',
  'Safe Grid',
  'XAUUSD Pro',
  'Trend Hunter',
] as const;

export type RenameValues =
  | { readonly ok: true; readonly label: string | null; readonly symbol: string | null }
  | { readonly ok: false; readonly error: string };

/**
 * The nickname trimmed and the symbol trimmed in capitals; an empty one becomes null. A nickname
 * of more than 32 UTF-16 units is refused: the field counts characters as the reader sees them,
 * so 32 of them may still be longer than the service takes.
 */
export function renameValues(nickname: string, symbol: string): RenameValues {
  const label = nickname.trim();
  if (label.length > NICKNAME_MAX) return { ok: false, error: NICKNAME_TOO_LONG_TEXT };
  const upper = symbol.trim().toUpperCase();
  return { ok: true, label: label === '' ? null : label, symbol: upper === '' ? null : upper };
}

/** What the nickname field keeps of a typed text: its first 32 characters as the reader sees them. */
export function limitNickname(text: string): string {
  const characters = graphemes(text);
  return characters.length > NICKNAME_MAX ? characters.slice(0, NICKNAME_MAX).join('') : text;
}

/**
 * The counter under the nickname field, in the unit the limit is checked in (UTF-16 units of the
 * trimmed text, as the service counts), so it turns red before Save is refused.
 */
export function nicknameCounter(text: string): { readonly text: string; readonly over: boolean } {
  const used = text.trim().length;
  return { text: `${used}/${NICKNAME_MAX}`, over: used > NICKNAME_MAX };
}

/** "Magic #<magic number> · <symbol>", with "No symbol" for a missing one. */
export function renameSubtitle(bot: Pick<Bot, 'magicNumber' | 'symbol'>): string {
  return `Magic #${bot.magicNumber} · ${bot.symbol ?? 'No symbol'}`;
}

export function renamedMessage(bot: Bot): string {
  return `Bot renamed to "${isolateName(bot.displayName)}"`;
}
