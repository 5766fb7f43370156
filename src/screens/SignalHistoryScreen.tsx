/*
 * Shows the broadcasts of one signal source as a searchable list and opens a bottom sheet with the
 * details of a tapped one. The data hook delivers raw JSON objects; the counters and the filtered
 * list are both derived from them, and filtering never changes the loaded data. A row reads its
 * JSON when it renders and hands the same object back when pressed, and the sheet then gets a
 * freshly read view. Loading, error and list take turns in the body alone, so the title bar,
 * counters and filters stay on screen throughout.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { SymbolAvatar } from '../components/bot/SymbolAvatar';
import { showSheet, type CloseDialog } from '../components/dialogs/dialogHost';
import { lucideGlyph } from '../components/Glyph';
import { LucideIcon, MaterialIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingArea } from '../components/LoadingSpinner';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import {
  countBroadcasts,
  DIRECTION_FILTERS,
  directionColor,
  directionTextColor,
  filterBroadcasts,
  payloadText,
  readBroadcast,
  type BroadcastView,
  type DirectionFilter,
} from '../components/signals/broadcasts';
import { SignalChip } from '../components/signals/SignalChip';
import { SignalChoiceChip } from '../components/signals/SignalChoiceChip';
import { SignalColors, signalShades } from '../components/signals/signalColors';
import { SignalCopyButton } from '../components/signals/SignalCopyButton';
import { SignalPageBar } from '../components/signals/SignalPageBar';
import { SignalSearchBox } from '../components/signals/SignalSearchBox';
import { useSignalHistoryData } from '../components/signals/useSignalHistoryData';
import { formatTradeDate } from '../components/tradeRowText';
import { useScreenResult } from '../hooks/useScreenResult';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import type { JsonObject } from '../models/readers';
import type { RootStackParamList } from '../services/navigator';
import { activeRole } from '../services/signInState';
import { isolateName } from '../utils/bidiText';
import { readableOnTint } from '../utils/color';
import { useConstant } from '../hooks/useConstant';

/**
 * Code points handed to LucideIcon or lucideGlyph, written partly in decimal and partly in hex:
 * 57421 is 0xe04d and 57413 is 0xe045. The radio and total entries share one code point but are
 * used in different places, the empty list and the first counter, so either can change alone.
 */
const GLYPHS = { buy: 57421, other: 57413, clock: 0xe087, radio: 0xe142, total: 0xe142 } as const;

// One empty list until the first answer, so the filtered list is not worked out again per render.
const NO_BROADCASTS: readonly JsonObject[] = [];

/**
 * Typed as a Record over DirectionFilter, so adding a filter without giving it a colour fails to
 * compile. The colours fill the selected chip only.
 */
const FILTER_COLORS: Readonly<Record<DirectionFilter, string>> = {
  ALL: SignalColors.amber,
  BUY: SignalColors.green,
  SELL: SignalColors.red,
};

/**
 * Only the exact text BUY gets the buy glyph. SELL, an unfamiliar direction and a missing one all
 * share the other glyph, so callers can pass undefined without a check.
 */
function directionGlyph(direction: string | undefined) {
  return lucideGlyph(direction === 'BUY' ? GLYPHS.buy : GLYPHS.other);
}

/**
 * Registers the route's result key through useScreenResult and passes the rest on as plain props.
 * SignalHistoryScreen therefore never reads the route itself and can be rendered without a
 * navigator.
 */
export function SignalHistoryRoute({ route }: NativeStackScreenProps<RootStackParamList, 'SignalHistory'>) {
  useScreenResult(route.params.resultKey);
  return <SignalHistoryScreen sourceId={route.params.sourceId} name={route.params.name} />;
}

