// The bot's parameter map read as each EA's set for the control views. The map comes straight
// from the service and from set_param replays (which send switches as 1 and 0), so a value of the
// wrong type is possible: the views then show the empty set's defaults and say so, never crash.
import type { Bot } from '../../models/bot';
import { SimpleGridParameters, SimpleTradeParameters } from '../../models/eaParameters';
import { errorText, log } from '../../utils/log';

/** The one line a view shows when the bot's stored parameters could not be read. */
export const UNREADABLE_PARAMETERS_TEXT = "The bot's saved parameters could not be read; showing the defaults.";

export interface ParameterReading<T> {
  readonly parameters: T;
  /** The stored map did not read; `parameters` holds the empty set's defaults. */
  readonly unreadable: boolean;
}

/** What a reading needs of a bot: its map, and its id for the log line. */
export type ParameterSource = Pick<Bot, 'id' | 'parameters'>;

function readOrDefault<T>(kind: string, bot: ParameterSource, read: (json: unknown) => T): ParameterReading<T> {
  try {
    return { parameters: read(bot.parameters), unreadable: false };
  } catch (error) {
    log('BotParameters', `${kind} parameters of bot ${bot.id} unreadable: ${errorText(error)}`);
    return { parameters: read({}), unreadable: true };
  }
}

/** The bot's map as the Signal Trade EA's set, whatever the bot's EA kind. */
export function readTradeParameters(bot: ParameterSource): ParameterReading<SimpleTradeParameters> {
  return readOrDefault('Signal Trade', bot, SimpleTradeParameters.fromJson);
}

/** The bot's map as the Grid EA's set, whatever the bot's EA kind. */
export function readGridParameters(bot: ParameterSource): ParameterReading<SimpleGridParameters> {
  return readOrDefault('Grid', bot, SimpleGridParameters.fromJson);
}
