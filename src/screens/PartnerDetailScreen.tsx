/*
 * Joins one partner's customers, accounts and bots into rows and totals and shows them under a
 * hero header with four tabs. Data flows one way: usePartnerBook loads the lists, the trade mode
 * narrows the accounts, the rows are built from those, and the figures from the rows, so hero,
 * tabs and KPIs agree. Being an observer, the page redraws when the store's trade mode changes,
 * with no request of its own. Returning from a customer reloads the whole book, while closing a
 * trade reloads only the trades.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';

import { BOOK_TRADES_TAB, BookPlaceholder, BookScrollFrame } from '../components/BookScreenFrame';
import { closeBookTrade } from '../components/customers/closeBookTrade';
import { CustomerTradesSection } from '../components/customers/CustomerTradesSection';
import { useBookPrices } from '../components/customers/useBookPrices';
import { BookCompositionCard } from '../components/partners/BookCompositionCard';
import {
  bookBotIds,
  closePositionMessage,
  partnerBookFigures,
  partnerCustomers,
  partnerRows,
  visiblePartnerAccounts,
} from '../components/partners/partnerBook';
import { PartnerCustomersSection } from '../components/partners/PartnerCustomersSection';
import { PartnerHeroHeader } from '../components/partners/PartnerHeroHeader';
import { PartnerKpisGrid } from '../components/partners/PartnerKpisGrid';
import { PartnerOverviewCard } from '../components/partners/PartnerOverviewCard';
import { PARTNER_NOT_FOUND, usePartnerBook } from '../components/partners/usePartnerBook';
import { useMountedRef } from '../hooks/useMountedRef';
import { useScreenResult } from '../hooks/useScreenResult';
import type { AppTheme } from '../config/theme';
import type { Customer } from '../models/customer';
import type { TradeEvent } from '../models/tradeEvent';
import { openScreen, type RootStackParamList } from '../services/navigator';
import { appStore } from '../store/appStore';
import { showSnackBar } from '../utils/snackBar';

/**
 * One partner's book for the administrator: the customers attributed to the partner with their
 * figures, the book's KPIs and composition, the trades of its bots, and the partner's profile.
 */
export const PartnerDetailRoute = observer(function PartnerDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PartnerDetail'>) {
  const { partnerId, partnerName, resultKey } = route.params;
  // Ties this screen to whoever opened it: the key from the route lets the opener learn that the
  // page was closed.
  useScreenResult(resultKey);
  const theme = useTheme<AppTheme>();
  const book = usePartnerBook(partnerId);
  const prices = useBookPrices();
  // Read during render on purpose, since that is how the observer subscribes to it.
  const tradeMode = appStore.tradeMode;
  const [tab, setTab] = useState(0);
  const mounted = useMountedRef();
  const { partner, customers, accounts, botsById, reload, loadTrades } = book;

  // First link of a chain of memos in which each takes the result of the one before. A change of
  // trade mode renews all three, a change of bots only the rows and the figures, and switching
  // tabs none.
  const visible = useMemo(() => visiblePartnerAccounts(accounts, tradeMode), [accounts, tradeMode]);
  // Customers are filtered to this partner before the join, so the lists may hold those of others.
  // The current time is read when the rows are rebuilt, not at each render.
  const rows = useMemo(
    () => partnerRows(partnerCustomers(customers, partnerId), visible, botsById, new Date()),
    [customers, partnerId, visible, botsById],
  );
  // Takes the bots from the rows' customers and the visible accounts, so accounts hidden by the
  // trade mode add nothing to the totals either.
  const figures = useMemo(
    () =>
      partnerBookFigures(
        rows,
        bookBotIds(
          rows.map((row) => row.customer),
          visible,
        ),
        botsById,
      ),
    [rows, visible, botsById],
  );

  const openCustomer = useCallback(
    (customer: Customer) => {
      // Whatever the customer's book did, this book is loaded again on return.
      void openScreen('CustomerDetail', { customerId: customer.id, customerName: customer.name }).then(reload);
    },
    [reload],
  );

  // Asks, sends and reports through closeBookTrade, and reloads the trades only if that resolves
  // to true; a cancelled or refused close leaves the list as it is.
  const confirmCloseTrade = useCallback(
    async (trade: TradeEvent) => {
      // The answer may come after the user has left, and a message about this book would then pop
      // up over another screen.
      const report = (message: string) => {
        if (mounted.current) showSnackBar(message);
      };
      if (await closeBookTrade(trade, closePositionMessage(trade), report)) await loadTrades();
    },
    [loadTrades, mounted],
  );

  // Has to stay below all the hooks, as React needs the same hooks in the same order at each
  // render. While loading, the error is null; afterwards the load's own error is shown, or the
  // not-found text when the load went well but the partner isn't in it.
  if (partner === null) {
    return (
      <BookPlaceholder
        kind="partner"
        name={partnerName}
        error={book.loading ? null : (book.error ?? PARTNER_NOT_FOUND)}
        onRetry={() => void reload()}
      />
    );
  }

  // The position of a label is the tab number the switch below works with, so labels and cases
  // must be moved together. The counts come from the same rows and trades that the tabs list.
  const tabs = [`Customers (${rows.length})`, 'Analytics', `Trades (${book.openTrades.length})`, 'Profile'];
  let content;
  // Only the chosen tab's content is created, so a section loses its local state when the user
  // switches away.
  switch (tab) {
    case 0:
      content = <PartnerCustomersSection rows={rows} onCustomerTap={openCustomer} />;
      break;
    case 1:
      content = (
        <View>
          <PartnerKpisGrid
            totalCustomers={figures.customers}
            totalBots={figures.totalBots}
            onlineBots={figures.onlineBots}
            floatingPnl={figures.floating}
            realizedToday={figures.realizedToday}
            isDark={theme.valdrin.isDark}
          />
          <BookCompositionCard
            customers={figures.customers}
            totalAccounts={figures.totalAccounts}
            equity={figures.equity}
            floating={figures.floating}
          />
        </View>
      );
      break;
    // A shared constant instead of a literal 2, because the frame is built around the same trades
    // tab; it must match the place of the Trades label above.
    case BOOK_TRADES_TAB:
      content = (
        <CustomerTradesSection
          openTrades={book.openTrades}
          history={book.history}
          prices={prices}
          loading={book.tradesLoading}
          onCloseTrade={confirmCloseTrade}
        />
      );
      break;
    default:
      content = <PartnerOverviewCard partner={partner} />;
  }

  // The frame gets two reload functions, one for the whole book and one for just the trades, so it
  // can refresh no more than it needs.
  return (
    <BookScrollFrame
      kind="partner"
      name={partnerName}
      barButtons={
        <Tooltip title="Refresh partner data">
          <IconButton
            icon="refresh"
            iconColor={theme.valdrin.iconColor}
            accessibilityLabel="Refresh partner data"
            onPress={() => void reload()}
          />
        </Tooltip>
      }
      onReload={reload}
      onReloadTrades={loadTrades}
      hero={
        <PartnerHeroHeader
          partner={partner}
          bookEquity={figures.equity}
          floatingPnl={figures.floating}
          isDark={theme.valdrin.isDark}
          onRefresh={reload}
        />
      }
      tabs={tabs}
      tab={tab}
      onSelectTab={setTab}
    >
      {content}
    </BookScrollFrame>
  );
});
