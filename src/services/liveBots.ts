import { Bot, snapshotBotId } from '../models/bot';
import { parseRecords, RecordParseError, type JsonObject } from '../models/readers';
import { extractListData } from '../utils/listData';
import { log } from '../utils/log';

// Bots kept live from pushed snapshots, for screens that list the signed-in user's bots.

/** The bots of a service answer (a list, or a list under "data"); malformed ones are left out. */
export function botsFromAnswer(data: unknown): Bot[] {
  return parseRecords(extractListData(data), Bot.fromJson, 'Bot');
}

/**
 * The bots with a pushed snapshot merged into the bot it names (its "bot_id", else its "id",
 * compared as text). The same list comes back when no bot matches or the snapshot does not read.
 */
export function applyBotSnapshot(bots: readonly Bot[], snapshot: JsonObject): readonly Bot[] {
  const botId = snapshotBotId(snapshot);
  if (botId === undefined || !bots.some((bot) => bot.id === botId)) return bots;
  try {
    return bots.map((bot) => (bot.id === botId ? bot.copyWithSnapshot(snapshot) : bot));
  } catch (error) {
    const reason = error instanceof RecordParseError ? `"${error.key}" is not ${error.expected}` : 'unreadable';
    log('liveBots', `snapshot for bot ${botId} skipped: ${reason}`);
    return bots;
  }
}
