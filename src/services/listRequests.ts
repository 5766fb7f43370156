// The bot list and the recent trades, as home, the fleet and the activity feed load them: the socket
// while it is connected, else REST. A failed socket request, or one answered with null or nothing,
// counts as no answer, so REST follows (an empty list is an answer). A REST answer that holds no
// list (a text, an error object) is a failed load, never an empty account.
import { RolePaths } from '../config/rolePaths';
import { isJsonObject } from '../models/readers';
import { ApiService } from './ApiService';
import { isSocketConnected, socketElseRest } from './socketFirst';
import { WsService } from './WsService';
import { ackError, valueKind } from './wsPayloads';

const RECENT_TRADES_LIMIT = 20;

/** What the loads ask of the service; tests hand in their own. */
export interface ListRequests {
  isSocketConnected(): boolean;
  /** A request whose acknowledgement must be a list (or an object with the list under "data"). */
  wsRequest(event: string, data?: unknown): Promise<unknown[]>;
  /** The body of the REST bot list. */
  restBots(): Promise<unknown>;
  /** The body of the REST recent trades. */
  restRecentTrades(limit: number): Promise<unknown>;
  /** The recent-trades socket event of the build role. */
  readonly tradesEvent: string | undefined;
}

export const serviceListRequests: ListRequests = {
  isSocketConnected,
  wsRequest: (event, data) => WsService.instance.wsRequest(event, data, 'list'),
  restBots: async () => (await ApiService.instance.getBots()).data,
  restRecentTrades: async (limit) => (await ApiService.instance.getRecentTrades({ limit })).data,
  get tradesEvent() {
    return RolePaths.current.tradesEvent;
  },
};

/**
 * A list answer as it came, or a failure when it holds no list: a text (a page that is not JSON),
 * nothing, a number, or an object that reports an error.
 */
function requireListAnswer(answer: unknown, what: string): unknown {
  if (Array.isArray(answer)) return answer;
  if (isJsonObject(answer) && ackError(answer, what) === undefined) return answer;
  throw new Error(
    `The ${what} answer has an unexpected shape: ${isJsonObject(answer) ? 'an error' : valueKind(answer)}`,
  );
}

/** The raw bot answer: "get:bots" over the socket, else the REST list; a REST failure passes on. */
export async function loadBotsAnswer(requests: ListRequests): Promise<unknown> {
  return socketElseRest(
    () => requests.wsRequest('get:bots'),
    async () => requireListAnswer(await requests.restBots(), 'bot list'),
    requests.isSocketConnected(),
  );
}

/** The raw answer of the most recent trades (20 unless told), socket first. */
export async function loadRecentTradesAnswer(requests: ListRequests, limit = RECENT_TRADES_LIMIT): Promise<unknown> {
  const event = requests.tradesEvent;
  return socketElseRest(
    () => requests.wsRequest(event ?? '', { limit }),
    async () => requireListAnswer(await requests.restRecentTrades(limit), 'recent trades'),
    event !== undefined && requests.isSocketConnected(),
  );
}
