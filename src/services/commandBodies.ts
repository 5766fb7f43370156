import type { UserRole } from '../config/buildRole';
import { EA_NONE_VALUE } from '../models/eaParameters';
import { isJsonObject, isPresent } from '../models/readers';
import type { UserProfile } from './signInState';

// What a command says and who sends it: the flat bodies the service's command paths take.

export type CommandSide = 'buy' | 'sell' | 'both';

export type CommandObject = Readonly<Record<string, unknown>>;

/** Every argument a command may carry; each goes into the body only when given. */
export type CommandOptions = {
  readonly botId?: string | null;
  readonly side?: CommandSide | null;
  readonly ticket?: number | null;
  readonly lotSize?: number | null;
  readonly slPips?: number | null;
  readonly tpPips?: number | null;
  readonly params?: CommandObject | null;
  readonly payload?: CommandObject | null;
  readonly reason?: string | null;
  readonly confirmationCode?: string | null;
};

/** What the dispatcher accepts from a command list, where a side is any text the service may know. */
export type CommandArguments = Omit<CommandOptions, 'side'> & { readonly side?: string | null };

/** The actions the app sends, each with what it needs. */
export type CommandParameters = {
  pause: CommandOptions;
  resume: CommandOptions;
  kill: CommandOptions;
  close_all: CommandOptions;
  set_side: CommandOptions & { readonly side: CommandSide };
  close_ticket: CommandOptions & { readonly botId: string; readonly ticket: number };
  open_trade: CommandOptions & { readonly botId: string; readonly side: CommandSide; readonly lotSize: number };
  set_param: CommandOptions & {
    readonly botId: string;
    readonly payload: { readonly param: string; readonly value: unknown };
  };
};

export type CommandAction = keyof CommandParameters;

/** The actions that, without a bot, address the whole fleet. */
export type FleetAction = 'kill' | 'pause' | 'resume';

export const FLEET_ACTIONS: Readonly<Record<FleetAction, 'kill_all' | 'pause_all' | 'resume_all'>> = {
  kill: 'kill_all',
  pause: 'pause_all',
  resume: 'resume_all',
};

export function isFleetAction(action: string): action is FleetAction {
  return Object.prototype.hasOwnProperty.call(FLEET_ACTIONS, action);
}

/** The profile's "email", else "name", else "id", as text; null without a profile. */
export function userText(user: UserProfile | null): string | null {
  if (!user) return null;
  for (const key of ['email', 'name', 'id']) {
    const value = user[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  }
  return null;
}

/** "PARTNER (x@y)", or the role alone when the user is not known. */
export function senderText(role: UserRole, user: UserProfile | null): string {
  const roleName = role.toUpperCase();
  const text = userText(user);
  return text === null ? roleName : `${roleName} (${text})`;
}

const SIGNATURE_PATTERNS: readonly RegExp[] = [
  /\s*from mobile app/gi,
  /\s*via mobile app/gi,
  /\s*by [A-Za-z0-9_-]+(\s*\([^)]+\))?/gi,
];

/** "[<sender>] <text> via Mobile App"; a reason already framed for this role is left alone. */
export function frameReason(args: {
  action: string;
  botId: string | null;
  reason: string | null;
  role: UserRole;
  sender: string;
}): string {
  const given = args.reason?.trim() ?? '';
  const base =
    given !== '' ? given : args.botId !== null ? `Action ${args.action} on bot ${args.botId}` : `Emergency ${args.action}`;
  if (base.startsWith(`[${args.role.toUpperCase()}`)) return base;
  const rest = SIGNATURE_PATTERNS.reduce((text, pattern) => text.replace(pattern, ''), base).trim();
  return `[${args.sender}] ${rest} via Mobile App`;
}

/** A code trimmed, or null when it is absent or blank. */
export function cleanCode(code: string | null | undefined): string | null {
  const trimmed = code?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The body for the commands path, members in the order the service documents. */
export function commandBody(args: {
  action: string;
  options: CommandArguments;
  role: UserRole;
  user: UserProfile | null;
}): Record<string, unknown> {
  const { action, options, role, user } = args;
  const botId = options.botId ?? null;
  const sender = senderText(role, user);
  const reason = frameReason({ action, botId, reason: options.reason ?? null, role, sender });
  const body: Record<string, unknown> = {
    action,
    reason,
    message: reason,
    role,
    user_role: role,
    triggered_by_role: role.toUpperCase(),
  };
  const triggeredBy = userText(user);
  if (triggeredBy !== null) body.triggered_by_user = triggeredBy;
  body.sender = sender;
  const code = cleanCode(options.confirmationCode);
  if (code !== null) {
    body.confirmation_code = code;
    body.confirmationCode = code;
  }
  if (botId !== null) {
    body.bot_id = botId;
    body.botId = botId;
  }
  if (isPresent(options.side)) body.side = options.side;
  if (isPresent(options.ticket)) body.ticket = options.ticket;
  if (isPresent(options.lotSize)) body.lot_size = options.lotSize;
  if (isPresent(options.slPips)) body.sl_pips = options.slPips;
  if (isPresent(options.tpPips)) body.tp_pips = options.tpPips;
  if (isPresent(options.params)) body.params = options.params;
  if (isPresent(options.payload)) body.payload = options.payload;
  return body;
}

function member<T>(
  command: CommandObject,
  keys: readonly string[],
  kind: string,
  accepts: (value: unknown) => value is T,
): T | null {
  for (const key of keys) {
    const value = command[key];
    if (value === null || value === undefined) continue;
    if (!accepts(value)) throw new TypeError(`Command member "${key}" must be ${kind}.`);
    return value;
  }
  return null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** Reads one element of a command list (service keys, camel-case alternatives) into a call. */
export function commandFromObject(command: unknown): { action: string; options: CommandArguments } {
  if (!isJsonObject(command)) throw new TypeError('A command must be an object.');
  return {
    action: member(command, ['action'], 'a text', isText) ?? 'pause',
    options: {
      botId: member(command, ['bot_id', 'botId'], 'a text', isText),
      side: member(command, ['side'], 'a text', isText),
      ticket: member(command, ['ticket'], 'an integer', isInteger),
      lotSize: member(command, ['lot_size', 'lotSize'], 'a number', isNumber),
      slPips: member(command, ['sl_pips', 'slPips'], 'a number', isNumber),
      tpPips: member(command, ['tp_pips', 'tpPips'], 'a number', isNumber),
      params: member(command, ['params'], 'an object', isJsonObject),
      payload: member(command, ['payload'], 'an object', isJsonObject),
      confirmationCode: member(command, ['confirmation_code', 'confirmationCode'], 'a text', isText),
      reason: member(command, ['reason'], 'a text', isText),
    },
  };
}

/**
 * A stored parameter as its set_param replay sends it: a switch as 1 or 0, a parameter stored as
 * none (null) as the EA's own value for none, so the bot drops its old value instead of keeping it.
 */
export function replayValue(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value === null ? EA_NONE_VALUE : value;
}
