import { Bot, snapshotBotId } from '../models/bot';
import { parseRecords, RecordParseError, type JsonObject } from '../models/readers';
import { TradeEvent } from '../models/tradeEvent';
import { extractListData } from '../utils/listData';
import { log } from '../utils/log';

// Bots kept live from pushed snapshots, for screens that list the signed-in user's bots, and the
// reading of the bot and trade lists those screens load.

/** The bots of a service answer (a list, or a list under "data"); malformed ones are left out. */
export function botsFromAnswer(data: unknown): Bot[] {
  return parseRecords(extractListData(data), Bot.fromJson, 'Bot');
}

/** The trades of a service answer (a list, or a list under "data"), in its order; malformed ones are left out. */
export function tradesFromAnswer(data: unknown): TradeEvent[] {
  return parseRecords(extractListData(data), TradeEvent.fromJson, 'TradeEvent');
}

/**
 * The bots with a pushed snapshot merged into the first bot it names (its "bot_id", else its "id",
 * compared as text). The same list comes back when no bot matches, the snapshot does not read or it
 * changes nothing the bot shows;
 * `logTag` names the screen in the debug line of a skipped snapshot.
 */
export function applyBotSnapshot(bots: readonly Bot[], snapshot: JsonObject, logTag = 'liveBots'): readonly Bot[] {
  const botId = snapshotBotId(snapshot);
  if (botId === undefined) return bots;
  const index = bots.findIndex((bot) => bot.id === botId);
  if (index < 0) return bots;
  try {
    const merged = bots[index].copyWithSnapshot(snapshot);
    // A snapshot that repeats what the bot shows leaves the list as it is, so nothing is drawn again.
    if (merged.sameLiveState(bots[index])) return bots;
    return bots.map((bot, position) => (position === index ? merged : bot));
  } catch (error) {
    log(
      logTag,
      `snapshot for bot ${botId} skipped: ${error instanceof RecordParseError ? error.reason : 'unreadable'}`,
    );
    return bots;
  }
}
