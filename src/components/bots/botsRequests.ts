// Where the bots list gets its bots: the REST list, kept as sent in "bots_list" for the next first paint.
import { Bot } from '../../models/bot';
import { isJsonObject } from '../../models/readers';
import { RecordReuse } from '../../models/recordReuse';
import { ApiService } from '../../services/ApiService';
import { CACHE, CacheService } from '../../services/CacheService';
import { idText } from '../../utils/ids';
import { requireListData } from '../../utils/listData';

/** Reads one screen's bot lists, keeping the record of each bot that did not change. */
export function botListReader(): RecordReuse<Bot> {
  return new RecordReuse(Bot.fromJson, 'Bot', (json) => (isJsonObject(json) ? idText(json.id) : undefined));
}

/** The bots that the service lists for the signed-in user; a malformed bot is left out. */
export async function loadBots(reader: RecordReuse<Bot> = botListReader()): Promise<readonly Bot[]> {
  const response = await ApiService.instance.getBots();
  const list = requireListData(response.data, 'bot list');
  const bots = reader.read(list);
  // Pushes reload the list many times a second; the persisted copy need not follow each one.
  CacheService.instance.setJsonLive(CACHE.bots.key, list, CACHE.bots.lifetime);
  return bots;
}
