// Commands to one bot or to the caller's whole scope, and the fleet-wide kill, pause and resume.
import {
  badRequest,
  conflict,
  forbidden,
  isObject,
  notFound,
  optionalId,
  optionalInteger,
  optionalNumber,
  optionalText,
  requiredText,
} from '../http';
import { defaultLots } from './seedTrades';
import type { DevState, Scope } from './state';
import type { BotRecord, BotSide, CommandRecord, JsonObject, Side } from './types';

export type ConfirmationCodes = { kill: string; pause: string; resume: string };

export const COMMAND_ACTIONS = [
  'pause',
  'resume',
  'set_side',
  'close_all',
  'close_ticket',
  'open_trade',
  'set_param',
  'kill',
] as const;
export const FLEET_ACTIONS = ['kill_all', 'pause_all', 'resume_all'] as const;

const SIDES: readonly BotSide[] = ['buy', 'sell', 'both'];

/**
 * Accepts any letter case and returns lower case, so "BUY" becomes "buy". An order needs one
 * direction, so open_trade passes false and "both" is then refused like any unknown side.
 */
function readSide(body: JsonObject, allowBoth: boolean): BotSide {
  const side = optionalText(body, 'side');
  const allowed = allowBoth ? SIDES : SIDES.filter((s) => s !== 'both');
  if (typeof side !== 'string' || !allowed.includes(side.toLowerCase() as BotSide)) {
    throw badRequest(`"side" must be one of ${allowed.join(', ')}`);
  }
  return side.toLowerCase() as BotSide;
}

/**
 * The first key that is present decides, and later ones are not read. A distance of 0 means no
 * stop or target and gives null, just as when all keys are absent.
 */
function optionalPips(body: JsonObject, ...keys: string[]): number | null {
  for (const key of keys) {
    const value = optionalNumber(body, key);
    if (value === undefined) continue;
    if (value < 0) throw badRequest(`"${key}" must not be negative`);
    return value === 0 ? null : value;
  }
  return null;
}

/** A parameter replayed as 1 or 0 keeps the boolean type the EA settings use. */
function parameterValue(previous: unknown, value: unknown): unknown {
  if (typeof previous === 'boolean' && (value === 0 || value === 1)) return value === 1;
  return value;
}

/**
 * Fills in who gave the command and when, and adds it to the command log. The entry type leaves
 * those fields out, so a caller cannot overwrite them through the spread.
 */
function record(
  state: DevState,
  scope: Scope,
  entry: Omit<CommandRecord, 'id' | 'role' | 'userId' | 'at'>,
): CommandRecord {
  const command: CommandRecord = {
    id: state.newId('cmd'),
    role: scope.role,
    userId: scope.user.id,
    at: state.now(),
    ...entry,
  };
  state.commands.push(command);
  return command;
}

function answer(command: CommandRecord, extra: JsonObject = {}): JsonObject {
  const count = command.affectedBots.length;
  return {
    ok: true,
    command_id: command.id,
    action: command.action,
    bot_id: command.botId,
    affected_bots: command.affectedBots,
    closed_tickets: command.closedTickets,
    ...extra,
    message: `${command.action} applied to ${count} bot${count === 1 ? '' : 's'}`,
  };
}

/**
 * Each action checks its input before it changes anything, and the command is logged after the
 * switch, so a command refused by these checks leaves neither a change nor a log entry.
 */
