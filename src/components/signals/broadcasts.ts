// One broadcast of a signal source as the history reads it (each value with its fallbacks), the
// counters, the direction filter with the search, and the payload text.
import {
  isJsonObject,
  isPresent,
  JsonReader,
  readAsText,
  RecordParseError,
  textForm,
  type JsonObject,
} from '../../models/readers';
import { asSignalMap } from '../../models/signalReaders';
import { AppColors } from '../../config/colors';
import { SignalColors } from './signalColors';

export type DirectionFilter = 'ALL' | 'BUY' | 'SELL';
export const DIRECTION_FILTERS: readonly DirectionFilter[] = ['ALL', 'BUY', 'SELL'];

export interface BroadcastView {
  /** In capitals; none when the broadcast has none. */
  readonly direction?: string;
  /** In capitals, "—" when missing. */
  readonly symbol: string;
  /** None: the row shows no price and the sheet "Market". */
  readonly price?: string;
  /** "bar_time", else "created_at"; empty when neither. */
  readonly time: string;
  /** In capitals, "ACCEPTED" when missing. */
  readonly status: string;
  readonly stopLoss: string;
  readonly takeProfit: string;
  /** "action", else "type", else the direction, in capitals; "SIGNAL" when none. */
  readonly action: string;
  readonly reason?: string;
  /** "raw", else "payload", else "data": any JSON value; none when all are missing. */
  readonly payload?: unknown;
}

export function readBroadcast(json: JsonObject): BroadcastView {
  const r = new JsonReader('Broadcast', json);
  const direction = r.asText('direction')?.toUpperCase();
  return {
    direction,
    symbol: r.asText('symbol')?.toUpperCase() ?? '—',
    price: r.asText('price'),
    time: r.asText('bar_time', 'created_at') ?? '',
    status: r.asText('status')?.toUpperCase() ?? 'ACCEPTED',
    stopLoss: r.asText('sl', 'stop_loss') ?? '—',
    takeProfit: r.asText('tp', 'take_profit') ?? '—',
    action: (r.asText('action', 'type') ?? direction ?? 'SIGNAL').toUpperCase(),
    reason: r.asText('reason'),
    payload: r.value('raw', 'payload', 'data'),
  };
}

/** The counters count the whole loaded list, never the filtered one. */
export function countBroadcasts(list: readonly JsonObject[]): { total: number; buy: number; sell: number } {
  let buy = 0;
  let sell = 0;
  for (const json of list) {
    const direction = readAsText(json.direction)?.toUpperCase();
    if (direction === 'BUY') buy++;
    else if (direction === 'SELL') sell++;
  }
  return { total: list.length, buy, sell };
}

/** Keeps, in order, the broadcasts of the direction whose symbol, price or reason holds the search. */
export function filterBroadcasts(list: readonly JsonObject[], filter: DirectionFilter, search: string): JsonObject[] {
  const query = search.toLowerCase();
  return list.filter((json) => {
    if (filter !== 'ALL' && readAsText(json.direction)?.toUpperCase() !== filter) return false;
    if (query === '') return true;
    return [json.symbol, json.price, json.reason].some((value) =>
      (readAsText(value) ?? '').toLowerCase().includes(query),
    );
  });
}

/** A text payload as it is; anything else as JSON indented by two blanks. */
export function payloadText(payload: unknown): string {
  return typeof payload === 'string' ? payload : (JSON.stringify(payload, null, 2) ?? textForm(payload));
}

/** Green for BUY, red for SELL, the theme's neutral for anything else. */
export function directionColor(direction: string | undefined, isDark: boolean): string {
  if (direction === 'BUY') return SignalColors.green;
  if (direction === 'SELL') return SignalColors.red;
  return isDark ? '#2A3F5F' : '#BDBDBD';
}

/** The direction colour for texts (the price): a broadcast without a direction takes a readable grey instead of the bar's faint one. */
export function directionTextColor(direction: string | undefined, isDark: boolean): string {
  if (direction === 'BUY' || direction === 'SELL') return directionColor(direction, isDark);
  return isDark ? SignalColors.secondary : AppColors.mutedLight;
}

/** The customer's history: the "history" list of their source answer, every element an object. */
export function historyOf(body: unknown): JsonObject[] {
  if (!isJsonObject(body)) throw new RecordParseError('CustomerSource', '(body)', 'an object');
  const history = body.history;
  if (!isPresent(history)) return [];
  if (!Array.isArray(history)) throw new RecordParseError('CustomerSource', 'history', 'a list');
  return history.map((element) => asSignalMap(element, 'CustomerSource', 'history'));
}
