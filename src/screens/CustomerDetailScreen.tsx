/*
 * Draws a customer's book from one hook's state: the record, bots and trades are narrowed to the
 * app's current trade mode, turned into figures and tab counts, and passed down as props to the
 * section of the chosen tab. Actions travel the other way, as callbacks that ask or confirm
 * through a dialog where needed and then call the service. Local data is not patched after a
 * change. The book, or just its trades, is fetched again, so what shows next is the service's own
 * state. Deleting the customer is the exception: it closes the screen, since there is nothing left
 * to fetch.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';

import { BOOK_TRADES_TAB, BookPlaceholder, BookScrollFrame } from '../components/BookScreenFrame';
import {
  confirmAction,
  showAddAccountDialog,
  showAddBotDialog,
  showEditCustomerDialog,
} from '../components/customers/bookDialogs';
import { closeBookTrade } from '../components/customers/closeBookTrade';
import { CustomerAccountsSection } from '../components/customers/CustomerAccountsSection';
import {
  accountIdText,
  accountObjects,
  allBotIds,
  bookFigures,
  botIdsOfAccount,
  closeTradeMessage,
  customerText,
  skippedBotsText,
  suspensionCommands,
  visibleAccounts,
  visibleTrades,
} from '../components/customers/customerBook';
import { CustomerHeroHeader } from '../components/customers/CustomerHeroHeader';
import { CustomerKpisGrid } from '../components/customers/CustomerKpisGrid';
import { CustomerOverviewCard } from '../components/customers/CustomerOverviewCard';
import { CustomerTradesSection } from '../components/customers/CustomerTradesSection';
import { useBookPrices } from '../components/customers/useBookPrices';
import { useCustomerBook } from '../components/customers/useCustomerBook';
import { useMountedRef } from '../hooks/useMountedRef';
import { useScreenResult } from '../hooks/useScreenResult';
import { AppColors, type AppTheme } from '../config/theme';
import type { JsonObject } from '../models/readers';
import type { TradeEvent } from '../models/tradeEvent';
import { ApiService } from '../services/ApiService';
import { openScreen, type RootStackParamList } from '../services/navigator';
import { appStore } from '../store/appStore';
import { parseApiError } from '../utils/apiError';
import { showSnackBar } from '../utils/snackBar';
import { isolateName } from '../utils/bidiText';

/**
 * One customer's book for an administrator or a partner: contact, accounts with their tokens and
 * bots, figures, trades, and the actions on all of them. It answers its opener true once the
 * customer was deleted.
 */
