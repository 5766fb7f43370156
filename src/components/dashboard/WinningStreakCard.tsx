/*
 * Draws the dashboard's streak card from one hook call: the props go to useWinningStreakData, its
 * summary is turned into figures by streakFigures, and the text helpers of winningStreak format
 * them for display. The card then shows a spinner, an error with a retry, or the full content,
 * under a title row that is present in each state. The two pill components hold no state; the
 * rules for how a day looks come from dayPillLook, and only the mapping to colours and icons is
 * made here.
 */
import { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import type { StreakCalendarDay } from '../../models/streakCalendar';
import { LucideIcon, MaterialIcon } from '../Icon';
import { LoadErrorState } from '../LoadErrorState';
import {
  bestRecordText,
  currentStreakUnit,
  dayPillLook,
  type DayPillKind,
  streakFigures,
  tradeStreakText,
  winningDaysText,
  winRateText,
  withOpacity,
} from './winningStreak';
import { useWinningStreakData, type WinningStreakInputs } from './useWinningStreakData';

/**
 * The card adds no props of its own: all four inputs go to the hook unchanged. An input added to
 * the hook must also be destructured in the card and passed on, or it is accepted and then
 * ignored.
 */
export type WinningStreakCardProps = WinningStreakInputs;

/**
 * LucideIcon takes a number here, not a name as MaterialIcon does below, so the type checker
 * cannot tell a wrong glyph from the right one.
 */
const FLAME_CODE_POINT = 57554;

/**
 * The message of the failed branch; it is exported, so other modules can refer to the same
 * wording.
 */
export const STREAK_FAILED_TEXT = 'Could not load the winning streak';

/**
 * The Record type makes the compiler ask for a colour when DayPillKind gains a member. Each value
 * is used as it is for the icon and label and is also passed to withOpacity, so a new one must be
 * in a form that helper accepts.
 */
const DAY_PILL_COLOURS: Record<DayPillKind, string> = {
  winning: AppColors.profit,
  losing: AppColors.loss,
  rest: '#9E9E9E',
};

// The pills under the streak: each one's emoji, label and label colour.
const METRIC_PILLS = {
  best: { emoji: '🏆', label: 'Best Record', labelColour: AppColors.amber },
  tradeStreak: { emoji: '⚡', label: 'Trade Streak', labelColour: '#38BDF8' },
  winningDays: { emoji: '🎯', label: 'Winning Days', labelColour: AppColors.profit },
} as const;

/**
 * The current run of winning days, the win rate, the records and a strip of recent trading days;
 * drawn again only when its inputs or its summary change, not with every rebuild of the page around it.
 */
export const WinningStreakCard = memo(function WinningStreakCard({
  botIds,
  recentTrades,
  ref,
  loader,
}: WinningStreakCardProps) {
  // Reading the theme subscribes the card to it, so a theme change redraws the card even when memo
  // finds its props unchanged. That comparison is by reference: a new botIds set or recentTrades
  // array with equal contents still counts as a change, which is why shownBotIdsSince in homeData
  // hands back the previous set when the ids are the same.
  const theme = useTheme<AppTheme>();
  // The retry function goes straight to LoadErrorState, so a new attempt starts in the hook and
  // the card only follows its flags.
  const { summary, loading, failed, retry } = useWinningStreakData({ botIds, recentTrades, ref, loader });

  const { valdrin } = theme;
  const textColour = valdrin.textColor;
  // The cast only satisfies the compiler and checks nothing at run time; the theme has to supply a
  // plain string here.
  const secondaryColour = valdrin.text.bodyMedium.color as string;
  // Computed before the state is looked at, so streakFigures has to accept whatever summary the
  // hook holds during loading or after a failure. The rate pill already reads the result while the
  // spinner is showing.
  const figures = streakFigures(summary);

  // Loading is tested before failed, so if both were true the spinner would win, while the rate
  // pill would be hidden because it depends on failed alone. An empty days list drops the second
  // divider, the heading and the strip together, leaving the metric pills as the last row. The
  // index in each day's key keeps two entries with the same date distinct; a day added at the
  // front shifts the indexes and remounts the pills, which loses nothing because they hold no
  // state.
  return (
    <View
      testID="winning-streak-card"
      style={[
        styles.card,
        {
          backgroundColor: valdrin.card.background,
          borderRadius: valdrin.card.radius,
          borderColor: valdrin.card.borderColor ?? 'transparent',
          borderWidth: valdrin.card.borderWidth,
          elevation: valdrin.card.elevation,
        },
      ]}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: textColour }]}>Winning Streak</Text>
        {!failed && (
          <View style={[styles.ratePill, { backgroundColor: withOpacity(AppColors.amber, 0.15) }]}>
            <Text style={styles.rateText} testID="winning-streak-rate">
              {winRateText(figures.winRate)}
            </Text>
          </View>
        )}
      </View>

      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={AppColors.amber} testID="winning-streak-spinner" />
        </View>
      ) : failed ? (
        <LoadErrorState compact message={STREAK_FAILED_TEXT} onRetry={retry} testID="winning-streak-failed" />
      ) : (
        <>
          <View style={styles.currentRow}>
            <View style={[styles.flameBadge, { backgroundColor: withOpacity(AppColors.amber, 0.15) }]}>
              <LucideIcon codePoint={FLAME_CODE_POINT} size={28} color={AppColors.amber} />
            </View>
            <View>
              <View style={styles.currentValue}>
                <Text style={[styles.currentNumber, { color: textColour }]} testID="winning-streak-current">
                  {figures.current}
                </Text>
                <Text style={[styles.currentUnit, { color: secondaryColour }]}>
                  {currentStreakUnit(figures.current)}
                </Text>
              </View>
              <Text style={[styles.currentCaption, { color: secondaryColour }]}>Current Active Streak</Text>
            </View>
          </View>

          <View style={[styles.divider, { backgroundColor: valdrin.dividerColor }]} />
          <View style={styles.metricRow}>
            <MetricPill {...METRIC_PILLS.best} value={bestRecordText(figures.best)} />
            <MetricPill {...METRIC_PILLS.tradeStreak} value={tradeStreakText(figures.tradeStreak)} />
            <MetricPill
              {...METRIC_PILLS.winningDays}
              value={winningDaysText(figures.winningDays, figures.tradingDays)}
            />
          </View>

          {figures.days.length > 0 && (
            <>
              <View style={[styles.divider, { backgroundColor: valdrin.dividerColor }]} />
              <View style={styles.recentRow}>
                <Text style={[styles.recentTitle, { color: valdrin.mutedColor }]}>RECENT TRADING DAYS</Text>
                <Text style={styles.recentCount}>
                  {`${winningDaysText(figures.winningDays, figures.tradingDays)} Winning Days`}
                </Text>
              </View>
              {/* Focusable, so the keyboard can scroll the strip: its pills are not controls. */}
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.dayStrip}
                focusable
                accessibilityLabel="Recent trading days"
                testID="streak-day-strip"
              >
                {figures.days.map((day, index) => (
                  <CalendarDayPill
                    key={`${day.date}-${index}`}
                    day={day}
                    isDark={valdrin.isDark}
                    textColour={textColour}
                  />
                ))}
              </ScrollView>
            </>
          )}
        </>
      )}
    </View>
  );
});

