/*
 * Draws a customer's marketplace in four tabs from the lists that useMarketplaceData holds.
 * Header, count tiles and tab strip are drawn in every state, while the area below them shows one
 * thing at a time: a spinner, a load error or the selected tab. Cards pass taps up to callbacks in
 * the screen component, which open the details, the request dialog or the cancel call and then run
 * fetchAll, so a change becomes visible through reloaded lists. Search text and symbol are state
 * of the screen, not of the list header, and so outlive a switch of tab.
 */
import { useCallback, useMemo, useRef, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LucideIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingArea } from '../components/LoadingSpinner';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { clampTab, countedLabel } from '../components/signals/inbox';
import {
  filteredCatalog,
  followingCount,
  MARKETPLACE_TABS,
  MarketplaceTab,
  pendingRequestCount,
  SYMBOL_CHIPS,
  withLoadedRequests,
} from '../components/signals/marketplace';
import { FollowingCard, RequestCard, StrategyCard } from '../components/signals/marketplaceCards';
import { PrivateSignalUnlockCard } from '../components/signals/PrivateSignalUnlockCard';
import { SignalChoiceChip } from '../components/signals/SignalChoiceChip';
import { SignalColors, signalShades } from '../components/signals/signalColors';
import { SignalSearchBox } from '../components/signals/SignalSearchBox';
import { showSignalRequestDialog } from '../components/signals/SignalRequestDialog';
import { useMarketplaceData } from '../components/signals/useMarketplaceData';
import { TabStrip } from '../components/TabStrip';
import { useMountedRef } from '../hooks/useMountedRef';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import type { CustomerSignal } from '../models/signalCustomer';
import type { SignalRequest } from '../models/signalRequest';
import { ApiService } from '../services/ApiService';
import { openScreen } from '../services/navigator';
import { parseApiError } from '../utils/apiError';
import { withOpacity } from '../utils/color';
import { showSnackBar } from '../utils/snackBar';

/**
 * Decimal code points handed to LucideIcon as they are. The const assertion makes the entries
 * read-only, so a screen part cannot reassign a glyph that others share.
 */
const GLYPHS = {
  radio: 57666,
  bot: 57787,
  clock: 57479,
  stars: 58386,
  lock: 57611,
  send: 57682,
  searchOff: 58541,
  info: 57593,
  shield: 57855,
  lockKeyhole: 58673,
} as const;

/**
 * The customer's marketplace: the catalogue, the private strategies unlocked by invitation, the
 * bots with the source each follows, and the follow requests with their outcome.
 */
