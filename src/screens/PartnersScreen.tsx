/*
 * Lists partners under a search box and a strip of four figures, fed by one usePartnerDirectory
 * call. Customers are indexed by partner once per load, and that index serves the search, the
 * strip and the cards alike. The search narrows the rows but not the figures, which come from the
 * full list. Opening a partner's book and coming back loads the directory again, as does a pull on
 * the list.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { StripTile } from '../components/bookViews';
import { MaterialIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingPage } from '../components/LoadingSpinner';
import { PartnerListCard } from '../components/partners/PartnerListCard';
import {
  filterPartners,
  indexCustomersByPartner,
  partnerCardFigures,
  partnerStrip,
  partnerStripEquityText,
} from '../components/partners/partnerDirectory';
import { usePartnerDirectory } from '../components/partners/usePartnerDirectory';
import { ScreenHeader } from '../components/ScreenHeader';
import { SearchInput } from '../components/SearchField';
import { screenHeaderContent } from '../components/screenHeaders';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import type { Partner } from '../models/partner';
import { openScreen } from '../services/navigator';

const SKY = '#38BDF8';

/** The administrator's roster of partners, with the customers and bots of each partner's book. */
export function PartnersScreen() {
  // The loading and error pages return early further down, so new hooks belong above them: React
  // needs the same hooks in the same order on each render.
  const theme = useTheme<AppTheme>();
  const { partners, customers, bots, loading, error, reload } = usePartnerDirectory();
  const [search, setSearch] = useState('');
  const { refreshing, refresh } = usePullToRefresh(reload);

  const customersByPartner = useMemo(() => indexCustomersByPartner(customers), [customers]);
  // Memoised because a fresh object literal would differ on each render and make the strip
  // recompute for a mere keystroke in the search box.
  const joins = useMemo(() => ({ customers: customersByPartner, bots }), [customersByPartner, bots]);
  const filtered = useMemo(
    () => filterPartners(partners, customersByPartner, search),
    [partners, customersByPartner, search],
  );
  // Takes partners rather than filtered, so typing in the search box leaves the four tiles
  // unchanged.
  const strip = useMemo(() => partnerStrip(partners, joins), [partners, joins]);
  // One instant per render, shared by the cards, so that figures depending on the time agree
  // across the rows.
  const now = new Date();

  // Whatever the book answers, the roster is fetched again on return.
  const openBook = useCallback(
    (partner: Partner) => {
      void openScreen('PartnerDetail', { partnerId: partner.id, partnerName: partner.name }).then(reload);
    },
    [reload],
  );

  const page = [styles.page, { backgroundColor: theme.valdrin.pageBackground }];

  // The full-page spinner is for a load with no rows to show. With partners in hand a reload falls
  // through to the list, and the search box stays mounted.
  if (loading && partners.length === 0) {
    return <LoadingPage testID="partners-screen" spinnerTestID="partners-loading" />;
  }

  // Tests the row count as well: an error while rows are held leaves the list in place.
  if (error !== null && partners.length === 0) {
    return (
      <View style={[page, styles.centre]} testID="partners-screen">
        <LoadErrorState message={error} onRetry={() => void reload()} testID="partners-error" tone="primary" />
      </View>
    );
  }

  // With keyboardShouldPersistTaps set to 'handled', a card tapped while the search keyboard is up
  // opens at once; by default the first tap would just dismiss the keyboard. The empty text looks
  // at the trimmed search, so three spaces over an empty directory still read 'No partners
  // registered yet'.
  return (
    <View style={page} testID="partners-screen">
      <ScreenHeader {...screenHeaderContent('partners')} />
      <View style={styles.search}>
        <SearchInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search partner name, code, email..."
          accessibilityLabel="Search partners"
        />
      </View>
      <View style={styles.strip} testID="partners-strip">
        <StripTile label="TOTAL" value={String(strip.total)} />
        <StripTile label="ACTIVE" value={String(strip.active)} color={AppColors.profit} />
        <StripTile label="CUSTOMERS" value={String(strip.customers)} color={SKY} />
        <StripTile label="EQUITY" value={partnerStripEquityText(strip.equity)} color={AppColors.amber} />
      </View>
      <FlatList
        data={filtered}
        keyExtractor={(partner) => partner.id}
        renderItem={({ item }) => (
          <PartnerListCard partner={item} {...partnerCardFigures(item, joins, now)} onOpen={openBook} />
        )}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
        }
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty}>
            <MaterialIcon name="handshake" size={40} color={theme.valdrin.mutedColor} />
            <Text style={[styles.message, { color: theme.valdrin.mutedColor }]}>
              {search.trim() !== '' ? 'No matching partners found' : 'No partners registered yet'}
            </Text>
          </View>
        }
        testID="partners-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  search: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 6 },
  strip: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, paddingBottom: 10 },
  list: { paddingBottom: 32 },
  empty: { alignItems: 'center', gap: 10, marginTop: 72 },
  message: { fontFamily: fontFamily('sans', 500), fontSize: 14, textAlign: 'center' },
});
