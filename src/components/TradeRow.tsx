/*
 * Draws a trade as a card with a header, a panel of figures and an optional footer. `TradeRow`
 * picks the palette and the side colour and passes them down, while the wording comes from the
 * helpers in `tradeRowText`. The P&L is worked out in the parent on each of its renders; the
 * identity, panel and footer are memoized and skip a render while their props are unchanged. This
 * holds only if the caller passes the same `trade` and `onClose` references from one price tick to
 * the next.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import type { AppTheme } from '../config/theme';
import type { TradeEvent } from '../models/tradeEvent';
import { withOpacity } from '../utils/color';
import { MaterialIcon } from './Icon';
import { TradeColors } from '../config/tradeColors';
import { tradeFigures, tradeFooter, tradePnlDisplay, type TradeFigure } from './tradeRowText';
import { isolateName } from '../utils/bidiText';

/**
 * Kept at module level so that each theme has one lasting object. The memoized parts compare
 * `palette` by reference, and an object built during render would redraw them on each tick.
 */
const PALETTES = {
  dark: { card: '#111827', border: '#1E2D45', panel: '#0D1420', text: '#F1F5F9', label: '#4B5E78', footer: '#64748B' },
  light: { card: '#FFFFFF', border: '#E2E8F0', panel: '#F8FAFC', text: '#1E293B', label: '#64748B', footer: '#64748B' },
} as const;

/**
 * Shared by the close icon and its label so that the two match; the button looks the same in both
 * themes.
 */
const CLOSE_TEXT = '#FFFFFF';

/**
 * A union of both palettes, so a colour can be read only if the dark and the light one both define
 * it.
 */
type Palette = (typeof PALETTES)[keyof typeof PALETTES];

export interface TradeRowProps {
  /**
   * Compared by reference in `memo` and `useMemo`: a trade changed in place would leave the old
   * texts on screen, so an update needs a new object.
   */
  trade: TradeEvent;
  /** When given, the row offers a "CLOSE" button that calls it; the caller confirms and sends. */
  onClose?: () => void;
  /** The caller's estimate, shown (marked "~") only when the trade has no exact, non-zero profit. */
  estimatedPnl?: number;
}

/**
 * One trade as a card. Under a stream of price ticks only `estimatedPnl` changes, so everything but
 * the P&L is drawn by parts that skip the update.
 */
export const TradeRow = memo(function TradeRow({ trade, onClose, estimatedPnl }: TradeRowProps) {
  // The theme comes from context, so switching it redraws the card even though the props stay the
  // same.
  const palette = useTheme<AppTheme>().valdrin.isDark ? PALETTES.dark : PALETTES.light;
  // Not memoized, since the estimate is the value that changes with the ticks. A profit of 0 with
  // an estimate of -3.5 gives "~-$3.50" with `estimated` set, which also brings up the "EST. P&L"
  // caption.
  const pnl = tradePnlDisplay(trade, estimatedPnl);
  // Whatever is not a buy takes the loss colour, including a side such as "both". The colour marks
  // direction here and says nothing about the result.
  const sideColor = trade.isBuy ? TradeColors.profit : TradeColors.loss;
  return (
    <View
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border, borderLeftColor: sideColor }]}
      testID="trade-row"
    >
      <View style={styles.header}>
        <TradeIdentity trade={trade} sideColor={sideColor} palette={palette} />
        <View style={styles.pnl}>
          <Text numberOfLines={1} style={[styles.pnlText, { color: pnl.color }]} testID="trade-row-pnl">
            {pnl.text}
          </Text>
          {pnl.estimated ? <Text style={[styles.caption, { color: palette.label }]}>EST. P&L</Text> : null}
        </View>
      </View>
      <TradeFiguresPanel trade={trade} onClose={onClose} palette={palette} />
      <TradeFooter trade={trade} palette={palette} />
    </View>
  );
});

/**
 * Receives neither the estimate nor anything derived from it, which is what lets a tick pass it
 * by.
 */
const TradeIdentity = memo(function TradeIdentity({
  trade,
  sideColor,
  palette,
}: {
  trade: TradeEvent;
  /**
   * A plain string, so `memo` compares it by value and recomputing it in the parent costs no
   * redraw.
   */
  sideColor: string;
  palette: Palette;
}) {
  return (
    <View style={styles.identity}>
      <View style={[styles.sideChip, { backgroundColor: withOpacity(sideColor, 0.12) }]}>
        <Text style={[styles.sideText, { color: sideColor }]}>{trade.side.toUpperCase()}</Text>
      </View>
      <Text numberOfLines={1} style={[styles.symbol, { color: palette.text }]}>
        {trade.symbol.toUpperCase()}
      </Text>
      <Text numberOfLines={1} style={[styles.ticket, { color: palette.label }]}>
        #{trade.ticket}
      </Text>
    </View>
  );
});