/** The broadcasts one signal source sent: counters, a direction filter, a search and each broadcast's details. */
export function SignalHistoryScreen({ sourceId, name }: { sourceId: string; name: string }) {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  const shades = signalShades(isDark);
  // The variant is fixed when the page opens.
  const customer = useConstant(() => activeRole() === 'customer');
  // Two ways to fetch: reload, renamed here, serves the title bar button and the retry button,
  // while refresh serves the pull gesture and goes with the refreshing flag. The body uses that
  // flag to tell a pull from a plain load.
  const {
    value,
    loading,
    error,
    reload: fetchBroadcasts,
    refreshing,
    refresh,
  } = useSignalHistoryData(sourceId, customer);
  // The counters are drawn outside the body, so they need a list even before a value exists; with
  // this fallback they show 0.
  const broadcasts = value ?? NO_BROADCASTS;
  const [filter, setFilter] = useState<DirectionFilter>('ALL');
  // Holds exactly what was typed, so the box can show leading and trailing spaces. Only the
  // trimmed copy goes to the filter: typing a space after "EUR" leaves search at "EUR", and the
  // memoised list below is not worked out again.
  const [field, setField] = useState('');
  const search = field.trim();

  // Counted over all loaded broadcasts rather than the shown ones, so choosing SELL or typing a
  // search does not change the three tiles.
  const counts = useMemo(() => countBroadcasts(broadcasts), [broadcasts]);
  // The direction filter and the search apply together, in one pass over the loaded list. The
  // result goes straight to the FlatList, and its length also decides between the two content
  // styles.
  const shown = useMemo(() => filterBroadcasts(broadcasts, filter, search), [broadcasts, filter, search]);
  // The empty dependency list gives this callback one identity for the life of the screen, which
  // the memoised rows rely on: a new function per render would redraw them on each keystroke in
  // the search box. It can stay empty because nothing from the render is captured; the sheet looks
  // up the theme itself. The promise from showSheet is dropped on purpose with void, as the sheet
  // returns no value.
  const openDetails = useCallback(
    (json: JsonObject) => void showSheet<void>((close) => <BroadcastSheet view={readBroadcast(json)} close={close} />),
    [],
  );
  // Attached to the FlatList only, so pulling works on the list and its empty state, while the
  // error state offers its own retry button instead.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
  );

  // Exactly one of three bodies is chosen, and the order of the tests matters: a running load is
  // checked before the error, so pressing retry shows the loading area once loading is set, even
  // if the old error is still there.
  let body;
  // A pull to refresh is left out here because the list must stay mounted to show its own spinner;
  // swapping in the loading area would remove the list under the user's finger.
  if (loading && !refreshing) {
    body = <LoadingArea testID="signal-history-loading" />;
  } else if (error !== null) {
    // Any error that is not null takes the place of the list, whether or not broadcasts still
    // holds rows.
    body = <LoadErrorState message={error} onRetry={() => void fetchBroadcasts()} testID="signal-history-error" />;
  } else {
    // The row key joins the id and the index, so repeated or missing ids still give unique keys:
    // id 7 at positions 0 and 4 gives "7-0" and "7-4", and a row without an id at position 3 gives
    // "-3". As the index is part of the key, a broadcast that moves when the filter changes gets a
    // new key and its row is mounted anew, so rows should not keep state of their own.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
        renderItem={({ item }) => (
          <BroadcastRow json={item} showStatus={!customer} isDark={isDark} onOpen={openDetails} />
        )}
        refreshControl={refreshControl}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={
          <View style={styles.empty}>
            <LucideIcon codePoint={GLYPHS.radio} size={40} color={shades.dim} />
            <Text style={[styles.message, { color: shades.dim }]}>No broadcast signals found</Text>
          </View>
        }
      />
    );
  }

  // The name goes into the title through isolateName, while screenHeaderContent gets it as it is.
  // The refresh button is disabled during any load, which keeps a second fetch from being started
  // there.
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="signal-history-screen">
      <SignalPageBar
        title={`${isolateName(name)} — Broadcasts`}
        onRefresh={() => void fetchBroadcasts()}
        refreshDisabled={loading}
      />
      <ScreenHeader {...screenHeaderContent('signalBroadcastHistory', name)} />
      <View style={styles.counters}>
        <CounterTile
          label="TOTAL SIGNALS"
          value={counts.total}
          glyph={GLYPHS.total}
          color={SignalColors.sky}
          isDark={isDark}
        />
        <CounterTile
          label="BUY SIGNALS"
          value={counts.buy}
          glyph={GLYPHS.buy}
          color={SignalColors.green}
          isDark={isDark}
        />
        <CounterTile
          label="SELL SIGNALS"
          value={counts.sell}
          glyph={GLYPHS.other}
          color={SignalColors.red}
          isDark={isDark}
        />
      </View>
      <View style={styles.filters}>
        <SignalSearchBox
          value={field}
          onChangeText={setField}
          placeholder="Search pair or price..."
          accessibilityLabel="Search broadcasts"
          isDark={isDark}
          style={styles.search}
        />
        {DIRECTION_FILTERS.map((choice) => {
          // A selected chip is filled with its filter's colour and an unselected one has just the
          // neutral border. Text on the fill is black for ALL, whose fill is amber, and white for
          // BUY and SELL on green and red.
          const selected = choice === filter;
          const color = FILTER_COLORS[choice];
          return (
            <SignalChoiceChip
              key={choice}
              label={choice}
              selected={selected}
              onPress={() => setFilter(choice)}
              style={[
                styles.chip,
                selected ? { backgroundColor: color, borderColor: color } : { borderColor: shades.border },
              ]}
              textStyle={[
                styles.chipText,
                { color: selected ? (choice === 'ALL' ? AppColors.black : AppColors.white) : shades.tag },
              ]}
            />
          );
        })}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * One counter above the list. The tile is a single accessible element, so a screen reader says
 * "BUY SIGNALS 12" in one go instead of stopping at the number and the caption separately. The
 * label also forms the testID, so rewording a label changes what tests must look for.
 */
