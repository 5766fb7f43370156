// Where the bots list gets its bots: the REST list, kept as sent in "bots_list" for the next first paint.
import type { Bot } from '../../models/bot';
import { ApiService } from '../../services/ApiService';
import { CACHE_LIFETIMES, CacheService } from '../../services/CacheService';
import { botsFromAnswer } from '../../services/liveBots';
import { requireListData } from '../../utils/listData';

export const BOTS_CACHE_KEY = 'bots_list';

/** The bots that the service lists for the signed-in user; a malformed bot is left out. */
export async function loadBots(): Promise<readonly Bot[]> {
  const response = await ApiService.instance.getBots();
  const list = requireListData(response.data, 'bot list');
  const bots = botsFromAnswer(list);
  await CacheService.instance.setJson(BOTS_CACHE_KEY, list, CACHE_LIFETIMES.bots_list);
  return bots;
}
