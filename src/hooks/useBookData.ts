import { useCallback, useEffect, useState } from 'react';

import type { JsonObject } from '../models/readers';
import { TradeEvent } from '../models/tradeEvent';
import { ApiService } from '../services/ApiService';
import { WsService } from '../services/WsService';
import { parseApiError } from '../utils/apiError';
import { extractListData } from '../utils/listData';
import { useMountedRef } from './useMountedRef';
import { useSerialLoad } from './useSerialLoad';
import { useStableCallback } from './useStableCallback';

export interface BookTrades {
  readonly open: TradeEvent[];
  readonly history: TradeEvent[];
}

/** The trades of the given bots: open ones as they come, closed ones only when they are no longer open. */
export function bookTrades(openData: unknown, recentData: unknown, botIds: ReadonlySet<string>): BookTrades {
  const open = extractListData(openData)
    .map((json) => TradeEvent.fromJson(json))
    .filter((trade) => botIds.has(trade.botId));
  const history = extractListData(recentData)
    .map((json) => TradeEvent.fromJson(json))
    .filter((trade) => botIds.has(trade.botId) && !trade.isOpen);
  return { open, history };
}

/** The open and the recent trades, kept for the bots `botIdsNow` names once both have answered. */
export async function loadBookTrades(botIdsNow: () => ReadonlySet<string>): Promise<BookTrades> {
  const [open, recent] = await Promise.all([
    ApiService.instance.getOpenTrades(),
    ApiService.instance.getRecentTrades(),
  ]);
  return bookTrades(open.data, recent.data, botIdsNow());
}

export interface BookDataOptions<B> {
  /** Everything the book shows but its trades. */
  loadBook(): Promise<B>;
  /** Puts a loaded book on screen; answers the page's error text for it, null when there is none. */
  showBook(book: B): string | null;
  /** The trades of the book on screen. */
  loadTrades(): Promise<BookTrades>;
  /** Merges a pushed bot snapshot into the book on screen. */
  mergeSnapshot(snapshot: JsonObject): void;
}

export interface BookData {
  readonly openTrades: readonly TradeEvent[];
  readonly history: readonly TradeEvent[];
  /** No answer to the first load yet. */
  readonly loading: boolean;
  /** No answer to the first trades load yet. */
  readonly tradesLoading: boolean;
  /** The text of the last failed load, or of a loaded book the page cannot show. */
  readonly error: string | null;
  /** The book, then its trades. */
  reload(): Promise<void>;
  loadTrades(): Promise<void>;
}

/**
 * The schedule of a book page: the book then its trades on start, on reconnection and on request;
 * the trades again on every trade push; pushed snapshots merged into the book. Each kind of load
 * runs one at a time and only the newest-started answer shows, so an answer that left before an
 * action can never undo what the action's own reload shows.
 */
export function useBookData<B>(options: BookDataOptions<B>): BookData {
  const [openTrades, setOpenTrades] = useState<readonly TradeEvent[]>([]);
  const [history, setHistory] = useState<readonly TradeEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const [tradesLoading, setTradesLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // A push is merged by the latest handler without subscribing again on every render.
  const mergeSnapshot = useStableCallback((snapshot: JsonObject) => options.mergeSnapshot(snapshot));

  const bookLoad = useSerialLoad<B>({
    load: () => options.loadBook(),
    apply: (answer) => {
      setError(options.showBook(answer));
      setLoading(false);
    },
    onError: ({ error: failure }) => {
      setError(parseApiError(failure));
      setLoading(false);
    },
  });

  const tradesLoad = useSerialLoad<BookTrades>({
    load: () => options.loadTrades(),
    apply: (answer) => {
      setOpenTrades(answer.open);
      setHistory(answer.history);
      setTradesLoading(false);
    },
    onError: () => setTradesLoading(false),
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
      if (mounted.current) mergeSnapshot(snapshot);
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
  }, [mergeSnapshot, mounted, reload, tradesLoad]);

  return { openTrades, history, loading, tradesLoading, error, reload, loadTrades };
}
