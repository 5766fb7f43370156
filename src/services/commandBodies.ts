import type { UserRole } from '../config/buildRole';
import { isBotSide, type BotSide } from '../models/botSide';
import { EA_NONE_VALUE } from '../models/eaParameters';
import { isJsonObject, isPresent } from '../models/readers';
import type { UserProfile } from './signInState';

// What a command says and who sends it: the flat bodies the service's command paths take.

export type CommandObject = Readonly<Record<string, unknown>>;

/** Every argument a command may carry; each goes into the body only when given. */
export type CommandOptions = {
  readonly botId?: string | null;
  readonly side?: BotSide | null;
  readonly ticket?: number | null;
  readonly lotSize?: number | null;
  readonly slPips?: number | null;
  readonly tpPips?: number | null;
  readonly params?: CommandObject | null;
  readonly payload?: CommandObject | null;
  readonly reason?: string | null;
  readonly confirmationCode?: string | null;
};

/** The actions the app sends, each with what it needs. */
export type CommandParameters = {
  pause: CommandOptions;
  resume: CommandOptions;
  kill: CommandOptions;
  close_all: CommandOptions;
  set_side: CommandOptions & { readonly side: BotSide };
  close_ticket: CommandOptions & { readonly botId: string; readonly ticket: number };
  open_trade: CommandOptions & { readonly botId: string; readonly side: BotSide; readonly lotSize: number };
  set_param: CommandOptions & {
    readonly botId: string;
    readonly payload: { readonly param: string; readonly value: unknown };
  };
};

export type CommandAction = keyof CommandParameters;

/** A call's options: optional when the action needs none. */
export type OptionalWhenEmpty<T> = object extends T ? [options?: T] : [options: T];

// Every action once, so a command read from a list can be checked against the union.
const COMMAND_ACTIONS: Readonly<Record<CommandAction, true>> = {
  pause: true,
  resume: true,
  kill: true,
  close_all: true,
  set_side: true,
  close_ticket: true,
  open_trade: true,
  set_param: true,
};

/**
 * One element of a command batch, under the service's keys ("pause" when the action is left out);
 * the camel-case alternatives are read too, each after its service key.
 */
export type BatchCommand = {
  readonly action?: CommandAction;
  readonly bot_id?: string | null;
  readonly botId?: string | null;
  readonly side?: BotSide | null;
  readonly ticket?: number | null;
  readonly lot_size?: number | null;
  readonly lotSize?: number | null;
  readonly sl_pips?: number | null;
  readonly slPips?: number | null;
  readonly tp_pips?: number | null;
  readonly tpPips?: number | null;
  readonly params?: CommandObject | null;
  readonly payload?: CommandObject | null;
  readonly confirmation_code?: string | null;
  readonly confirmationCode?: string | null;
  readonly reason?: string | null;
};

type Writable<T> = { -readonly [K in keyof T]: T[K] };

type OptionMembers = Pick<BatchCommand, 'side' | 'ticket' | 'lot_size' | 'sl_pips' | 'tp_pips' | 'params' | 'payload'>;

/** The options that a body and a batch element both carry under the service's keys, each when given. */
function optionMembers(options: CommandOptions): OptionMembers {
  const members: Writable<OptionMembers> = {};
  if (isPresent(options.side)) members.side = options.side;
  if (isPresent(options.ticket)) members.ticket = options.ticket;
  if (isPresent(options.lotSize)) members.lot_size = options.lotSize;
  if (isPresent(options.slPips)) members.sl_pips = options.slPips;
  if (isPresent(options.tpPips)) members.tp_pips = options.tpPips;
  if (isPresent(options.params)) members.params = options.params;
  if (isPresent(options.payload)) members.payload = options.payload;
  return members;
}

/** The batch element for one action: the bot first, then the action, then each option given. */
export function batchCommand<A extends CommandAction>(
  action: A,
  ...given: OptionalWhenEmpty<CommandParameters[A]>
): BatchCommand {
  const options: CommandOptions = given[0] ?? {};
  const command: Writable<BatchCommand> = isPresent(options.botId) ? { bot_id: options.botId } : {};
  command.action = action;
  Object.assign(command, optionMembers(options));
  if (isPresent(options.confirmationCode)) command.confirmation_code = options.confirmationCode;
  if (isPresent(options.reason)) command.reason = options.reason;
  return command;
}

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
function userText(user: UserProfile | null): string | null {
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
    given !== ''
      ? given
      : args.botId !== null
        ? `Action ${args.action} on bot ${args.botId}`
        : `Emergency ${args.action}`;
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
  action: CommandAction;
  options: CommandOptions;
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
  return Object.assign(body, optionMembers(options));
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
const isCommandAction = (value: string): value is CommandAction =>
  Object.prototype.hasOwnProperty.call(COMMAND_ACTIONS, value);

/** A text member that must also be one of the known values. */
function knownText<T extends string>(
  command: CommandObject,
  key: string,
  kind: string,
  known: (text: string) => text is T,
): T | null {
  const text = member(command, [key], 'a text', isText);
  if (text === null || known(text)) return text;
  throw new TypeError(`Command member "${key}" must be ${kind}.`);
}

/** Reads one element of a command list (service keys, camel-case alternatives) into a call. */
export function commandFromObject(command: unknown): { action: CommandAction; options: CommandOptions } {
  if (!isJsonObject(command)) throw new TypeError('A command must be an object.');
  return {
    action: knownText(command, 'action', 'a known action', isCommandAction) ?? 'pause',
    options: {
      botId: member(command, ['bot_id', 'botId'], 'a text', isText),
      side: knownText(command, 'side', '"buy", "sell" or "both"', isBotSide),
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
