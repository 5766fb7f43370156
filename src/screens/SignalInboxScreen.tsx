/*
 * Shows signal sources and follow requests under three tabs and opens the page for a tapped one.
 * The data hook owns the lists, the request filter and the fetching; the screen turns its lists
 * into tagged items, one array per tab. A single list component draws any of these arrays, and a
 * memoised item view picks the card by the item's kind. Taps travel back up through two callbacks
 * that open another page and afterwards fetch again, so the cards themselves hold no state.
 */
import { memo, useCallback, useMemo, useState, type ComponentProps, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { GlowDot } from '../components/bot/GlowDot';
import { DropdownField } from '../components/DropdownField';
import { lucideGlyph } from '../components/Glyph';
import { LucideIcon, MaterialIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingArea } from '../components/LoadingSpinner';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import {
  clampTab,
  countedLabel,
  INBOX_TABS,
  InboxTab,
  pendingCount,
  privateSources,
  signalAgo,
} from '../components/signals/inbox';
import { SignalCardShell } from '../components/signals/SignalCardShell';
import { SignalChip } from '../components/signals/SignalChip';
import { requestStatusColor, SignalColors, signalShades } from '../components/signals/signalColors';
import { SignalIcon } from '../components/bot/SignalIcon';
import { useSignalInboxData } from '../components/signals/useSignalInboxData';
import { SignalPerformanceStrip } from '../components/signals/SignalPerformanceStrip';
import { SignalWarningList } from '../components/signals/SignalWarningList';
import { TabStrip } from '../components/TabStrip';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { SignalRequestInboxRow } from '../models/signalRequest';
import { SERVICE_AUTHOR, SignalCatalogEntry, SignalSource } from '../models/signalSource';
import { openScreen } from '../services/navigator';
import { isolateName } from '../utils/bidiText';

const GLYPHS = { lock: 0xe10b, shield: 0xe1fe } as const;
/**
 * The order is the order of the tabs on screen, and the render below picks entries by position,
 * adding counts to the second and third.
 */
const TAB_LABELS = ['All Sources', 'Private', 'Requests'] as const;
/**
 * The values are what the hook keeps as its status and what chooseStatus receives; the labels are
 * only for display.
 */
const FILTER_OPTIONS = [
  { value: 'pending', label: 'Pending' },
  { value: 'all', label: 'All' },
] as const;

/**
 * The administrator's and partner's page of signal sources and follow requests: their sources,
 * the private ones apart, the sources shared with a partner, and the requests to review.
 */
export function SignalInboxScreen({ initialTab }: { initialTab: number }) {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  // The initialiser runs on the first render only, so a later change of initialTab does not move
  // the user to another tab. clampTab deals with a number outside the tabs.
  const [tab, setTab] = useState(() => clampTab(initialTab, INBOX_TABS));
  const { lists, status, loading, error, fetchAll, chooseStatus } = useSignalInboxData();
  // Wraps the same fetchAll that the retry button and the two callbacks below use, so each of them
  // reloads the same data; only the pull spinner is extra.
  const { refreshing, refresh } = usePullToRefresh(fetchAll);
  // Fetches again whenever the details page closes, whatever it answers. Own and shared sources
  // both open through here, as both need only an id and a name.
  const openSource = useCallback(
    (id: string, name: string) => void openScreen('SignalDetails', { sourceId: id, name }).then(() => fetchAll()),
    [fetchAll],
  );
  // Unlike openSource, this fetches again only after a decision.
  const openReview = useCallback(
    async (row: SignalRequestInboxRow) => {
      // Resolves when the review page closes. Leaving it without a decision gives a value other
      // than true, and the strict comparison then skips the fetch.
      const decided = await openScreen<boolean>('SignalRequestReview', { row });
      if (decided === true) await fetchAll();
    },
    [fetchAll],
  );

  // Feeds both the second tab's list and the count in its label, so the two cannot disagree.
  const privates = useMemo(() => privateSources(lists.sources), [lists.sources]);
  // Built only when their lists change, so the memoised rows keep the same items between renders.
  const allItems = useMemo(
    (): InboxItem[] => [
      ...lists.sources.map((source): InboxItem => ({ kind: 'source', source })),
      ...(lists.catalog.length > 0
        ? [{ kind: 'heading' } as const, ...lists.catalog.map((entry): InboxItem => ({ kind: 'shared', entry }))]
        : []),
    ],
    [lists.sources, lists.catalog],
  );
  // The banner is always the first item, so this list is never empty and the FlatList's empty text
  // could never appear. That is why the message for no private sources is passed as a footer
  // instead.
  const privateItems = useMemo(
    (): InboxItem[] => [
      { kind: 'banner' },
      ...privates.map((source): InboxItem => ({ kind: 'source', source, isPrivate: true })),
    ],
    [privates],
  );
  // The rows are used as the hook delivers them; no filtering by status is done here.
  const requestItems = useMemo(() => lists.rows.map((row): InboxItem => ({ kind: 'request', row })), [lists.rows]);
  // Counts only pending rows among those loaded, so under the All filter one pending, one approved
  // and one cancelled row still give 1.
  const pending = pendingCount(lists.rows);
  const shades = signalShades(isDark);
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
  );

  // The tests run in order and the first match wins. Loading and error apply to the whole page,
  // whichever tab is selected; only after them does the tab decide.
  let body;
  // The loading area appears only while there are neither sources nor rows to show. A fetch with
  // lists already on screen leaves them in place, so returning from another page does not make the
  // content flash.
  if (loading && lists.sources.length === 0 && lists.rows.length === 0) {
    body = <LoadingArea testID="signal-inbox-loading" />;
  } else if (error !== null) {
    // An error takes the place of the lists even when some are loaded, for example from the cache.
    body = (
      <LoadErrorState
        message={error}
        onRetry={() => void fetchAll()}
        testID="signal-inbox-error"
        icon="cloud-off"
        iconColor={shades.dim}
      />
    );
  } else if (tab === InboxTab.sources) {
    // Own sources come first, then the heading and the shared ones. The heading is an item itself
    // and is added only when the catalogue has entries, so the empty text shows exactly when both
    // lists are empty.
    body = (
      <InboxList
        items={allItems}
        refreshControl={refreshControl}
        empty="No signal sources"
        isDark={isDark}
        onOpenSource={openSource}
        onOpenRow={openReview}
      />
    );
  } else if (tab === InboxTab.privateSources) {
    body = (
      <InboxList
        items={privateItems}
        refreshControl={refreshControl}
        footer={privates.length === 0 ? 'No private signal sources created yet.' : undefined}
        isDark={isDark}
        onOpenSource={openSource}
        onOpenRow={openReview}
      />
    );
  } else {
    // The filter sits above the list rather than inside it, so it does not scroll away and can
    // still be changed when no row matches. The visible word Show is hidden from screen readers
    // because the dropdown already carries the same label and it would be read twice.
    body = (
      <View style={styles.body}>
        <View style={styles.filterRow}>
          <Text style={[styles.show, { color: shades.dim }]} aria-hidden>
            Show
          </Text>
          <View style={styles.filter}>
            <DropdownField
              label="Show"
              labelHidden
              value={status}
              options={FILTER_OPTIONS}
              onChange={chooseStatus}
              testID="request-filter"
            />
          </View>
        </View>
        <InboxList
          items={requestItems}
          refreshControl={refreshControl}
          empty="Nothing waiting"
          emptyLower
          isDark={isDark}
          onOpenSource={openSource}
          onOpenRow={openReview}
        />
      </View>
    );
  }

  // The tab labels and icons are matched by position, with undefined for a tab without an icon.
  // The strip stays visible in the loading and error states, so a tab can be chosen before the
  // data arrives.
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="signal-inbox-screen">
      <ScreenHeader {...screenHeaderContent('signalInbox')} />
      <TabStrip
        tabs={[TAB_LABELS[0], countedLabel(TAB_LABELS[1], privates.length), countedLabel(TAB_LABELS[2], pending)]}
        icons={[
          undefined,
          <LucideIcon key="lock" codePoint={GLYPHS.lock} size={12} color={SignalColors.amber} />,
          undefined,
        ]}
        selected={tab}
        onSelect={setTab}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Everything a list can hold, told apart by kind; the heading and the banner carry no data. The
 * isPrivate flag on a source item says that it is listed under the private tab and is separate
 * from the source's own isPrivate, which is true under either tab.
 */
type InboxItem =
  | { readonly kind: 'source'; readonly source: SignalSource; readonly isPrivate?: boolean }
  | { readonly kind: 'shared'; readonly entry: SignalCatalogEntry }
  | { readonly kind: 'request'; readonly row: SignalRequestInboxRow }
  | { readonly kind: 'heading' }
  | { readonly kind: 'banner' };

/**
 * The kind goes in front of the id because own and shared sources appear in one list, where equal
 * ids would otherwise clash: id 5 gives "source-5" and "shared-5". Keys built on ids also let a
 * card keep its place when a fetch changes the order.
 */
function itemKey(item: InboxItem, index: number): string {
  switch (item.kind) {
    case 'source':
      return `source-${item.source.id}`;
    case 'shared':
      return `shared-${item.entry.id}`;
    case 'request':
      return `request-${item.row.id}`;
    // The heading and the banner have no id, so their position serves: the banner, always first,
    // gets "banner-0".
    default:
      return `${item.kind}-${index}`;
  }
}

/**
 * The one list behind all three tabs. Both callbacks are required even though a tab may use only
 * one, since the kind of each item decides which card is drawn.
 */
function InboxList({
  items,
  refreshControl,
  empty,
  emptyLower = false,
  footer,
  isDark,
  onOpenSource,
  onOpenRow,
}: {
  items: readonly InboxItem[];
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
  /**
   * Shown only when there are no items at all; without it an empty list stays blank.
   */
  empty?: string;
  /**
   * Uses the larger top padding for the empty text, 100 instead of 40.
   */
  emptyLower?: boolean;
  /**
   * Shown below the items, however many there are; the caller decides when it applies.
   */
  footer?: string;
  isDark: boolean;
  onOpenSource: (id: string, name: string) => void;
  onOpenRow: (row: SignalRequestInboxRow) => void;
}) {
  const dim = signalShades(isDark).dim;
  return (
    <FlatList
      data={items}
      keyExtractor={itemKey}
      renderItem={({ item }) => (
        <InboxItemView item={item} isDark={isDark} onOpenSource={onOpenSource} onOpenRow={onOpenRow} />
      )}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ListEmptyComponent={
        empty ? <Text style={[styles.emptyText, emptyLower && styles.emptyLower, { color: dim }]}>{empty}</Text> : null
      }
      ListFooterComponent={footer ? <Text style={[styles.emptyText, { color: dim }]}>{footer}</Text> : null}
    />
  );
}

/**
 * Draws one item by its kind. The memo helps only while the item objects and both callbacks keep
 * their identity, which is why the screen builds them with useMemo and useCallback. There is no
 * default branch, so a new kind in InboxItem needs its own case here, whereas itemKey would
 * already handle it.
 */
const InboxItemView = memo(function InboxItemView({
  item,
  isDark,
  onOpenSource,
  onOpenRow,
}: {
  item: InboxItem;
  isDark: boolean;
  onOpenSource: (id: string, name: string) => void;
  onOpenRow: (row: SignalRequestInboxRow) => void;
}) {
  switch (item.kind) {
    case 'source':
      return (
        <SourceCard source={item.source} isPrivate={item.isPrivate ?? false} isDark={isDark} onOpen={onOpenSource} />
      );
    case 'shared':
      return <SharedSourceCard entry={item.entry} isDark={isDark} onOpen={onOpenSource} />;
    case 'request':
      return <RequestCard row={item.row} isDark={isDark} onOpen={onOpenRow} />;
    case 'heading':
      return <Text style={[styles.heading, { color: signalShades(isDark).dim }]}>SHARED WITH YOU</Text>;
    case 'banner':
      return <PrivateBanner isDark={isDark} />;
  }
});

/**
 * The suffix 14 is the alpha in hex, 20 of 255 or about 8 %, so the amber fill stays faint behind
 * the text.
 */
function PrivateBanner({ isDark }: { isDark: boolean }) {
  const shades = signalShades(isDark);
  return (
    <View style={[styles.banner, { borderColor: SignalColors.amber, backgroundColor: `${SignalColors.amber}14` }]}>
      <LucideIcon codePoint={GLYPHS.shield} size={20} color={SignalColors.amber} />
      <View style={styles.bannerTexts}>
        <Text style={[styles.bannerTitle, { color: shades.text }]}>Private & Restricted Signal Sources</Text>
        <Text style={[styles.bannerLine, { color: shades.dim }]}>
          Private sources require direct token invitation or customer whitelist authorization.
        </Text>
      </View>
    </View>
  );
}

/**
 * One of the viewer's own sources, used under both the first and the second tab. Being paused
 * shows in three ways: the dot, the dimmed card and a chip.
 */
function SourceCard({
  source,
  isPrivate,
  isDark,
  onOpen,
}: {
  source: SignalSource;
  isPrivate: boolean;
  isDark: boolean;
  onOpen: (id: string, name: string) => void;
}) {
  const shades = signalShades(isDark);
  // Under the private tab the edge is amber whatever the state. Elsewhere an active source is
  // green, or amber in a dry run, and a paused one has no accent even if it is also a dry run.
  const accent = isPrivate
    ? SignalColors.amber
    : source.active
      ? source.dryRun
        ? SignalColors.amber
        : SignalColors.green
      : undefined;
  // The prefix part is spread in as a list of one or none, so a source without a token prefix gets
  // no dangling separator. With one, the line reads like "name · public · prefix: ab12". A source
  // without a partner name is credited to SERVICE_AUTHOR.
  const byline = [
    isolateName(source.partnerName ?? SERVICE_AUTHOR),
    isolateName(source.visibility),
    ...(source.tokenPrefix !== '' ? [`prefix: ${source.tokenPrefix}`] : []),
  ].join(' · ');
  // The private chip follows the source's own flag, so it marks private sources in the full list
  // as well. The subscriber count is a nested Text, which lets it have its own font while staying
  // part of one line. A source with no last signal reads "never fired".
  return (
    <SignalCardShell
      accent={accent}
      dimmed={!source.active}
      onTap={() => onOpen(source.id, source.name)}
      label={`Open ${source.name}`}
      testID={`source-card-${source.id}`}
    >
      <View style={styles.cardRow}>
        <GlowDot on={source.active} warn={source.dryRun} size={8} />
        <SignalIcon name={source.name} icon={source.icon} size={30} />
        <View style={styles.cardTexts}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={[styles.cardTitle, { color: shades.text }]}>
              {isolateName(source.name)}
            </Text>
            {source.isPrivate && (
              <SignalChip label="private" color={SignalColors.amber} icon={lucideGlyph(GLYPHS.lock)} />
            )}
            {source.dryRun && <SignalChip label="dry run" color={SignalColors.amber} />}
            {!source.active && <SignalChip label="paused" color={SignalColors.secondary} />}
          </View>
          <Text numberOfLines={1} style={[styles.cardLine, { color: shades.dim }]}>
            {byline}
          </Text>
          <Text style={[styles.cardLine, { color: shades.dim }]}>
            <Text style={[styles.count, { color: shades.text }]}>{source.subscriptionsCount}</Text>
            {` subscribed · ${source.lastSignalAt ? `fired ${signalAgo(source.lastSignalAt)}` : 'never fired'}`}
          </Text>
        </View>
      </View>
      <SignalPerformanceStrip performance={source.performance} isDark={isDark} />
    </SignalCardShell>
  );
}

/**
 * A source shared with the viewer. It opens the same details page as an own source, but shows the
 * publisher and the viewer's own bots instead of the state dot, chips and subscriber count. The
 * accent is green from the first following bot on; with 0 there is none.
 */
function SharedSourceCard({
  entry,
  isDark,
  onOpen,
}: {
  entry: SignalCatalogEntry;
  isDark: boolean;
  onOpen: (id: string, name: string) => void;
}) {
  const shades = signalShades(isDark);
  return (
    <SignalCardShell
      accent={entry.following >= 1 ? SignalColors.green : undefined}
      dimmed={!entry.active}
      onTap={() => onOpen(entry.id, entry.name)}
      label={`Open ${entry.name}`}
      testID={`shared-card-${entry.id}`}
    >
      <View style={styles.cardRow}>
        <SignalIcon name={entry.name} icon={entry.icon} size={30} />
        <View style={styles.cardTexts}>
          <Text numberOfLines={1} style={[styles.cardTitle, { color: shades.text }]}>
            {isolateName(entry.name)}
          </Text>
          <Text numberOfLines={1} style={[styles.cardLine, { color: shades.dim }]}>
            {`by ${isolateName(entry.partnerName)} · ${entry.following} of your bots follow it`}
          </Text>
        </View>
      </View>
      <SignalPerformanceStrip performance={entry.performance} isDark={isDark} />
    </SignalCardShell>
  );
}

/**
 * One follow request. Only a pending one can be acted on, and that single condition controls the
 * tap, the chevron and the warnings, so a decided request is plain information.
 */
function RequestCard({
  row,
  isDark,
  onOpen,
}: {
  row: SignalRequestInboxRow;
  isDark: boolean;
  onOpen: (row: SignalRequestInboxRow) => void;
}) {
  const shades = signalShades(isDark);
  // Used for both the card's edge and the status chip, so the two match for any status.
  const color = requestStatusColor(row.status);
  // Also becomes part of the accessibility label, so a request without a customer name is still
  // announced sensibly, as "A customer".
  const customer = isolateName(row.customerName ?? 'A customer');
  // Passing undefined instead of a handler is what makes the card not pressable; the shell then
  // exposes no button for it. Cancelled requests are dimmed as well, while other decided ones keep
  // full strength. The fallback names differ by use: "Signal" for the icon and "a signal" inside
  // the sentence.
  return (
    <SignalCardShell
      accent={color}
      dimmed={row.status === 'cancelled'}
      onTap={row.isPending ? () => onOpen(row) : undefined}
      label={`Review the request of ${customer}`}
      testID={`request-card-${row.id}`}
    >
      <View style={styles.titleRow}>
        <Text numberOfLines={1} style={[styles.cardTitle, styles.flexTitle, { color: shades.text }]}>
          {customer}
        </Text>
        <SignalChip label={row.status} color={color} />
        {row.isPending && <MaterialIcon name="chevron-right" size={18} color={shades.dim} />}
      </View>
      <View style={styles.wants}>
        <SignalIcon name={row.sourceName ?? 'Signal'} icon={row.sourceIcon} size={16} />
        <Text
          numberOfLines={1}
          style={[styles.cardLine, { color: shades.dim }]}
        >{`wants ${isolateName(row.sourceName ?? 'a signal')}`}</Text>
      </View>
      {row.note !== undefined && (
        <Text style={[styles.note, { color: shades.text }]}>{`“${isolateName(row.note)}”`}</Text>
      )}
      {row.isPending && row.warnings.length > 0 && (
        <View style={styles.warnings}>
          <SignalWarningList warnings={row.warnings} />
        </View>
      )}
    </SignalCardShell>
  );
}

/**
 * emptyLower only overrides the top padding and so must come after emptyText in a style array to
 * take effect. Titles may shrink, which lets a long name be cut off, and flexTitle makes the
 * customer's name fill the row so that the chip and chevron sit at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 28 },
  emptyText: { textAlign: 'center', fontFamily: fontFamily('sans', 500), fontSize: 13, paddingTop: 40 },
  emptyLower: { paddingTop: 100 },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  show: { fontFamily: fontFamily('sans', 600), fontSize: 12.5 },
  filter: { width: 160 },
  heading: { fontFamily: fontFamily('sans', 800), fontSize: 10.5, letterSpacing: 1, marginTop: 8, marginBottom: 8 },
  banner: {
    flexDirection: 'row',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    alignItems: 'center',
  },
  bannerTexts: { flex: 1, gap: 3 },
  bannerTitle: { fontFamily: fontFamily('sans', 700), fontSize: 13 },
  bannerLine: { fontFamily: fontFamily('sans', 500), fontSize: 11.5 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTexts: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  cardTitle: { fontFamily: fontFamily('sans', 700), fontSize: 13.5, flexShrink: 1 },
  flexTitle: { flex: 1 },
  cardLine: { fontFamily: fontFamily('sans', 500), fontSize: 11.5 },
  count: { fontFamily: fontFamily('mono', 800), fontSize: 11.5 },
  wants: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  note: { fontFamily: fontFamily('sans', 500), fontSize: 12, fontStyle: 'italic', marginTop: 6 },
  warnings: { marginTop: 8 },
});
