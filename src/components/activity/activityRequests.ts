// Where the activity feed's data comes from: the socket while it is connected, else REST.
import type { Bot } from '../../models/bot';
import type { TradeEvent } from '../../models/tradeEvent';
import { botsFromAnswer, tradesFromAnswer } from '../../services/liveBots';
import {
  serviceListRequests,
  loadBotsAnswer,
  loadRecentTradesAnswer,
  type ListRequests,
} from '../../services/listRequests';
import { ACTIVITY_LIMIT } from './activityFeed';

/** The most recent trades in the service's order; a REST failure passes on. */
export async function loadActivityTrades(requests: ListRequests = serviceListRequests): Promise<readonly TradeEvent[]> {
  return tradesFromAnswer(await loadRecentTradesAnswer(requests, ACTIVITY_LIMIT));
}

/** Every bot of the role, whatever the trade mode: they only name the trades. */
export async function loadActivityBots(requests: ListRequests = serviceListRequests): Promise<readonly Bot[]> {
  return botsFromAnswer(await loadBotsAnswer(requests));
}
