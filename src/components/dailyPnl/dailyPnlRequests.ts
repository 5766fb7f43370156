// Where the daily P&L chart gets its rows: the cache entry "daily_pnl_7d" and the service's last
// seven days. Kept apart from the chart so tests hand the chart rows of their own.
import { ApiService } from '../../services/ApiService';
import { CACHE, CacheService } from '../../services/CacheService';
import { extractListData } from '../../utils/listData';

const DAILY_PNL_WINDOW_DAYS = 7;

export interface DailyPnlRequests {
  /** The memory cache's entry, without waiting; anything at all, or null. */
  readCachedSync(): unknown;
  /** The entry from memory or the persisted cache. */
  readCached(): Promise<unknown>;
  /** The raw rows of the service's answer. */
  fetchRows(): Promise<unknown[]>;
  /** Keeps the raw rows, before any filtering. */
  storeRows(rows: readonly unknown[]): Promise<unknown>;
}

export const dailyPnlServiceRequests: DailyPnlRequests = {
  readCachedSync: () => CacheService.instance.getJsonSync(CACHE.dailyPnl.key),
  readCached: () => CacheService.instance.getJson(CACHE.dailyPnl.key),
  fetchRows: async () => extractListData((await ApiService.instance.getDailyPnl(DAILY_PNL_WINDOW_DAYS)).data),
  storeRows: (rows) => CacheService.instance.setJson(CACHE.dailyPnl.key, rows, CACHE.dailyPnl.lifetime),
};