export function CustomerSignalsScreen({ initialTab }: { initialTab: number }) {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  const shades = signalShades(isDark);
  // The initializer runs only on mount, so a later change of initialTab does not pull the user off
  // the tab they are on.
  const [tab, setTab] = useState(() => clampTab(initialTab, MARKETPLACE_TABS));
  // unlocked is held apart from lists, and latest is a ref, so a callback can read the newest
  // lists without being rebuilt after each load.
  const { lists, unlocked, loading, loadError, fetchAll, unlock, latest } = useMarketplaceData();
  const [field, setField] = useState('');
  // The selected chip is found by string comparison, so this start value shows as selected only
  // while SYMBOL_CHIPS contains exactly the same spelling.
  const [symbol, setSymbol] = useState<string>('ALL');
  // Only the filter gets the trimmed text; the box keeps what was typed. Typing "gold " filters by
  // "gold" but leaves the space in place, so a second word can follow it.
  const search = field.trim();
  // A ref rather than state: it changes at once, while state would still read false for a second
  // tap handled before the next render.
  const requestOpen = useRef(false);
  // Holds the ids of cancellations under way, so that one running cancel blocks only its own
  // request and others can be cancelled alongside it.
  const cancelling = useRef(new Set<string>());
  const mounted = useMountedRef();

  // refreshing drives the pull indicator only; the full-area spinner depends on loading instead.
  const { refreshing, refresh } = usePullToRefresh(fetchAll);

  // The lists are reloaded once the promise from openScreen resolves. Because fetchAll is passed
  // directly to then, it receives the resolved value as its first argument, which matters if it is
  // ever given a parameter.
  const openDetails = useCallback(
    (sourceId: string, name: string) => void openScreen('SignalDetails', { sourceId, name }).then(fetchAll),
    [fetchAll],
  );

  // Shared by the catalogue and private tabs. Reading the subscriptions through the ref keeps
  // lists out of the dependencies, so the callback given to the cards stays the same when new
  // lists arrive.
  const requestFollow = useCallback(
    async (signal: CustomerSignal) => {
      // One dialog at a time, however quickly REQUEST is tapped.
      if (requestOpen.current) return;
      // Must be set before the first await, as a second tap could otherwise pass the check above
      // while the dialog is still opening.
      requestOpen.current = true;
      try {
        // The subscriptions are read at the moment of the tap, not at the render that created this
        // callback.
        const sent = await showSignalRequestDialog(signal, latest.current.lists.subscriptions);
        // Any result other than true, such as undefined, skips the reload. The screen may have
        // gone while the dialog was open, hence the mounted check.
        if (sent === true && mounted.current) await fetchAll();
      } finally {
        // Runs on failure as well, otherwise one thrown error would leave REQUEST dead until the
        // screen is mounted again. After a sent request it is reached only when the reload has
        // finished.
        requestOpen.current = false;
      }
    },
    [fetchAll, latest, mounted],
  );

  // Cancels on the server first and reloads afterwards; the list is not edited locally, so the
  // card keeps its old state until fetchAll brings the new one.
  const cancelRequest = useCallback(
    async (request: SignalRequest) => {
      // With "r1" in the set, another tap on r1 ends here, while a tap on r2 goes through.
      if (cancelling.current.has(request.id)) return;
      cancelling.current.add(request.id);
      try {
        await ApiService.instance.cancelSignalRequest(request.id);
        // Awaited inside the try so that the id stays in the set during the reload: the old card
        // is still on show then, and a tap on it must not send a second cancel.
        if (mounted.current) await fetchAll();
      } catch (error) {
        // Reached when the cancel call fails, and also if fetchAll itself rejects. Nothing is
        // shown once the screen has gone.
        if (mounted.current) showSnackBar(parseApiError(error));
      } finally {
        cancelling.current.delete(request.id);
      }
    },
    [fetchAll, mounted],
  );

  // Combines the unlocked strategies with the loaded requests, so both are dependencies. The memo
  // keeps the same result between unrelated renders, such as those caused by typing in the search
  // box.
  const unlockedShown = useMemo(() => withLoadedRequests(unlocked, lists.requests), [unlocked, lists.requests]);
  // Computed once for both the tiles and the tab labels, so the two places cannot show different
  // numbers.
  const following = followingCount(lists.subscriptions);
  const pending = pendingRequestCount(lists.requests);
  // One element serves all tabs, which works because only one branch of the body is mounted at a
  // time. tintColor applies to iOS, and progressViewOffset moves the indicator down by 40.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      tintColor={AppColors.amber}
      progressViewOffset={40}
    />
  );

  let body: ReactNode;
  // The spinner appears only while there is nothing in the catalogue or the requests. With 12
  // strategies loaded, a reload sets loading but leaves the list and its scroll position alone. It
  // is tested before the error, so it wins when both conditions hold.
  if (loading && lists.catalog.length === 0 && lists.requests.length === 0) {
    body = <LoadingArea testID="customer-signals-loading" />;
  } else if (loadError !== null) {
    // The error comes before the tab branches and therefore replaces whichever tab is selected;
    // Retry runs the same fetchAll as the other reloads.
    body = <LoadErrorState message={loadError} onRetry={() => void fetchAll()} testID="customer-signals-failed" />;
  } else if (tab === MarketplaceTab.catalog) {
    const shown = filteredCatalog(lists.catalog, symbol, search);
    // Emptiness is tested on the unfiltered catalogue. If 5 strategies are loaded and the search
    // matches none, the FlatList stays and shows its own empty text below the search box, so the
    // filter can still be changed. The header is passed as an element: an inline component
    // function would be a new type on each render, remounting the text field and dropping its
    // focus.
    body =
      lists.catalog.length === 0 ? (
        <Empty text="No signal strategies published yet" glyph={GLYPHS.radio} refreshControl={refreshControl} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(signal) => signal.id}
          renderItem={({ item }) => (
            <StrategyCard signal={item} isDark={isDark} onOpen={openDetails} onRequest={requestFollow} />
          )}
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <SearchAndFilters field={field} onField={setField} symbol={symbol} onSymbol={setSymbol} isDark={isDark} />
          }
          ListEmptyComponent={<EmptyContent text="No strategies matching filter" glyph={GLYPHS.searchOff} />}
        />
      );
  } else if (tab === MarketplaceTab.private) {
    // This tab has no separate empty branch, since the unlock card in the header must be reachable
    // before anything is unlocked. Persisting handled taps lets a button respond to the first
    // press while the keyboard is open, instead of that press only closing it.
    body = (
      <FlatList
        data={unlockedShown}
        keyExtractor={(signal) => signal.id}
        renderItem={({ item }) => (
          <StrategyCard signal={item} isPrivate isDark={isDark} onOpen={openDetails} onRequest={requestFollow} />
        )}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            <PrivateSignalUnlockCard onUnlock={unlock} />
            {unlocked.length > 0 && (
              <View style={styles.unlockedHeader}>
                <LucideIcon codePoint={GLYPHS.shield} size={13} color={SignalColors.amber} />
                <Text style={styles.unlockedTitle}>{`UNLOCKED PRIVATE STRATEGIES (${unlocked.length})`}</Text>
              </View>
            )}
          </>
        }
        ListEmptyComponent={
          <View style={[styles.explainer, { backgroundColor: shades.card, borderColor: shades.border }]}>
            <LucideIcon codePoint={GLYPHS.lockKeyhole} size={36} color={SignalColors.secondary} />
            <Text style={[styles.explainerTitle, { color: shades.text }]}>Exclusive Private Trading Desks</Text>
            <Text style={[styles.explainerText, { color: SignalColors.secondary }]}>
              Private signal strategies are invitation-only automated flows provided by specialized partners and trading
              institutions. Enter your invite token above to unlock access.
            </Text>
          </View>
        }
      />
    );
  } else if (tab === MarketplaceTab.following) {
    // Rows are keyed by bot and not by source, so two bots following the same source still get
    // distinct keys. The empty text depends on the list itself, not on the number from
    // followingCount.
    body =
      lists.subscriptions.length === 0 ? (
        <Empty text="No bots connected yet" glyph={GLYPHS.bot} refreshControl={refreshControl} />
      ) : (
        <FlatList
          data={lists.subscriptions}
          keyExtractor={(bot) => bot.botId}
          renderItem={({ item }) => <FollowingCard bot={item} isDark={isDark} onOpen={openDetails} />}
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={[styles.note, { backgroundColor: shades.inner, borderColor: shades.border }]}>
              <LucideIcon codePoint={GLYPHS.info} size={14} color={SignalColors.secondary} />
              <Text style={[styles.noteText, { color: SignalColors.secondary }]}>
                Changing bot subscriptions requires approval. Send a new request from Marketplace to re-assign.
              </Text>
            </View>
          }
        />
      );
  } else {
    // Takes any tab value not matched above. All loaded requests are listed here, whereas the tab
    // label and tile show only what pendingRequestCount returns.
    body =
      lists.requests.length === 0 ? (
        <Empty text="No subscription requests found" glyph={GLYPHS.send} refreshControl={refreshControl} />
      ) : (
        <FlatList
          data={lists.requests}
          keyExtractor={(request) => request.id}
          renderItem={({ item }) => (
            <RequestCard request={item} isDark={isDark} onOpen={openDetails} onCancel={cancelRequest} />
          )}
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
        />
      );
  }

  // The value reported by TabStrip goes straight into tab, so labels and icons must keep the order
  // of the MarketplaceTab values: reordering one array alone would put a label over the wrong
  // list.
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="customer-signals-screen">
      <ScreenHeader {...screenHeaderContent('signalMarketplace')} />
      <View style={styles.kpis}>
        <KpiTile
          label="Catalog"
          value={loadError === null ? lists.catalog.length : null}
          glyph={GLYPHS.radio}
          color={SignalColors.sky}
          isDark={isDark}
        />
        <KpiTile
          label="Following"
          value={loadError === null ? following : null}
          glyph={GLYPHS.bot}
          color={SignalColors.green}
          isDark={isDark}
        />
        <KpiTile
          label="Requests"
          value={loadError === null ? pending : null}
          glyph={GLYPHS.clock}
          color={pending >= 1 ? SignalColors.amber : SignalColors.slate}
          isDark={isDark}
        />
      </View>
      <TabStrip
        scrollable
        tabs={[
          'Marketplace',
          countedLabel('Private', unlocked.length),
          `Following (${following})`,
          countedLabel('Requests', pending),
        ]}
        icons={[
          <LucideIcon key="market" codePoint={GLYPHS.stars} size={13} color={shades.dim} />,
          <LucideIcon
            key="private"
            codePoint={GLYPHS.lock}
            size={13}
            color={unlocked.length > 0 ? SignalColors.amber : shades.dim}
          />,
          <LucideIcon key="following" codePoint={GLYPHS.bot} size={13} color={shades.dim} />,
          <LucideIcon key="requests" codePoint={GLYPHS.send} size={13} color={shades.dim} />,
        ]}
        selected={tab}
        onSelect={setTab}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** A count, or none (drawn as a dash) while the lists it counts could not be loaded. */
