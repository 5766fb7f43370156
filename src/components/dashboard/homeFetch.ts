// Where the home page's lists come from: the socket while it is connected, else REST. A failed or
// empty socket answer counts as no answer, so REST follows. An answer that holds no list (a text,
// an error object) is a failed load, never an empty account.
import { RolePaths } from '../../config/rolePaths';
import { isJsonObject } from '../../models/readers';
import { ApiService } from '../../services/ApiService';
import { isSocketConnected, socketElseRest } from '../../services/socketFirst';
import { WsService } from '../../services/WsService';
import { ackError, valueKind } from '../../services/wsPayloads';

const RECENT_TRADES_LIMIT = 20;
/** `fetchAll` stops waiting after this long; the fetches still apply their results when they end. */
export const FETCH_ALL_CAP_MS = 25_000;

export interface HomeSources {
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

export const homeServiceSources: HomeSources = {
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
export async function loadBotsAnswer(sources: HomeSources): Promise<unknown> {
  return socketElseRest(
    () => sources.wsRequest('get:bots'),
    async () => requireListAnswer(await sources.restBots(), 'bot list'),
    sources.isSocketConnected(),
  );
}

/** The raw answer of the most recent trades (20 unless told), socket first. */
export async function loadRecentTradesAnswer(sources: HomeSources, limit = RECENT_TRADES_LIMIT): Promise<unknown> {
  const event = sources.tradesEvent;
  return socketElseRest(
    () => sources.wsRequest(event ?? '', { limit }),
    async () => requireListAnswer(await sources.restRecentTrades(limit), 'recent trades'),
    event !== undefined && sources.isSocketConnected(),
  );
}

/** True when the work ended within `ms`, false when the time ran out first; never fails. */
export function endsWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    work.then(done, done);
  });
}