export const CustomerDetailRoute = observer(function CustomerDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'CustomerDetail'>) {
  const { customerId, customerName, resultKey } = route.params;
  const { closeWith } = useScreenResult<boolean>(resultKey);
  const theme = useTheme<AppTheme>();
  const book = useCustomerBook(customerId);
  const prices = useBookPrices();
  // Read during render inside the observer, so switching the mode redraws the screen and the memos
  // below filter again.
  const tradeMode = appStore.tradeMode;
  // Held in the route and not in the frame, so the chosen tab survives the frame being swapped for
  // the placeholder.
  const [tab, setTab] = useState(0);
  const mounted = useMountedRef();
  const { customer, botsById, reload, loadTrades } = book;

  // Runs before the return for a missing customer further down, so accountObjects is also handed a
  // null record.
  const accounts = useMemo(() => accountObjects(customer), [customer]);
  // The filtered list feeds the tabs and sections, while suspending the whole customer works from
  // the unfiltered one. Swapping them there would leave accounts hidden by the mode untouched.
  const shownAccounts = useMemo(() => visibleAccounts(accounts, tradeMode), [accounts, tradeMode]);
  // The filter looks at the bots as well as the trades, so botsById must stay a dependency: the
  // same trades can give another list once the bots change.
  const openTrades = useMemo(
    () => visibleTrades(book.openTrades, botsById, tradeMode),
    [book.openTrades, botsById, tradeMode],
  );
  const history = useMemo(() => visibleTrades(book.history, botsById, tradeMode), [book.history, botsById, tradeMode]);
  const figures = useMemo(() => bookFigures(accounts, shownAccounts, botsById), [accounts, shownAccounts, botsById]);
  // The title and every text of the book follow the record, so an edited name shows at once; the
  // opener's name stands in only while the record has none.
  const shownName = customerText(customer, 'name') ?? customerName;

  // The actions keep their identity across renders (the sections are memoised); they read the
  // book as it is when they run.
  const latest = useRef({ accounts, shownName, customer });
  // Without a dependency list this runs after every commit and before the paint, so a press on a
  // new frame meets that frame's book. Writing the ref during render could expose values of a
  // render React later discards.
  useLayoutEffect(() => {
    latest.current = { accounts, shownName, customer };
  });

  const toast = useCallback(
    (message: string) => {
      // An action may end after the user has left. Its message is then dropped instead of
      // appearing over another screen.
      if (mounted.current) showSnackBar(message);
    },
    [mounted],
  );

  // Sets one licence status on several accounts, then tells their bots. The order matters: the bot
  // commands go out after every account has accepted, and a failure on the way ends in the toast.
  // The caller passes the bot ids, because this callback does not read the book itself.
  const setLicensed = useCallback(
    async (accountIds: readonly string[], licensed: boolean, botIds: readonly string[]) => {
      try {
        // Every status change is given its answer before the book reloads.
        const results = await Promise.allSettled(accountIds.map((id) => ApiService.instance.setLicensed(id, licensed)));
        // The first failure in the order of accountIds is the one reported. With three accounts
        // and the second refused, the first and third keep their new status, no command is sent,
        // and the toast shows the second's error.
        const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
        if (failed) throw failed.reason;
        const { commands, skipped } = suspensionCommands(botIds, licensed);
        // With no bots, or with all of them skipped, the list is empty and the request is left
        // out.
        if (commands.length > 0) await ApiService.instance.sendCommands(commands);
        const skippedText = skippedBotsText(skipped);
        if (skippedText !== null) toast(skippedText);
      } catch (error) {
        toast(parseApiError(error));
      }
      // Stands outside the try so that it also runs after a failure: some accounts may have
      // changed already, and the screen has to show which.
      await reload();
    },
    [reload, toast],
  );

  const suspendCustomer = useCallback(
    (licensed: boolean) => {
      // Every account of the customer, including those the trade mode hides. The list is read
      // once, so the account ids and the bot ids come from the same state of the book.
      const all = latest.current.accounts;
      void setLicensed(all.map(accountIdText), licensed, allBotIds(all));
    },
    [setLicensed],
  );

  const suspendAccount = useCallback(
    (accountId: string, licensed: boolean) => {
      void setLicensed([accountId], licensed, botIdsOfAccount(latest.current.accounts, accountId));
    },
    [setLicensed],
  );

  const editCustomer = useCallback(async () => {
    // Both values are taken before the dialog opens, so the form starts from the book as it was at
    // the press. Missing contact fields become empty strings to give the form text to edit.
    const { shownName: name, customer: current } = latest.current;
    const saved = await showEditCustomerDialog(
      { name, email: customerText(current, 'email') ?? '', phone: customerText(current, 'phone') ?? '' },
      (body) => ApiService.instance.updateCustomer(customerId, body),
    );
    // A cancelled dialog gives a falsy result and costs no fetch. The add actions below follow the
    // same rule.
    if (saved) await reload();
  }, [customerId, reload]);

  const addAccount = useCallback(async () => {
    const added = await showAddAccountDialog(customerId, (body) => ApiService.instance.createAccount(body));
    if (added) await reload();
  }, [customerId, reload]);

  const addBot = useCallback(
    async (accountId: string) => {
      const added = await showAddBotDialog(accountId, (body) => ApiService.instance.addBot(body));
      if (added) await reload();
    },
    [reload],
  );

  const deleteAccount = useCallback(
    async (accountId: string) => {
      const confirmed = await confirmAction(
        'Delete Account?',
        'The MT login, its API token and every bot under it are removed. This cannot be undone.',
        'Delete',
      );
      if (!confirmed) return;
      try {
        await ApiService.instance.deleteAccount(accountId);
      } catch (error) {
        toast(parseApiError(error));
      }
      // Reached after success and failure alike, since a failed call does not prove that the
      // account is still there. A declined confirmation has already returned above.
      await reload();
    },
    [reload, toast],
  );

  const deleteCustomer = useCallback(async () => {
    const confirmed = await confirmAction(
      'Delete Customer?',
      `Deleting ${isolateName(latest.current.shownName)} removes their accounts and bots too. This cannot be undone.`,
      'Delete',
    );
    if (!confirmed) return;
    try {
      await ApiService.instance.deleteCustomer(customerId);
    } catch (error) {
      toast(parseApiError(error));
      // Returning here keeps the screen open and the opener without an answer, as the customer was
      // not deleted.
      return;
    }
    // If the user left while the request ran, there is no screen left to close.
    if (mounted.current) closeWith(true);
  }, [closeWith, customerId, mounted, toast]);

  const closeTrade = useCallback(
    async (trade: TradeEvent) => {
      // The message is built from the trade as it was when pressed. Afterwards just the trades are
      // loaded, not the whole book.
      if (await closeBookTrade(trade, closeTradeMessage(trade), toast)) await loadTrades();
    },
    [loadTrades, toast],
  );

  const openBot = useCallback((botId: string, botName: string) => {
    void openScreen('BotDetail', { botId, botName });
  }, []);

  // Must stay below all hooks, because an early return above one would change the hook order
  // between renders. It also narrows customer to non-null, which BookPage's props require.
  if (book.loading || customer === null) {
    return (
      <BookPlaceholder
        kind="customer"
        name={shownName}
        error={book.loading ? null : (book.error ?? 'Customer not found')}
        onRetry={() => void reload()}
        retryMode="outlined"
      />
    );
  }

  // The position in this array is the index BookPage switches on, so trades must stay at
  // BOOK_TRADES_TAB. The counts come from the filtered lists and match the rows passed to the
  // sections.
  const tabs = [`Accounts (${shownAccounts.length})`, 'Analytics', `Trades (${openTrades.length})`, 'Profile'];

  return (
    <BookScrollFrame
      kind="customer"
      name={shownName}
      barButtons={
        <>
          <Tooltip title="Delete customer">
            <IconButton
              icon="delete-outline"
              iconColor={AppColors.loss}
              accessibilityLabel="Delete customer"
              onPress={() => void deleteCustomer()}
            />
          </Tooltip>
          <Tooltip title="Refresh">
            <IconButton
              icon="refresh"
              iconColor={theme.valdrin.iconColor}
              accessibilityLabel="Refresh"
              onPress={() => void reload()}
            />
          </Tooltip>
        </>
      }
      onReload={reload}
      onReloadTrades={loadTrades}
      hero={
        <CustomerHeroHeader
          name={shownName}
          customerId={customerId}
          email={customerText(customer, 'email')}
          equity={figures.equity}
          floatingPnl={figures.floatingPnl}
          suspended={figures.suspended}
          hasAccounts={figures.hasAccounts}
          onEdit={editCustomer}
          onSetLicensed={suspendCustomer}
          onAddAccount={addAccount}
        />
      }
      tabs={tabs}
      tab={tab}
      onSelectTab={setTab}
    >
      <BookPage
        tab={tab}
        accounts={shownAccounts}
        botsById={botsById}
        figures={figures}
        openTrades={openTrades}
        history={history}
        prices={prices}
        tradesLoading={book.tradesLoading}
        isDark={theme.valdrin.isDark}
        name={shownName}
        customerId={customerId}
        customer={customer}
        actions={{
          addAccount,
          addBot,
          deleteAccount,
          openBot,
          suspendAccount,
          suspendCustomer,
          editCustomer,
          deleteCustomer,
          closeTrade,
        }}
      />
    </BookScrollFrame>
  );
});