function KpiTile({
  label,
  value,
  glyph,
  color,
  isDark,
}: {
  label: string;
  /**
   * Null means unknown and 0 means a loaded but empty list; the two are drawn and announced
   * differently.
   */
  value: number | null;
  glyph: number;
  color: string;
  isDark: boolean;
}) {
  const shades = signalShades(isDark);
  // The tile is one accessibility element, read as "Catalog 12" rather than as separate texts. The
  // nullish operator below keeps a count of 0 as 0, where a logical or would turn it into the
  // dash.
  return (
    <View
      style={[styles.kpi, { backgroundColor: shades.card, borderColor: shades.border }]}
      accessible
      accessibilityLabel={value === null ? `${label} not loaded` : `${label} ${value}`}
      testID={`market-kpi-${label}`}
    >
      <View style={[styles.kpiGlyph, { backgroundColor: withOpacity(color, 0.12) }]}>
        <LucideIcon codePoint={glyph} size={15} color={color} />
      </View>
      <View style={styles.kpiTexts}>
        <Text style={[styles.kpiValue, { color: shades.text }]}>{value ?? '—'}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.kpiLabel, { color: shades.dim }]}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: it sits in a list header that is unmounted on a change of tab, and
 * local state would be lost with it.
 */
function SearchAndFilters({
  field,
  onField,
  symbol,
  onSymbol,
  isDark,
}: {
  field: string;
  onField: (text: string) => void;
  symbol: string;
  onSymbol: (symbol: string) => void;
  isDark: boolean;
}) {
  const shades = signalShades(isDark);
  return (
    <View style={styles.filters}>
      <SignalSearchBox
        value={field}
        onChangeText={onField}
        placeholder="Search strategy, pair, or author..."
        accessibilityLabel="Search strategies"
        isDark={isDark}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {SYMBOL_CHIPS.map((chip) => {
          // Exactly one symbol is held at a time. Pressing the selected chip sets the same value
          // again, so a chip is left by choosing another, not by toggling it off.
          const selected = chip === symbol;
          return (
            <SignalChoiceChip
              key={chip}
              label={chip}
              selected={selected}
              onPress={() => onSymbol(chip)}
              style={[
                styles.chip,
                selected ? styles.chipSelected : { borderColor: shades.border, backgroundColor: shades.inner },
              ]}
              textStyle={[styles.chipText, selected ? styles.chipTextSelected : { color: shades.tag }]}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Has no scroll view, because it is also used inside a FlatList, which already scrolls and
 * refreshes; Empty adds one for tabs drawn without a list.
 */
function EmptyContent({ text, glyph }: { text: string; glyph: number }) {
  return (
    <View style={styles.empty}>
      <LucideIcon codePoint={glyph} size={44} color={SignalColors.slate} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** An empty tab that still pulls to refresh. */
function Empty({
  text,
  glyph,
  refreshControl,
}: {
  text: string;
  glyph: number;
  /**
   * Typed as an element, not a general node, because ScrollView expects a RefreshControl element
   * for this prop.
   */
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyScroll}>
      <EmptyContent text={text} glyph={glyph} />
    </ScrollView>
  );
}

/**
 * Built once when the module loads, so only colours that do not depend on dark mode belong here;
 * those from signalShades are added inline at render. The chip has its border in both states, so
 * selecting it changes colour but not border width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  kpis: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  kpi: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10 },
  kpiGlyph: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  kpiTexts: { flex: 1 },
  kpiValue: { fontFamily: fontFamily('mono', 800), fontSize: 14 },
  kpiLabel: { fontFamily: fontFamily('sans', 500), fontSize: 10 },
  list: { padding: 16, paddingBottom: 28 },
  filters: { gap: 10, marginBottom: 12 },
  chips: { gap: 6 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 11, paddingVertical: 5 },
  chipSelected: { backgroundColor: AppColors.amber, borderColor: AppColors.amber },
  chipText: { fontFamily: fontFamily('sans', 600), fontSize: 11 },
  chipTextSelected: { color: AppColors.black, fontFamily: fontFamily('sans', 800) },
  emptyScroll: { flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 80, gap: 12 },
  emptyText: { color: SignalColors.slate, fontSize: 13, fontFamily: fontFamily('sans', 500) },
  unlockedHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  unlockedTitle: { color: SignalColors.amber, fontFamily: fontFamily('sans', 800), fontSize: 11, letterSpacing: 0.8 },
  explainer: { borderWidth: 1, borderRadius: 12, padding: 18, alignItems: 'center', gap: 8 },
  explainerTitle: { fontFamily: fontFamily('sans', 700), fontSize: 13.5 },
  explainerText: { fontFamily: fontFamily('sans', 400), fontSize: 12, textAlign: 'center', lineHeight: 17 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  noteText: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 11.5 },
});
