import { ApiService } from '../../services/ApiService';
import { CacheService } from '../../services/CacheService';
import { dailyPnlServiceRequests } from './dailyPnlRequests';

jest.mock('../../services/ApiService', () => {
  const getDailyPnl = jest.fn();
  return { ApiService: { instance: { getDailyPnl } } };
});

jest.mock('../../services/CacheService', () => {
  const cache = { getJsonSync: jest.fn(), getJson: jest.fn(), setJson: jest.fn() };
  const actual = jest.requireActual('../../services/CacheService');
  return { ...actual, CacheService: { instance: cache } };
});

const api = ApiService.instance as unknown as { getDailyPnl: jest.Mock };
const cache = CacheService.instance as unknown as { getJsonSync: jest.Mock; getJson: jest.Mock; setJson: jest.Mock };

describe('dailyPnlServiceRequests', () => {
  it('fetches seven days and takes the list out of the answer', async () => {
    const rows = [{ bot_id: 'a', date: '2024-03-07', realized_pnl: 1 }];
    api.getDailyPnl
      .mockResolvedValueOnce({ data: { data: rows } })
      .mockResolvedValueOnce({ data: { unexpected: true } });
    expect(await dailyPnlServiceRequests.fetchRows()).toEqual(rows);
    expect(await dailyPnlServiceRequests.fetchRows()).toEqual([]);
    expect(api.getDailyPnl).toHaveBeenCalledWith(7);
  });

  it('reads and writes the "daily_pnl_7d" entry for 7200 s', async () => {
    cache.getJsonSync.mockReturnValue(['sync']);
    cache.getJson.mockResolvedValue(['persisted']);
    expect(dailyPnlServiceRequests.readCachedSync()).toEqual(['sync']);
    expect(await dailyPnlServiceRequests.readCached()).toEqual(['persisted']);
    await dailyPnlServiceRequests.storeRows([1]);
    expect(cache.getJsonSync).toHaveBeenCalledWith('daily_pnl_7d');
    expect(cache.getJson).toHaveBeenCalledWith('daily_pnl_7d');
    expect(cache.setJson).toHaveBeenCalledWith('daily_pnl_7d', [1], 7_200_000);
  });
});
