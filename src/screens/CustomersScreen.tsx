/*
 * Draws a searchable customer list under a strip of totals, with a button for adding a customer.
 * One hook supplies the customers and bots together with a single reload, which the pull gesture,
 * the retry button, the return from a customer's page and a successful add all share. The bots are
 * indexed by customer first, and that index then feeds the search filter, the strip and the
 * figures on the cards. The search text lives only in this component, so typing narrows the rows
 * already held and does not call reload.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FAB, TextInput, useTheme } from 'react-native-paper';

import { showAddCustomerDialog } from '../components/customers/bookDialogs';
import { StripTile } from '../components/bookViews';
import { CustomerListCard } from '../components/customers/CustomerListCard';
import {
  customerCardFigures,
  directoryStrip,
  filterCustomers,
  indexBotsByCustomer,
  stripEquityText,
} from '../components/customers/customerDirectory';
import { useCustomerDirectory } from '../components/customers/useCustomerDirectory';
import { MaterialIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingArea } from '../components/LoadingSpinner';
import { ScreenHeader } from '../components/ScreenHeader';
import { SearchInput } from '../components/SearchField';
import { screenHeaderContent } from '../components/screenHeaders';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import type { Customer } from '../models/customer';
import { ApiService } from '../services/ApiService';
import { openScreen } from '../services/navigator';

/** The customers of the signed-in administrator or partner, with their bots joined by name. */
export function CustomersScreen() {
  const theme = useTheme<AppTheme>();
  const { customers, bots, loading, error, reload } = useCustomerDirectory();
  const [search, setSearch] = useState('');
  const { refreshing, refresh } = usePullToRefresh(reload);

  // Built apart from the filter so that typing in the search box reuses the index; only a new bots
  // array rebuilds it.
  const index = useMemo(() => indexBotsByCustomer(bots), [bots]);
  // The index is a dependency as well as the text, so freshly loaded bots are matched against a
  // search that is already typed in.
  const filtered = useMemo(() => filterCustomers(customers, index, search), [customers, index, search]);
  // One instant is taken per render and handed to the strip and to the cards, so their time-based
  // figures are worked out against the same moment.
  const now = new Date();
  // Takes the filtered rows as well as the full lists. It is worked out again on each render
  // because now is a new Date every time, so memoizing on it would save nothing.
  const strip = directoryStrip(filtered, customers, bots, index, now);

  // Whatever the book answers (a deletion, or nothing), the list is fetched again on return.
  const openBook = useCallback(
    (customer: Customer) => {
      // The reload hangs on the promise of openScreen, so it starts when that promise resolves and
      // not when the page opens.
      void openScreen('CustomerDetail', { customerId: customer.id, customerName: customer.name }).then(reload);
    },
    [reload],
  );

  // The dialog gets the request as a function and decides itself when to send it. A falsy answer
  // leaves the list as it is; anything else fetches the directory again, so the new customer comes
  // from the server and is not patched in locally.
  const addCustomer = async () => {
    const added = await showAddCustomerDialog((body) => ApiService.instance.createCustomer(body));
    if (added) await reload();
  };

  // Attached to the list alone, so there is nothing to pull while the loading or error view stands
  // in its place.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
  );

  let content;
  // Loading takes over the page only while there is nothing to show. With 12 customers on screen a
  // reload keeps the 12 rows, and the scroll position with them, instead of flashing a spinner.
  if (loading && customers.length === 0) {
    content = <LoadingArea testID="customers-loading" />;
  } else if (error !== null && customers.length === 0) {
    // Reached only with an empty directory. When a later reload fails over existing rows, the last
    // branch is taken and the rows stay up.
    content = (
      <LoadErrorState
        message={error}
        onRetry={() => void reload()}
        testID="customers-error"
        tone="primary"
        retryMode="outlined"
      />
    );
  } else {
    // The empty view serves both an empty directory and a search without a match, since the list
    // sees only the filtered rows. Taps are set to "handled" so a card reacts to the first tap
    // while the keyboard is open; by default that tap would only close the keyboard.
    content = (
      <FlatList
        data={filtered}
        keyExtractor={(customer) => customer.id}
        renderItem={({ item }) => (
          <CustomerListCard customer={item} {...customerCardFigures(item, index, now)} onOpen={openBook} />
        )}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty}>
            <MaterialIcon name="person-search" size={40} color={theme.valdrin.mutedColor} />
            <Text style={[styles.message, { color: theme.valdrin.mutedColor }]}>No customers found</Text>
          </View>
        }
        testID="customers-list"
      />
    );
  }

  // The search field and strip sit outside the swapped content, so a change between spinner, error
  // and list does not remount the field or lose its focus. The add button comes last and is
  // positioned absolutely, which draws it over the list.
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="customers-screen">
      <ScreenHeader {...screenHeaderContent('customers')} />
      <View style={styles.search}>
        <SearchInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search customers..."
          accessibilityLabel="Search customers"
          right={
            search === '' ? undefined : (
              <TextInput.Icon
                icon={({ size, color }) => <MaterialIcon name="close" size={size} color={color} />}
                accessibilityLabel="Clear search"
                onPress={() => setSearch('')}
              />
            )
          }
        />
      </View>
      <View style={styles.strip} testID="customers-strip">
        <StripTile label="CUSTOMERS" value={String(strip.customers)} />
        <StripTile label="BOTS" value={String(strip.bots)} color={AppColors.amber} />
        <StripTile label="ONLINE" value={String(strip.online)} color={AppColors.profit} />
        <StripTile label="EQUITY" value={stripEquityText(strip.equity)} color={AppColors.amber} />
      </View>
      {content}
      <FAB
        icon="add"
        accessibilityLabel="Add customer"
        color={AppColors.black}
        style={[styles.fab, { backgroundColor: AppColors.amber }]}
        onPress={() => void addCustomer()}
      />
    </View>
  );
}

/**
 * The 96 of bottom padding on the list lets the last card scroll clear of the add button, which
 * floats 16 from the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 6 },
  strip: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, paddingBottom: 10 },
  list: { paddingBottom: 96 },
  empty: { alignItems: 'center', gap: 10, marginTop: 72 },
  message: { fontFamily: fontFamily('sans', 500), fontSize: 14, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