/**
 * Takes a value that is already formatted, so number rules stay in winningStreak. The emoji, label
 * and label colour arrive by spreading a METRIC_PILLS entry, whose keys must therefore match these
 * prop names.
 */
function MetricPill({
  emoji,
  label,
  labelColour,
  value,
}: {
  emoji: string;
  label: string;
  labelColour: string;
  value: string;
}) {
  // The fill is a faint veil over the card: white at 0.05 on a dark theme, black at 0.04 on a
  // light one.
  const { isDark, textColor } = useTheme<AppTheme>().valdrin;
  return (
    <View
      style={[
        styles.metricPill,
        { backgroundColor: isDark ? withOpacity(AppColors.white, 0.05) : withOpacity(AppColors.black, 0.04) },
      ]}
    >
      <Text style={styles.metricEmoji}>{emoji}</Text>
      <Text style={[styles.metricLabel, { color: labelColour }]}>{label}</Text>
      <Text style={[styles.metricValue, { color: textColor }]}>{value}</Text>
    </View>
  );
}

/**
 * Gets the theme values as props, so the card reads the theme once for the whole strip and not
 * once per day.
 */
function CalendarDayPill({ day, isDark, textColour }: { day: StreakCalendarDay; isDark: boolean; textColour: string }) {
  const look = dayPillLook(day);
  // Two independent choices: the kind colours the icon, label, border and fill, while pnlKind
  // below colours only the amount. A winning day on a dark theme gets the profit colour in full
  // for its label, at 0.35 for the border and at 0.08 for the fill.
  const colour = DAY_PILL_COLOURS[look.kind];
  // A pnlKind that is neither profit nor loss falls through to the normal text colour, so such an
  // amount reads as neutral.
  const pnlColour =
    look.pnlKind === 'profit' ? AppColors.profit : look.pnlKind === 'loss' ? AppColors.loss : textColour;
  // Only a winning day gets the check mark; losing and rest days share the plain circle and differ
  // by colour and text.
  return (
    <View
      testID="streak-day-pill"
      style={[
        styles.dayPill,
        { borderColor: withOpacity(colour, 0.35), backgroundColor: withOpacity(colour, isDark ? 0.08 : 0.05) },
      ]}
    >
      <View style={styles.dayHead}>
        <MaterialIcon name={look.kind === 'winning' ? 'check-circle' : 'circle'} size={10} color={colour} />
        <Text style={[styles.dayLabel, { color: colour }]} testID="streak-day-label">
          {look.label}
        </Text>
      </View>
      <Text style={[styles.dayPnl, { color: pnlColour }]} testID="streak-day-pnl">
        {look.pnlText}
      </Text>
    </View>
  );
}

