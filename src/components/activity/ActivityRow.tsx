/*
 * Draws one entry of the activity feed: a coloured dot, the bot with ticket and age, the action
 * line, and the prices with the P&L. What to show is decided by `activityEntry`; this component
 * only lays the result out and leaves out whatever is null. The age takes a separate path, through
 * `LiveTimeText`, because it depends on the clock as well as on the trade.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, cardSurface, type AppTheme } from '../../config/theme';
import type { TradeEvent } from '../../models/tradeEvent';
import { withOpacity } from '../../utils/color';
import { MaterialIcon } from '../Icon';
import { LiveTimeText } from '../LiveTimeText';
import { activityEntry, activityRelativeTime } from './activityFeed';
import { isolateName } from '../../utils/bidiText';

export interface ActivityRowProps {
  /**
   * Compared by reference, so an updated trade must be a new object for the row to change.
   */
  readonly trade: TradeEvent;
  /** Display names by bot id. */
  readonly names: ReadonlyMap<string, string>;
}

/** One opened or closed position of the feed; not tappable. */
export const ActivityRow = memo(function ActivityRow({ trade, names }: ActivityRowProps) {
  // Read from context, so a theme change redraws the row in spite of `memo`.
  const theme = useTheme<AppTheme>();
  const { mutedColor, textColor } = theme.valdrin;
  // Both inputs count by identity. A name map rebuilt on each parent render would make each row
  // recompute and redraw, so the caller should hold on to one map until the bot list changes.
  const entry = useMemo(() => activityEntry(trade, names), [trade, names]);
  // A union by `kind`: text and colour exist only for an amount, and the "none" kind draws nothing
  // at all.
  const { pnl } = entry;

  // The arrow needs both prices, so a trade with only an exit shows "Exit: 1.20" with no arrow
  // before it. The "OPEN" tag appears only while an open trade has no profit reported; once it has
  // one, the amount takes that place. `LiveTimeText` gets the raw time and the formatter instead
  // of a finished text, which keeps the age out of the memoized entry. The bot name goes through
  // `isolateName`, so its writing direction cannot disturb the ticket and age beside it.
  return (
    <View style={[styles.row, cardSurface(theme)]} testID="activity-entry">
      <View
        style={[styles.dot, { backgroundColor: entry.dotColor, shadowColor: entry.dotColor }]}
        testID="activity-dot"
      />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { color: textColor }]}
            testID="activity-bot"
          >
            {isolateName(entry.botName)}
          </Text>
          {entry.ticket !== null && <Text style={[styles.ticket, { color: mutedColor }]}>{entry.ticket}</Text>}
          <View style={styles.spacer} />
          <LiveTimeText
            time={trade.createdAt}
            format={activityRelativeTime}
            style={[styles.small, { color: mutedColor }]}
            testID="activity-age"
          />
        </View>
        <Text
          numberOfLines={1}
          style={[styles.action, { color: theme.valdrin.text.bodyMedium.color }]}
          testID="activity-action"
        >
          {entry.action}
        </Text>
        <View style={styles.line}>
          <View style={styles.prices} testID="activity-prices">
            {entry.entry !== null && <Text style={[styles.small, { color: mutedColor }]}>{entry.entry}</Text>}
            {entry.entry !== null && entry.exit !== null && (
              <MaterialIcon name="arrow-forward" size={11} color={mutedColor} />
            )}
            {entry.exit !== null && <Text style={[styles.small, { color: mutedColor }]}>{entry.exit}</Text>}
          </View>
          <View style={styles.spacer} />
          {pnl.kind === 'amount' && (
            <Text style={[styles.pnl, { color: pnl.color }]} testID="activity-pnl">
              {pnl.text}
            </Text>
          )}
          {pnl.kind === 'openTag' && (
            <View
              style={[styles.openTag, { backgroundColor: withOpacity(AppColors.profit, 0.12) }]}
              testID="activity-open-tag"
            >
              <Text style={styles.openTagText}>OPEN</Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * `minWidth: 0` with `flex: 1` lets the body become narrower than its content, so a long bot name
 * is cut with an ellipsis instead of widening the row. The spacers take up the free width and push
 * the age and the P&L to the right edge. The dot is a circle because its radius is half of its 9
 * points, and a shadow without offset in the same colour surrounds it as a glow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  dot: {
    width: 9,
    height: 9,
    borderRadius: 4.5,
    marginTop: 4,
    shadowOpacity: 0.8,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  body: { flex: 1, minWidth: 0, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spacer: { flex: 1 },
  name: { flexShrink: 1, fontFamily: fontFamily('sans', 700), fontSize: 13.5 },
  ticket: { fontFamily: fontFamily('mono', 400), fontSize: 11 },
  action: { fontFamily: fontFamily('mono', 500), fontSize: 11.5 },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  small: { fontFamily: fontFamily('mono', 400), fontSize: 11 },
  pnl: { fontFamily: fontFamily('mono', 700), fontSize: 13 },
  openTag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  openTagText: { color: AppColors.profit, fontFamily: fontFamily('mono', 700), fontSize: 9.5, letterSpacing: 0.6 },
});