/**
 * The close button lives in here, next to the figures, so ticks do not redraw it either.
 */
const TradeFiguresPanel = memo(function TradeFiguresPanel({
  trade,
  onClose,
  palette,
}: {
  trade: TradeEvent;
  /**
   * Leaving it out removes the button. An inline arrow from the caller would be a new function
   * each time and defeat the memo of this panel.
   */
  onClose?: () => void;
  palette: Palette;
}) {
  // Recomputed for a new trade only, not when just the callback or the palette changes. The labels
  // serve as React keys below, so they must differ within one trade.
  const figures = useMemo(() => tradeFigures(trade), [trade]);
  return (
    <View style={[styles.panel, { backgroundColor: palette.panel }]}>
      {figures.map((figure) => (
        <FigureColumn key={figure.label} figure={figure} palette={palette} />
      ))}
      {onClose === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityHint={`Closes position #${trade.ticket}`}
          onPress={onClose}
          style={({ pressed }) => [styles.closeButton, pressed && styles.closePressed]}
          hitSlop={6}
        >
          <MaterialIcon name="close" size={13} color={CLOSE_TEXT} />
          <Text style={styles.closeText}>CLOSE</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * A figure without a colour of its own falls back to the palette's text colour. The columns have
 * equal flex and so share the width left beside the button.
 */
function FigureColumn({ figure, palette }: { figure: TradeFigure; palette: Palette }) {
  return (
    <View style={styles.column}>
      <Text numberOfLines={1} style={[styles.caption, { color: palette.label }]}>
        {figure.label}
      </Text>
      <Text numberOfLines={1} style={[styles.figure, { color: figure.color ?? palette.text }]}>
        {figure.value}
      </Text>
    </View>
  );
}

const TradeFooter = memo(function TradeFooter({ trade, palette }: { trade: TradeEvent; palette: Palette }) {
  const footer = useMemo(() => tradeFooter(trade), [trade]);
  // This return has to stay below `useMemo`, because hooks must run in the same order on each
  // render. Returning null also avoids an empty strip, as the card's `gap` applies only between
  // real children.
  if (footer === null) return null;
  // The empty view in place of a missing bot name holds the left slot: under `space-between` a
  // lone time would move to the left edge.
  return (
    <View style={styles.footer} testID="trade-row-footer">
      {footer.botName === null ? (
        <View />
      ) : (
        <View style={styles.botName}>
          <MaterialIcon name="smart-toy" size={12} color={palette.footer} />
          <Text numberOfLines={1} style={[styles.footerText, { color: palette.footer }]}>
            {isolateName(footer.botName)}
          </Text>
        </View>
      )}
      {footer.time === null ? null : (
        <Text numberOfLines={1} style={[styles.footerTime, { color: palette.footer }]}>
          {footer.time}
        </Text>
      )}
    </View>
  );
});

/**
 * Colours that depend on theme or side are added inline, so these styles can be shared by both
 * palettes. `flexShrink` on the symbol, ticket and bot name lets long texts be cut off instead of
 * pushing their neighbours out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, borderWidth: 1, borderLeftWidth: 3, padding: 12, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  sideChip: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 5 },
  sideText: { fontFamily: fontFamily('mono', 700), fontSize: 10, letterSpacing: 0.5 },
  symbol: { fontFamily: fontFamily('mono', 700), fontSize: 14, flexShrink: 1 },
  ticket: { fontFamily: fontFamily('mono', 400), fontSize: 11, flexShrink: 1 },
  pnl: { alignItems: 'flex-end' },
  pnlText: { fontFamily: fontFamily('mono', 700), fontSize: 15 },
  caption: { fontFamily: fontFamily('sans', 600), fontSize: 8.5, letterSpacing: 1 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 8,
  },
  column: { flex: 1, gap: 3 },
  figure: { fontFamily: fontFamily('mono', 600), fontSize: 12 },
  closeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: TradeColors.loss,
  },
  closePressed: { opacity: 0.7 },
  closeText: { fontFamily: fontFamily('sans', 700), fontSize: 10, letterSpacing: 0.6, color: CLOSE_TEXT },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  botName: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  footerText: { fontFamily: fontFamily('sans', 500), fontSize: 11, flexShrink: 1 },
  footerTime: { fontFamily: fontFamily('mono', 400), fontSize: 10.5 },
});
