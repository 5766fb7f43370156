import { useCallback, useEffect, useRef, useState } from 'react';

import { Bot } from '../../models/bot';
import { isJsonObject, type JsonObject } from '../../models/readers';
import { TradeEvent } from '../../models/tradeEvent';
import { ApiService } from '../../services/ApiService';
import { WsService } from '../../services/WsService';
import { parseApiError } from '../../utils/apiError';
import { extractListData } from '../../utils/listData';
import { useMountedRef } from '../useMountedRef';
import { useSerialLoad } from '../useSerialLoad';
import { accountObjects, allBotIds, botsByIdOf, mergeSnapshotById } from './customerBook';

/** The customer answer's body: an object, or null for an empty body; any other shape fails the load. */
export function readCustomerBody(data: unknown): JsonObject | null {
  if (data === null || data === undefined || data === '') return null;
  if (isJsonObject(data)) return data;
  throw new Error('Customer answer has an unexpected shape');
}

/** The trades of the given bots: open ones as they come, closed ones only when they are no longer open. */
export function bookTrades(openData: unknown, recentData: unknown, botIds: ReadonlySet<string>): { open: TradeEvent[]; history: TradeEvent[] } {
  const open = extractListData(openData)
    .map((json) => TradeEvent.fromJson(json))
    .filter((trade) => botIds.has(trade.botId));
  const history = extractListData(recentData)
    .map((json) => TradeEvent.fromJson(json))
    .filter((trade) => botIds.has(trade.botId) && !trade.isOpen);
  return { open, history };
}

export interface CustomerBookData {
  /** The customer object exactly as the service answered it. */
  readonly customer: JsonObject | null;
  /** Every bot of the signed-in role, by id. */
  readonly botsById: ReadonlyMap<string, Bot>;
  readonly openTrades: readonly TradeEvent[];
  readonly history: readonly TradeEvent[];
  /** The first load has not answered yet. */
  readonly loading: boolean;
  /** The trades have not been loaded once yet. */
  readonly tradesLoading: boolean;
  /** The text of the last failed load. */
  readonly error: string | null;
  /** The customer and the bots, then the trades. */
  reload(): Promise<void>;
  loadTrades(): Promise<void>;
}

const NO_BOTS: ReadonlyMap<string, Bot> = new Map();

/**
 * One customer's book: the customer object and the role's bots, then the customer's trades, reloaded
 * on reconnection and after every action; trades again on every trade push; pushed snapshots merged
 * into the bots. Each kind of load runs one at a time and only the newest-started answer shows, so an
 * answer that left before an action can never undo what the action's own reload shows.
 */
export function useCustomerBook(customerId: string): CustomerBookData {
  const [customer, setCustomer] = useState<JsonObject | null>(null);
  const [botsById, setBotsById] = useState<ReadonlyMap<string, Bot>>(NO_BOTS);
  const [openTrades, setOpenTrades] = useState<readonly TradeEvent[]>([]);
  const [history, setHistory] = useState<readonly TradeEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const [tradesLoading, setTradesLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // The customer on screen, for a trades answer that arrives between renders.
  const shownCustomer = useRef<JsonObject | null>(null);

  const bookLoad = useSerialLoad<{ customer: JsonObject | null; bots: Bot[] }>({
    load: async () => {
      const [customerAnswer, botsAnswer] = await Promise.all([ApiService.instance.getCustomer(customerId), ApiService.instance.getBots()]);
      const bots = extractListData(botsAnswer.data).map((json) => Bot.fromJson(json));
      return { customer: readCustomerBody(customerAnswer.data), bots };
    },
    apply: (answer) => {
      if (!mounted.current) return;
      shownCustomer.current = answer.customer;
      setCustomer(answer.customer);
      setBotsById(botsByIdOf(answer.bots));
      setError(null);
      setLoading(false);
    },
    onError: ({ error: failure }) => {
      if (!mounted.current) return;
      setError(parseApiError(failure));
      setLoading(false);
    },
  });

  const tradesLoad = useSerialLoad<{ open: TradeEvent[]; history: TradeEvent[] }>({
    load: async () => {
      const [openAnswer, recentAnswer] = await Promise.all([ApiService.instance.getOpenTrades(), ApiService.instance.getRecentTrades()]);
      const botIds = new Set(allBotIds(accountObjects(shownCustomer.current)));
      return bookTrades(openAnswer.data, recentAnswer.data, botIds);
    },
    apply: (answer) => {
      if (!mounted.current) return;
      setOpenTrades(answer.open);
      setHistory(answer.history);
      setTradesLoading(false);
    },
    onError: () => {
      if (mounted.current) setTradesLoading(false);
    },
  });

  const loadTrades = useCallback(() => tradesLoad.trigger(), [tradesLoad]);
  const reload = useCallback(async () => {
    await bookLoad.trigger();
    await tradesLoad.trigger();
  }, [bookLoad, tradesLoad]);

  useEffect(() => {
    void reload();
    const ws = WsService.instance;
    const stopSnapshots = ws.snapshotStream.listen((snapshot) => {
      if (mounted.current) setBotsById((current) => mergeSnapshotById(current, snapshot));
    });
    const stopTrades = ws.tradeStream.listen(() => void tradesLoad.trigger());
    const stopConnection = ws.connectionStream.listen((connected) => {
      if (connected && mounted.current) void reload();
    });
    return () => {
      stopSnapshots();
      stopTrades();
      stopConnection();
    };
  }, [mounted, reload, tradesLoad]);

  return { customer, botsById, openTrades, history, loading, tradesLoading, error, reload, loadTrades };
}
