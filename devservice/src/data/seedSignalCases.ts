// Signal sources and broadcasts at the edges of what the service sends: a source that never fired,
// one with its icon as a data URI, missing and partial performance, and broadcasts that lack their
// direction, status or price. No random draws, so the rest of the seed stays as it was.
import { DAY, HOUR, MINUTE } from '../clock';
import type { SignalBroadcastRecord, SignalSourceRecord } from './types';

/** A 32 × 32 PNG: a teal tile crossed by amber bands. */
export const DATA_URI_ICON =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAwElEQVR42rWWOw4CMQxEX4+4Nweg5pb0FEholY8zHhspXTzzNuuPzPt1u57789FyfoYMgBbG1W0BKDIGqzXAZswmW4DBWMqZLzzGTsjyOssIJOyCdEYcTBCqMI5hxIJYrHwER9nOQnwiysNnIz1JiD/XLgH08vCKmFQJGi1Cton6AUVGFVBKckuqqbs7jRZ0U5aBMcVSDLwZqTPwZqTOwHPXGdjuIoOKu8Kg6H5kUHePGfxvaVwAetfeEdC+uH/PB8H4WxzEBB3iAAAAAElFTkSuQmCC';

export function seedSignalCases(now: number): { sources: SignalSourceRecord[]; broadcasts: SignalBroadcastRecord[] } {
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  const sources: SignalSourceRecord[] = [
    {
      id: 's-5',
      name: 'Sterling Night Owl',
      ownerPartnerId: 'p-1',
      adapter: 'tradingview',
      active: true,
      dryRun: false,
      description: 'Asian-session range breaks on cable. Publishes its first signals soon.',
      visibility: 'public',
      listed: true,
      inviteCode: null,
      tokenPrefix: 'vsk_sno',
      webhookToken: '5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e',
      symbols: ['GBPUSD'],
      icon: DATA_URI_ICON,
      publicHistoryDelayMinutes: 1440,
      performance: null,
      createdAt: iso(3 * DAY),
    },
    {
      id: 's-6',
      name: 'Yen Carry Desk',
      ownerPartnerId: null,
      adapter: 'tradingview',
      active: true,
      dryRun: false,
      description: null,
      visibility: 'public',
      listed: true,
      inviteCode: null,
      tokenPrefix: '',
      webhookToken: '6a6a6a6a6a6a6a6a6a6a6a6a6a6a6a6a',
      symbols: ['USDJPY'],
      icon: null,
      publicHistoryDelayMinutes: 90,
      performance: { '30d': null, all: { basis: 'live', trades: 12 } },
      createdAt: iso(9 * DAY),
    },
  ];
  const broadcast = (n: number, msAgo: number, change: Partial<SignalBroadcastRecord>): SignalBroadcastRecord => ({
    id: `sig-6-${String(n).padStart(3, '0')}`,
    sourceId: 's-6',
    symbol: 'USDJPY',
    direction: 'BUY',
    action: 'open',
    price: 151.42,
    sl: 151.02,
    tp: 152.22,
    status: 'ACCEPTED',
    reason: null,
    barTime: new Date(now - msAgo - MINUTE).toISOString(),
    createdAt: new Date(now - msAgo).toISOString(),
    ...change,
  });
  const broadcasts = [
    broadcast(1, 30 * HOUR, { direction: 'SELL', price: 152.1, sl: 152.5, tp: 151.3 }),
    broadcast(2, 20 * HOUR, { direction: null, action: 'close', sl: null, tp: null }),
    broadcast(3, 12 * HOUR, { status: null }),
    broadcast(4, 4 * HOUR, { price: null, status: 'REJECTED', reason: 'Spread above the desk limit' }),
  ];
  return { sources, broadcasts };
}
