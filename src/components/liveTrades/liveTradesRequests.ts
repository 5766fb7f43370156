// Where the live trades page gets its positions: the socket while it is connected, else REST, with
// the bots alongside for the trade-mode filter. The trades are kept as sent in "live_trades_list".
import type { Bot } from '../../models/bot';
import { readLivePrice } from '../../models/livePrice';
import { isJsonObject } from '../../models/readers';
import { RecordReuse } from '../../models/recordReuse';
import { TradeEvent } from '../../models/tradeEvent';
import { ApiService } from '../../services/ApiService';
import { CACHE, CacheService } from '../../services/CacheService';
import { botsFromAnswer } from '../../services/liveBots';
import { requestPriceSeed } from '../../services/priceSeed';
import { askSocket } from '../../services/socketFirst';
import { WsService } from '../../services/WsService';
import { idText } from '../../utils/ids';
import { extractListData, requireListData } from '../../utils/listData';

/** The least time between two persisted copies of the positions. */
const LIVE_TRADES_PERSIST_EVERY_MS = 10_000;

export interface OpenTradesAnswer {
  /** Every open position the service gave, before any trade-mode filter. */
  readonly trades: readonly TradeEvent[];
  readonly bots: readonly Bot[];
}

/** Reads the positions of one screen's loads, keeping the record of each position that did not change. */
export function openTradeReader(): RecordReuse<TradeEvent> {
  return new RecordReuse(TradeEvent.fromJson, 'TradeEvent', (json) =>
    isJsonObject(json) ? idText(json.ticket) : undefined,
  );
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function missing(answer: unknown): boolean {
  return answer === undefined || answer === null;
}

/**
 * The open positions and the bots. Over the socket both are asked at once and both are dropped when
 * either fails; whatever is still missing then comes from REST, where both are asked at once.
 */
export async function loadOpenTrades(reader: RecordReuse<TradeEvent> = openTradeReader()): Promise<OpenTradesAnswer> {
  const ws = WsService.instance;
  const socketAnswers = await askSocket(() => Promise.all([ws.wsRequest('get:trades:open'), ws.wsRequest('get:bots')]));
  let [tradesAnswer, botsAnswer] = socketAnswers ?? [undefined, undefined];
  if (missing(tradesAnswer) || missing(botsAnswer)) {
    const [restTrades, restBots] = await Promise.all([
      ApiService.instance.getOpenTrades(),
      ApiService.instance.getBots(),
    ]);
    if (missing(tradesAnswer)) tradesAnswer = restTrades.data;
    if (missing(botsAnswer)) botsAnswer = restBots.data;
  }
  // The answers were decoded in the task that received them; reading them waits for a task of its
  // own, so a frame can be drawn between the two.
  await nextTask();
  const tradeList = requireListData(tradesAnswer, 'open trades');
  const botList = requireListData(botsAnswer, 'bot list');
  // Pushes reload the list once a second; the persisted copy, for the next start's first paint,
  // need not follow: encoding and storing thousands of positions takes frames of their own.
  CacheService.instance.setJsonLive(
    CACHE.liveTrades.key,
    tradeList,
    CACHE.liveTrades.lifetime,
    LIVE_TRADES_PERSIST_EVERY_MS,
  );
  return { trades: reader.read(tradeList), bots: botsFromAnswer(botList) };
}

/** The current prices that read as prices; never fails (no answer gives none). */
export async function loadPriceSeed(): Promise<{ readonly symbol: string; readonly price: number }[]> {
  const list = extractListData(await requestPriceSeed());
  return list.flatMap((element) => {
    const price = readLivePrice(element);
    return price === undefined ? [] : [price];
  });
}
