import { useCallback, useEffect, useRef, useState } from 'react';

import { Account } from '../../models/account';
import { Bot } from '../../models/bot';
import { Customer } from '../../models/customer';
import { Partner } from '../../models/partner';
import { TradeEvent } from '../../models/tradeEvent';
import { ApiService } from '../../services/ApiService';
import { WsService } from '../../services/WsService';
import { appStore } from '../../store/appStore';
import { parseApiError } from '../../utils/apiError';
import { extractListData } from '../../utils/listData';
import { botsByIdOf, mergeSnapshotById } from '../customers/customerBook';
import { useMountedRef } from '../useMountedRef';
import { useSerialLoad } from '../useSerialLoad';
import { bookBotIds, partnerCustomers, partnerRows, partnerTrades, visiblePartnerAccounts } from './partnerBook';

export const PARTNER_NOT_FOUND = 'Partner not found';

interface BookLists {
  readonly partner: Partner | null;
  readonly customers: readonly Customer[];
  readonly accounts: readonly Account[];
  readonly botsById: ReadonlyMap<string, Bot>;
}

export interface PartnerBookData extends BookLists {
  readonly openTrades: readonly TradeEvent[];
  readonly history: readonly TradeEvent[];
  /** No answer to the first load yet. */
  readonly loading: boolean;
  /** No answer to the first trades load yet. */
  readonly tradesLoading: boolean;
  readonly error: string | null;
  /** The four lists, then the trades. */
  reload(): Promise<void>;
  loadTrades(): Promise<void>;
}

const EMPTY: BookLists = { partner: null, customers: [], accounts: [], botsById: new Map() };

/**
 * One partner's book from the role's whole lists of partners, customers, accounts and bots, then the
 * trades of the book's bots (as the trade mode selects them when they arrive). Reloaded on
 * reconnection; trades again on every trade push; pushed snapshots merged into the bots. Each kind
 * of load runs one at a time and only the newest-started answer shows.
 */
export function usePartnerBook(partnerId: string): PartnerBookData {
  const [lists, setLists] = useState<BookLists>(EMPTY);
  const [openTrades, setOpenTrades] = useState<readonly TradeEvent[]>([]);
  const [history, setHistory] = useState<readonly TradeEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const [tradesLoading, setTradesLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // The lists on screen, for a trades answer that arrives between renders.
  const shown = useRef<BookLists>(EMPTY);

  const bookLoad = useSerialLoad<BookLists>({
    load: async () => {
      const api = ApiService.instance;
      const [partners, customers, accounts, bots] = await Promise.all([api.getPartners(), api.getCustomers(), api.getAccounts(), api.getBots()]);
      return {
        partner: extractListData(partners.data).map((json) => Partner.fromJson(json)).find((candidate) => candidate.id === partnerId) ?? null,
        customers: extractListData(customers.data).map((json) => Customer.fromJson(json)),
        accounts: extractListData(accounts.data).map((json) => Account.fromJson(json)),
        botsById: botsByIdOf(extractListData(bots.data).map((json) => Bot.fromJson(json))),
      };
    },
    apply: (answer) => {
      if (!mounted.current) return;
      shown.current = answer;
      setLists(answer);
      setError(answer.partner === null ? PARTNER_NOT_FOUND : null);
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
      const [open, recent] = await Promise.all([ApiService.instance.getOpenTrades(), ApiService.instance.getRecentTrades()]);
      const { customers, accounts, botsById } = shown.current;
      const visible = visiblePartnerAccounts(accounts, appStore.tradeMode);
      const rows = partnerRows(partnerCustomers(customers, partnerId), visible, botsById, new Date());
      const trades = partnerTrades(
        extractListData(open.data).map((json) => TradeEvent.fromJson(json)),
        extractListData(recent.data).map((json) => TradeEvent.fromJson(json)),
        bookBotIds(rows, visible),
      );
      return { open: trades.open, history: trades.history };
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
      if (!mounted.current) return;
      setLists((current) => {
        const botsById = mergeSnapshotById(current.botsById, snapshot);
        if (botsById === current.botsById) return current;
        const next = { ...current, botsById };
        shown.current = next;
        return next;
      });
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

  return { ...lists, openTrades, history, loading, tradesLoading, error, reload, loadTrades };
}
