/*
 * Loads everything one partner's page shows and keeps it current. useBookData decides when to
 * load; the callbacks here say what to fetch, how to show it and how to merge a live snapshot of
 * bots. The lists live twice, in state for rendering and in a ref for callbacks that run between
 * renders, so each change must write both.
 */
import { useRef, useState } from 'react';

import { Account } from '../../models/account';
import { Bot } from '../../models/bot';
import { botsByIdOf, mergeSnapshotById } from '../../models/botLists';
import { Customer } from '../../models/customer';
import { Partner } from '../../models/partner';
import { ApiService } from '../../services/ApiService';
import { appStore } from '../../store/appStore';
import { extractListData } from '../../utils/listData';
import { type BookData, loadBookTrades, useBookData } from '../../hooks/useBookData';
import { bookBotIds, partnerCustomers, visiblePartnerAccounts } from './partnerBook';

export const PARTNER_NOT_FOUND = 'Partner not found';

interface BookLists {
  readonly partner: Partner | null;
  readonly customers: readonly Customer[];
  readonly accounts: readonly Account[];
  readonly botsById: ReadonlyMap<string, Bot>;
}

export interface PartnerBookData extends BookLists, BookData {}

/**
 * Both the state and the ref start from this one object, so they agree before the first answer.
 */
const EMPTY: BookLists = { partner: null, customers: [], accounts: [], botsById: new Map() };

/**
 * One partner's book from the role's whole lists of partners, customers, accounts and bots, then the
 * trades of the book's bots (as the trade mode selects them when they arrive), on the book pages'
 * schedule.
 */
export function usePartnerBook(partnerId: string): PartnerBookData {
  const [lists, setLists] = useState<BookLists>(EMPTY);
  // The lists on screen, for a trades answer that arrives between renders.
  const shown = useRef<BookLists>(EMPTY);

  const loads = useBookData<BookLists>({
    loadBook: async () => {
      const api = ApiService.instance;
      // The four requests run side by side, and one rejection fails the whole load, so lists from
      // different loads are never mixed.
      const [partners, customers, accounts, bots] = await Promise.all([
        api.getPartners(),
        api.getCustomers(),
        api.getAccounts(),
        api.getBots(),
      ]);
      return {
        partner:
          extractListData(partners.data)
            .map((json) => Partner.fromJson(json))
            .find((candidate) => candidate.id === partnerId) ?? null,
        customers: extractListData(customers.data).map((json) => Customer.fromJson(json)),
        accounts: extractListData(accounts.data).map((json) => Account.fromJson(json)),
        botsById: botsByIdOf(extractListData(bots.data).map((json) => Bot.fromJson(json))),
      };
    },
    showBook: (answer) => {
      // The ref is written first because the new state is readable only after a render, while the
      // trades load may ask for the book before that.
      shown.current = answer;
      setLists(answer);
      // The lists are shown even when the id matches no partner; the returned text reports that
      // case, and null means success.
      return answer.partner === null ? PARTNER_NOT_FOUND : null;
    },
    loadTrades: () =>
      loadBookTrades(() => {
        // Read inside the callback, so the bot ids follow the lists and the trade mode of that
        // moment, not those of the render that created it.
        const { customers, accounts } = shown.current;
        return bookBotIds(partnerCustomers(customers, partnerId), visiblePartnerAccounts(accounts, appStore.tradeMode));
      }),
    mergeSnapshot: (snapshot) =>
      setLists((current) => {
        const botsById = mergeSnapshotById(current.botsById, snapshot);
        // Returning the same object lets React skip the render when the snapshot changed no bot.
        if (botsById === current.botsById) return current;
        const next = { ...current, botsById };
        shown.current = next;
        return next;
      }),
  });

  return { ...lists, ...loads };
}
