// Where the home page's lists come from: the socket while it is connected, else REST. A failed or
// empty socket answer counts as no answer, so REST follows.
import { RolePaths } from '../../config/rolePaths';
import { ApiService } from '../../services/ApiService';
import { WsService } from '../../services/WsService';

export const RECENT_TRADES_LIMIT = 20;
/** `fetchAll` stops waiting after this long; the fetches still apply their results when they end. */
export const FETCH_ALL_CAP_MS = 25_000;

export interface HomeSources {
  isSocketConnected(): boolean;
  wsRequest(event: string, data?: unknown): Promise<unknown>;
  /** The body of the REST bot list. */
  restBots(): Promise<unknown>;
  /** The body of the REST recent trades. */
  restRecentTrades(limit: number): Promise<unknown>;
  /** The recent-trades socket event of the build role. */
  readonly tradesEvent: string | undefined;
}

export const homeServiceSources: HomeSources = {
  isSocketConnected: () => WsService.instance.socket?.connected === true,
  wsRequest: (event, data) => (data === undefined ? WsService.instance.wsRequest(event) : WsService.instance.wsRequest(event, data)),
  restBots: async () => (await ApiService.instance.getBots()).data,
  restRecentTrades: async (limit) => (await ApiService.instance.getRecentTrades({ limit })).data,
  get tradesEvent() {
    return RolePaths.current.tradesEvent;
  },
};

async function askSocket(sources: HomeSources, event: string | undefined, data?: unknown): Promise<unknown> {
  if (event === undefined || !sources.isSocketConnected()) return undefined;
  try {
    return await sources.wsRequest(event, data);
  } catch {
    return undefined;
  }
}

/** The raw bot answer: "get:bots" over the socket, else the REST list; a REST failure passes on. */
export async function loadBotsAnswer(sources: HomeSources): Promise<unknown> {
  return (await askSocket(sources, 'get:bots')) ?? (await sources.restBots());
}

/** The raw answer of the most recent trades (20 unless told), socket first. */
export async function loadRecentTradesAnswer(sources: HomeSources, limit = RECENT_TRADES_LIMIT): Promise<unknown> {
  return (await askSocket(sources, sources.tradesEvent, { limit })) ?? (await sources.restRecentTrades(limit));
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