export function runCommand(state: DevState, scope: Scope, rawBody: unknown): JsonObject {
  if (!isObject(rawBody)) throw badRequest('The request body must be a JSON object');
  const body = rawBody;
  const action = requiredText(body, 'action');
  if (!(COMMAND_ACTIONS as readonly string[]).includes(action))
    throw badRequest(`Unknown action "${action.slice(0, 40)}"`);
  const botId = optionalId(body, 'bot_id', 'botId');
  // An unknown bot and one outside the scope get the same answer. The lookup on the next line
  // relies on this check having passed.
  if (botId !== undefined && !scope.hasBot(botId)) throw notFound('Bot');
  const targets: BotRecord[] = botId !== undefined ? [state.bots.get(botId)!] : scope.bots();
  const reason = optionalText(body, 'reason') ?? null;
  const closed: number[] = [];
  const extra: JsonObject = {};

  switch (action) {
    case 'pause':
    case 'resume':
      for (const bot of targets) state.setPaused(bot, action === 'pause');
      break;
    case 'kill':
      for (const bot of targets) {
        closed.push(...state.closeTradesOf(bot.id));
        state.setPaused(bot, true);
      }
      break;
    case 'close_all':
      for (const bot of targets) closed.push(...state.closeTradesOf(bot.id));
      break;
    case 'set_side': {
      const side = readSide(body, true);
      for (const bot of targets) {
        bot.side = side;
        bot.activeSide = side;
        // Choosing one side closes the positions of the other: "close buys" is set_side sell.
        if (side !== 'both') closed.push(...state.closeTradesOf(bot.id, side === 'buy' ? 'sell' : 'buy'));
        state.events.emit('bot', bot.id);
      }
      break;
    }
    case 'close_ticket': {
      const ticket = optionalInteger(body, 'ticket');
      if (ticket === undefined) throw badRequest('"ticket" is required for close_ticket');
      const trade = state.trades.get(ticket);
      // The ticket must exist, lie in the caller's scope and, if a bot is named, belong to that
      // bot. A failure of any of these, or a position already closed, gives the same 404.
      const visible =
        trade !== undefined && scope.hasBot(trade.botId) && (botId === undefined || trade.botId === botId);
      if (!visible || trade.closedAt !== null) throw notFound('Open position');
      state.closeTrade(ticket);
      closed.push(ticket);
      // Without a bot the targets are the whole scope; they are cut down to the trade's owner so
      // that the log and the reply name one affected bot.
      targets.splice(0, targets.length, state.bots.get(trade.botId)!);
      break;
    }
    case 'open_trade': {
      // Without this check the order would go to whichever bot comes first in the scope.
      if (botId === undefined) throw badRequest('"bot_id" is required for open_trade');
      const bot = targets[0];
      const side = readSide(body, false) as Side;
      // The default applies only when neither spelling gives a size. An explicit 0 is kept by the
      // ?? operator and refused on the next line.
      const lots = optionalNumber(body, 'lot_size') ?? optionalNumber(body, 'lotSize') ?? defaultLots(bot);
      if (lots <= 0 || lots > 100) throw badRequest('"lot_size" must be above 0 and at most 100');
      if (bot.paused) throw conflict('The bot is paused');
      // The pip distances are read as arguments, before openTrade itself runs, so a negative one
      // is refused with nothing opened.
      const trade = state.openTrade(
        bot,
        side,
        lots,
        optionalPips(body, 'sl_pips', 'slPips'),
        optionalPips(body, 'tp_pips', 'tpPips'),
        'manual order',
      );
      extra.opened_ticket = trade.ticket;
      break;
    }
    case 'set_param': {
      const payload = body.payload;
      // Only the presence of "value" is tested, so false, 0 and null are accepted as values.
      if (
        !isObject(payload) ||
        typeof payload.param !== 'string' ||
        payload.param.trim() === '' ||
        !('value' in payload)
      ) {
        throw badRequest('"payload" must hold "param" and "value"');
      }
      const param = payload.param.trim();
      for (const bot of targets) {
        // Builds a new parameters object for each bot and converts against that bot's own old
        // value, so the same 0 can become false on one bot and stay 0 on another.
        bot.parameters = { ...bot.parameters, [param]: parameterValue(bot.parameters[param], payload.value) };
        state.events.emit('bot', bot.id);
      }
      break;
    }
  }
  const command = record(state, scope, {
    path: 'commands',
    action,
    botId: botId ?? null,
    affectedBots: targets.map((bot) => bot.id),
    closedTickets: closed,
    reason,
  });
  return answer(command, extra);
}

export function runFleetCommand(state: DevState, scope: Scope, rawBody: unknown, codes: ConfirmationCodes): JsonObject {
  if (!isObject(rawBody)) throw badRequest('The request body must be a JSON object');
  const body = rawBody;
  const action = requiredText(body, 'action');
  if (!(FLEET_ACTIONS as readonly string[]).includes(action))
    throw badRequest(`"action" must be one of ${FLEET_ACTIONS.join(', ')}`);
  const given = optionalText(body, 'confirmation_code') ?? optionalText(body, 'confirmationCode') ?? '';
  // Each action has its own code, so the code for pausing does not unlock kill_all. Spaces around
  // the given code are ignored, but letter case counts.
  const expected = action === 'kill_all' ? codes.kill : action === 'pause_all' ? codes.pause : codes.resume;
  if (given.trim() === '' || given.trim() !== expected) throw forbidden('Invalid confirmation code');
  const reason = optionalText(body, 'reason') ?? null;
  const bots = scope.bots();
  const closed: number[] = [];
  for (const bot of bots) {
    if (action === 'kill_all') closed.push(...state.closeTradesOf(bot.id));
    // Both kill_all and pause_all leave the bots paused; only resume_all lifts the pause.
    state.setPaused(bot, action !== 'resume_all');
  }
  const command = record(state, scope, {
    path: 'fleet',
    action,
    botId: null,
    affectedBots: bots.map((b) => b.id),
    closedTickets: closed,
    reason,
  });
  // Sent after the command is logged, because the payload takes its time and its list of paused
  // bots from that record. The customer ids tell listeners whom the event concerns.
  if (action === 'kill_all') {
    state.events.emit('killSwitch', {
      customerIds: scope.customers().map((customer) => customer.id),
      payload: {
        event_type: 'kill_switch',
        action,
        reason,
        triggered_by_role: scope.role.toUpperCase(),
        closed_tickets: closed,
        paused_bots: command.affectedBots,
        created_at: command.at,
      },
    });
  }
  return answer(command);
}