/**
 * Holds what does not depend on the theme. Theme colours are added inline as the later array
 * entry, which wins over the earlier one, so a divider used without its inline background would be
 * invisible. The flame badge is a circle because its radius of 26 is half of its 52 by 52 size.
 * The metric pills share the row equally through flex: 1, whereas the day pills sit in a scrolling
 * strip and grow with their text from a minimum width of 64.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fontFamily('display', 700), fontSize: 16 },
  ratePill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  rateText: { fontFamily: fontFamily('mono', 600), fontSize: 11, color: AppColors.amber },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  currentRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  flameBadge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  currentValue: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  currentNumber: { fontFamily: fontFamily('mono', 800), fontSize: 32 },
  currentUnit: { fontFamily: fontFamily('sans', 600), fontSize: 14 },
  currentCaption: { fontFamily: fontFamily('sans', 500), fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  metricRow: { flexDirection: 'row', gap: 8 },
  metricPill: { flex: 1, alignItems: 'center', gap: 4, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 6 },
  metricEmoji: { fontSize: 18 },
  metricLabel: { fontFamily: fontFamily('sans', 600), fontSize: 10 },
  metricValue: { fontFamily: fontFamily('mono', 700), fontSize: 13 },
  recentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recentTitle: { fontFamily: fontFamily('sans', 700), fontSize: 10, letterSpacing: 1.2 },
  recentCount: { fontFamily: fontFamily('mono', 600), fontSize: 11, color: AppColors.profit },
  dayStrip: { gap: 6 },
  dayPill: {
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minWidth: 64,
  },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dayLabel: { fontFamily: fontFamily('sans', 600), fontSize: 11 },
  dayPnl: { fontFamily: fontFamily('mono', 700), fontSize: 12 },
});
