import { useRef, useState } from 'react';

import { Bot } from '../../models/bot';
import { botsByIdOf, mergeSnapshotById } from '../../models/botLists';
import { isJsonObject, type JsonObject } from '../../models/readers';
import { ApiService } from '../../services/ApiService';
import { extractListData } from '../../utils/listData';
import { accountObjects, allBotIds } from './customerBook';
import { type BookData, loadBookTrades, useBookData } from '../../hooks/useBookData';

/** The customer answer's body: an object, or null for an empty body; any other shape fails the load. */
export function readCustomerBody(data: unknown): JsonObject | null {
  if (data === null || data === undefined || data === '') return null;
  if (isJsonObject(data)) return data;
  throw new Error('Customer answer has an unexpected shape');
}

export interface CustomerBookData extends BookData {
  /** The customer object exactly as the service answered it. */
  readonly customer: JsonObject | null;
  /** Every bot of the signed-in role, by id. */
  readonly botsById: ReadonlyMap<string, Bot>;
}

const NO_BOTS: ReadonlyMap<string, Bot> = new Map();

/**
 * One customer's book: the customer object and the role's bots, then the trades of the customer's
 * bots, on the book pages' schedule.
 */
export function useCustomerBook(customerId: string): CustomerBookData {
  const [customer, setCustomer] = useState<JsonObject | null>(null);
  const [botsById, setBotsById] = useState<ReadonlyMap<string, Bot>>(NO_BOTS);
  // The customer on screen, for a trades answer that arrives between renders.
  const shownCustomer = useRef<JsonObject | null>(null);

  const loads = useBookData<{ customer: JsonObject | null; bots: Bot[] }>({
    loadBook: async () => {
      const [customerAnswer, botsAnswer] = await Promise.all([
        ApiService.instance.getCustomer(customerId),
        ApiService.instance.getBots(),
      ]);
      const bots = extractListData(botsAnswer.data).map((json) => Bot.fromJson(json));
      return { customer: readCustomerBody(customerAnswer.data), bots };
    },
    showBook: (answer) => {
      shownCustomer.current = answer.customer;
      setCustomer(answer.customer);
      setBotsById(botsByIdOf(answer.bots));
      return null;
    },
    loadTrades: () => loadBookTrades(() => new Set(allBotIds(accountObjects(shownCustomer.current)))),
    mergeSnapshot: (snapshot) => setBotsById((current) => mergeSnapshotById(current, snapshot)),
  });

  return { customer, botsById, ...loads };
}