function CounterTile({
  label,
  value,
  glyph,
  color,
  isDark,
}: {
  label: string;
  value: number;
  glyph: number;
  /**
   * Must be a six-digit hex colour, because the tile appends two more digits as the alpha: 1F is
   * 31 of 255, about 12 % opaque, for the square behind the glyph.
   */
  color: string;
  isDark: boolean;
}) {
  const shades = signalShades(isDark);
  return (
    <View
      style={[styles.counter, { backgroundColor: shades.card, borderColor: shades.border }]}
      accessible
      accessibilityLabel={`${label} ${value}`}
      testID={`counter-${label}`}
    >
      <View style={[styles.counterGlyph, { backgroundColor: `${color}1F` }]}>
        <LucideIcon codePoint={glyph} size={14} color={color} />
      </View>
      <Text style={[styles.counterValue, { color: shades.text }]}>{value}</Text>
      <Text numberOfLines={1} style={[styles.counterLabel, { color: shades.dim }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * One row of the list. It is memoised, so it redraws only when one of its four props changes
 * identity; that works because the filtered list passes on the JSON objects it is given and
 * openDetails never changes.
 */
const BroadcastRow = memo(function BroadcastRow({
  json,
  showStatus,
  isDark,
  onOpen,
}: {
  /**
   * Kept raw rather than read by the parent, so only rows the FlatList actually renders pay for
   * readBroadcast, and the same object can be handed to onOpen.
   */
  json: JsonObject;
  /**
   * False for a customer, which leaves the status badge off the row.
   */
  showStatus: boolean;
  isDark: boolean;
  onOpen: (json: JsonObject) => void;
}) {
  // Read again on each render of the row; the memo above keeps that rare. Direction and price may
  // be undefined in the view, and the row then leaves out the chip or the price instead of drawing
  // a placeholder.
  const view = readBroadcast(json);
  const shades = signalShades(isDark);
  // Colours the strip on the left edge and the direction chip. The price text takes its colour
  // from directionTextColor instead, so a change to one does not reach the other.
  const color = directionColor(view.direction, isDark);
  const statusColor = view.status === 'ACCEPTED' ? SignalColors.green : SignalColors.red;
  // The whole row is one button, and the word Details with its chevron is only a visual hint
  // without a press handler. The row style hides its overflow so that the square-cornered strip is
  // cut to the rounded border. The shadow is added in the light theme only.
  return (
    <Pressable
      onPress={() => onOpen(json)}
      accessibilityRole="button"
      accessibilityLabel={`${view.symbol} ${view.direction ?? ''} details`}
      style={[styles.row, { backgroundColor: shades.card, borderColor: shades.border }, !isDark && styles.lightShadow]}
      testID="broadcast-row"
    >
      <View style={[styles.accent, { backgroundColor: color }]} />
      <View style={styles.rowContent}>
        <View style={styles.line}>
          <SymbolAvatar symbol={view.symbol} size={28} />
          <Text style={[styles.symbol, { color: shades.text }]}>{view.symbol}</Text>
          {view.direction !== undefined && (
            <SignalChip label={view.direction} color={color} icon={directionGlyph(view.direction)} />
          )}
          <View style={styles.spacer} />
          {view.price !== undefined && (
            <Text style={[styles.price, { color: directionTextColor(view.direction, isDark) }]}>{view.price}</Text>
          )}
        </View>
        <View style={styles.line}>
          <LucideIcon codePoint={GLYPHS.clock} size={11} color={shades.dim} />
          <Text style={[styles.time, { color: shades.dim }]}>{formatTradeDate(view.time)}</Text>
          <View style={styles.spacer} />
          {showStatus && <StatusBadge status={view.status} color={statusColor} card={shades.card} />}
          <Text style={[styles.detailsLink, { color: shades.dim }]}>Details</Text>
          <MaterialIcon name="chevron-right" size={16} color={shades.dim} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The details of one broadcast, drawn by the dialog host rather than inside the screen. It takes
 * the theme from context instead of an isDark prop, which is what allows openDetails to have no
 * dependencies. Fields missing from the view are handled one by one: no direction shows ALERT, no
 * price shows Market, and a missing reason or payload drops its whole block.
 */
function BroadcastSheet({ view, close }: { view: BroadcastView; close: CloseDialog<void> }) {
  const isDark = useTheme<AppTheme>().valdrin.isDark;
  const shades = signalShades(isDark);
  const color = directionColor(view.direction, isDark);
  const statusColor = view.status === 'ACCEPTED' ? SignalColors.green : SignalColors.amber;
  // Turned into text once and used for both the box and the copy button. The box cuts the text off
  // after six lines, but the button copies the full string.
  const payload = view.payload === undefined ? undefined : payloadText(view.payload);
  // The sheet may take up to 90 % of the height it is given; the content sits in a ScrollView so
  // that longer details can still be reached, while the handle stays above the scrolling part. In
  // the rejection note the amber gets alpha digits: 59 is 89 of 255, about 35 %, for the border,
  // and 1A is 26 of 255, about 10 %, for the fill.
  return (
    <View style={[styles.sheet, { backgroundColor: shades.card, borderColor: shades.border }]} testID="broadcast-sheet">
      <View style={[styles.handle, { backgroundColor: shades.border }]} />
      <ScrollView contentContainerStyle={styles.sheetContent}>
        <View style={styles.line}>
          <SymbolAvatar symbol={view.symbol} size={40} />
          <View style={styles.sheetTitle}>
            <View style={styles.line}>
              <Text style={[styles.sheetSymbol, { color: shades.text }]}>{view.symbol}</Text>
              <SignalChip label={view.direction ?? 'ALERT'} color={color} icon={directionGlyph(view.direction)} />
            </View>
            <Text style={[styles.action, { color: shades.dim }]}>{`Action: ${view.action}`}</Text>
          </View>
          <StatusBadge status={view.status} color={statusColor} card={shades.card} testID="broadcast-sheet-status" />
        </View>
        <View style={[styles.divider, { backgroundColor: shades.border }]} />
        <View style={styles.tiles}>
          <SheetTile
            label="ENTRY PRICE"
            value={view.price ?? 'Market'}
            color={directionTextColor(view.direction, isDark)}
            isDark={isDark}
          />
          <SheetTile label="BROADCAST TIME" value={formatTradeDate(view.time)} color={shades.text} isDark={isDark} />
        </View>
        <View style={styles.tiles}>
          <SheetTile label="STOP LOSS (SL)" value={view.stopLoss} color={SignalColors.red} isDark={isDark} />
          <SheetTile label="TAKE PROFIT (TP)" value={view.takeProfit} color={SignalColors.green} isDark={isDark} />
        </View>
        {view.reason !== undefined && (
          <View
            style={[
              styles.reason,
              { borderColor: `${SignalColors.amber}59`, backgroundColor: `${SignalColors.amber}1A` },
            ]}
          >
            <Text style={[styles.reasonText, { color: SignalColors.amber }]}>{`Rejection note: ${view.reason}`}</Text>
          </View>
        )}
        {payload !== undefined && (
          <View style={styles.payload}>
            <View style={styles.line}>
              <Text style={[styles.payloadCaption, { color: shades.dim }]}>RAW BROADCAST PAYLOAD</Text>
              <View style={styles.spacer} />
              <SignalCopyButton text={payload} label="Copy Payload" copiedText="Payload copied to clipboard" />
            </View>
            <View style={[styles.payloadBox, { backgroundColor: shades.inner, borderColor: shades.border }]}>
              <Text
                selectable
                numberOfLines={6}
                style={[styles.payloadText, { color: shades.text }]}
                testID="broadcast-payload"
              >
                {payload}
              </Text>
            </View>
          </View>
        )}
        <Button
          mode="contained"
          buttonColor={shades.inner}
          textColor={shades.text}
          onPress={() => close()}
          style={styles.close}
        >
          Close
        </Button>
      </ScrollView>
    </View>
  );
}

/** The status on a 12 % tint of its colour, in a shade of it that stays readable on the card. */
function StatusBadge({
  status,
  color,
  card,
  testID,
}: {
  status: string;
  /**
   * Six-digit hex, since alpha digits are appended to it for the background.
   */
  color: string;
  /**
   * The colour of the surface below the badge. The tint is translucent, so the readable text
   * colour can only be worked out with the surface that shows through.
   */
  card: string;
  testID?: string;
}) {
  // The suffix 1F and the 0.12 are the same tint written twice: 0x1F is 31, and 31 / 255 is about
  // 0.12. Change them together, or the text shade is computed for a background that is not the one
  // drawn.
  return (
    <View style={[styles.status, { backgroundColor: `${color}1F` }]} testID={testID}>
      <Text style={[styles.statusText, { color: readableOnTint(color, card, 0.12) }]}>{status}</Text>
    </View>
  );
}

/**
 * A caption and value pair in the sheet. The value is held to one line so that two tiles side by
 * side keep equal height; a long value is cut off on screen, but the accessibility label still
 * carries it in full.
 */
function SheetTile({ label, value, color, isDark }: { label: string; value: string; color: string; isDark: boolean }) {
  const shades = signalShades(isDark);
  return (
    <View
      style={[styles.sheetTile, { backgroundColor: shades.inner }]}
      accessible
      accessibilityLabel={`${label} ${value}`}
    >
      <Text style={[styles.sheetTileLabel, { color: shades.dim }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.sheetTileValue, { color }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Colours that depend on the theme are added inline by the components, so this sheet can be
 * created once. The spacer style takes the free width of a line and so pushes what follows it to
 * the right edge. The emptyList style lets the empty content grow to the height of the list, and
 * the search style gives the box whatever width the chips leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  message: { fontSize: 13, textAlign: 'center', fontFamily: fontFamily('sans', 500) },
  counters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 10 },
  counter: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
  counterGlyph: { width: 26, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  counterValue: { fontFamily: fontFamily('mono', 800), fontSize: 18 },
  counterLabel: { fontFamily: fontFamily('sans', 700), fontSize: 8.5, letterSpacing: 0.6 },
  filters: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 10 },
  search: { flex: 1 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 9, paddingVertical: 6 },
  chipText: { fontFamily: fontFamily('sans', 800), fontSize: 10.5, letterSpacing: 0.4 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 80 },
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, marginBottom: 8, overflow: 'hidden' },
  lightShadow: { boxShadow: '0px 1px 3px rgba(15, 23, 42, 0.06)' },
  accent: { width: 4 },
  rowContent: { flex: 1, padding: 10, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spacer: { flex: 1 },
  symbol: { fontFamily: fontFamily('sans', 700), fontSize: 13.5 },
  price: { fontFamily: fontFamily('mono', 700), fontSize: 13 },
  time: { fontFamily: fontFamily('mono', 500), fontSize: 11 },
  status: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  statusText: { fontFamily: fontFamily('sans', 800), fontSize: 9, letterSpacing: 0.5 },
  detailsLink: { fontFamily: fontFamily('sans', 600), fontSize: 11 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, borderWidth: 1, borderBottomWidth: 0, maxHeight: '90%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  sheetContent: { padding: 18, gap: 12 },
  sheetTitle: { flex: 1, gap: 4 },
  sheetSymbol: { fontFamily: fontFamily('display', 800), fontSize: 20 },
  action: { fontFamily: fontFamily('sans', 600), fontSize: 11.5 },
  divider: { height: 1 },
  tiles: { flexDirection: 'row', gap: 8 },
  sheetTile: { flex: 1, borderRadius: 10, padding: 10, gap: 4 },
  sheetTileLabel: { fontFamily: fontFamily('sans', 700), fontSize: 9, letterSpacing: 0.6 },
  sheetTileValue: { fontFamily: fontFamily('mono', 700), fontSize: 14 },
  reason: { borderWidth: 1, borderRadius: 8, padding: 10 },
  reasonText: { fontFamily: fontFamily('sans', 600), fontSize: 12 },
  payload: { gap: 4 },
  payloadCaption: { fontFamily: fontFamily('sans', 800), fontSize: 10, letterSpacing: 0.8 },
  payloadBox: { borderWidth: 1, borderRadius: 8, padding: 10 },
  payloadText: { fontFamily: fontFamily('mono', 500), fontSize: 11, lineHeight: 16 },
  close: { borderRadius: 10, marginTop: 4 },
});