interface BookActions {
  addAccount: () => void;
  addBot: (accountId: string) => void;
  deleteAccount: (accountId: string) => void;
  openBot: (botId: string, name: string) => void;
  /**
   * Works in both directions despite its name: the flag is passed on as the new status, so true
   * licenses the account again.
   */
  suspendAccount: (accountId: string, licensed: boolean) => void;
  suspendCustomer: (licensed: boolean) => void;
  editCustomer: () => void;
  deleteCustomer: () => void;
  closeTrade: (trade: TradeEvent) => unknown;
}

/**
 * Picks the section for the tab index and hands each one just the props it needs. The actions
 * object is new on every render, so its callbacks are passed on one by one: they are stable, the
 * object is not.
 */
function BookPage({
  tab,
  accounts,
  botsById,
  figures,
  openTrades,
  history,
  prices,
  tradesLoading,
  isDark,
  name,
  customerId,
  customer,
  actions,
}: {
  tab: number;
  accounts: readonly JsonObject[];
  botsById: ReturnType<typeof useCustomerBook>['botsById'];
  figures: ReturnType<typeof bookFigures>;
  openTrades: readonly TradeEvent[];
  history: readonly TradeEvent[];
  prices: ReturnType<typeof useBookPrices>;
  tradesLoading: boolean;
  isDark: boolean;
  name: string;
  customerId: string;
  customer: JsonObject;
  actions: BookActions;
}) {
  switch (tab) {
    case 0:
      return (
        <CustomerAccountsSection
          accounts={accounts}
          botsById={botsById}
          onAddAccount={actions.addAccount}
          onAddBot={actions.addBot}
          onDeleteAccount={actions.deleteAccount}
          onOpenBot={actions.openBot}
          onSetLicensed={actions.suspendAccount}
        />
      );
    // The open trade count is taken from the list itself, so it agrees with the number in the
    // Trades tab title; the other values come from the figures.
    case 1:
      return (
        <CustomerKpisGrid
          balance={figures.balance}
          equity={figures.equity}
          floatingPnl={figures.floatingPnl}
          realizedToday={figures.realizedToday}
          licensedBots={figures.licensedBots}
          openTrades={openTrades.length}
          isDark={isDark}
        />
      );
    case BOOK_TRADES_TAB:
      return (
        <CustomerTradesSection
          openTrades={openTrades}
          history={history}
          prices={prices}
          loading={tradesLoading}
          onCloseTrade={actions.closeTrade}
        />
      );
    // Serves the last tab, Profile, and would also catch an index that no case names.
    default:
      return (
        <CustomerOverviewCard
          name={name}
          customerId={customerId}
          email={customerText(customer, 'email')}
          phone={customerText(customer, 'phone')}
          notes={customerText(customer, 'notes')}
          suspended={figures.suspended}
          hasAccounts={figures.hasAccounts}
          onSetLicensed={actions.suspendCustomer}
          onEdit={actions.editCustomer}
          onDelete={actions.deleteCustomer}
        />
      );
  }
}
