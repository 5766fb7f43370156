// Where the live trades page gets its positions: the socket while it is connected, else REST, with
// the bots alongside for the trade-mode filter. The trades are kept as sent in "live_trades_list".
import type { Bot } from '../../models/bot';
import { parseRecords } from '../../models/readers';
import { TradeEvent } from '../../models/tradeEvent';
import { ApiService } from '../../services/ApiService';
import { CACHE_LIFETIMES, CacheService } from '../../services/CacheService';
import { botsFromAnswer } from '../../services/liveBots';
import { requestPriceSeed } from '../../services/priceSeed';
import { WsService } from '../../services/WsService';
import { extractListData, requireListData } from '../../utils/listData';
import { readLivePrice } from './livePrices';

export const LIVE_TRADES_CACHE_KEY = 'live_trades_list';

export interface OpenTradesAnswer {
  /** Every open position the service gave, before any trade-mode filter. */
  readonly trades: readonly TradeEvent[];
  readonly bots: readonly Bot[];
}

function missing(answer: unknown): boolean {
  return answer === undefined || answer === null;
}

/**
 * The open positions and the bots. Over the socket both are asked at once and both are dropped when
 * either fails; whatever is still missing then comes from REST, where both are asked at once.
 */
export async function loadOpenTrades(): Promise<OpenTradesAnswer> {
  let tradesAnswer: unknown;
  let botsAnswer: unknown;
  const ws = WsService.instance;
  if (ws.socket?.connected) {
    try {
      [tradesAnswer, botsAnswer] = await Promise.all([ws.wsRequest('get:trades:open'), ws.wsRequest('get:bots')]);
    } catch {
      tradesAnswer = undefined;
      botsAnswer = undefined;
    }
  }
  if (missing(tradesAnswer) || missing(botsAnswer)) {
    const [restTrades, restBots] = await Promise.all([ApiService.instance.getOpenTrades(), ApiService.instance.getBots()]);
    if (missing(tradesAnswer)) tradesAnswer = restTrades.data;
    if (missing(botsAnswer)) botsAnswer = restBots.data;
  }
  const tradeList = requireListData(tradesAnswer, 'open trades');
  const botList = requireListData(botsAnswer, 'bot list');
  await CacheService.instance.setJson(LIVE_TRADES_CACHE_KEY, tradeList, CACHE_LIFETIMES.live_trades_list);
  return { trades: parseRecords(tradeList, TradeEvent.fromJson, 'TradeEvent'), bots: botsFromAnswer(botList) };
}

/** The current prices that read as prices; never fails (no answer gives none). */
export async function loadPriceSeed(): Promise<{ readonly symbol: string; readonly price: number }[]> {
  const list = extractListData(await requestPriceSeed());
  return list.flatMap((element) => {
    const price = readLivePrice(element);
    return price === undefined ? [] : [price];
  });
}
