import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Circle, Line, Polyline, Rect } from 'react-native-svg';

import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import { formatPnl } from '../../utils/pnl';
import { MaterialIcon } from '../Icon';
import { LoadErrorState } from '../LoadErrorState';
import {
  DailyPnlColors,
  barCenters,
  barIndexAt,
  barWidthFor,
  bottomLabel,
  chartScale,
  cumulativeText,
  gridLineValues,
  interpolate,
  pnlColor,
  runningTotals,
  touchedDayText,
  valueToY,
  windowTotal,
  type ChartDay,
} from './dailyPnlChartData';
import { dailyPnlServiceRequests, type DailyPnlRequests } from './dailyPnlRequests';
import { useDailyPnl } from './useDailyPnl';

const CHART_HEIGHT = 170;
const LABEL_BAND = 18;
const PLOT_TOP = 8;
const PLOT_HEIGHT = CHART_HEIGHT - LABEL_BAND - PLOT_TOP;
const TOOLTIP_WIDTH = 112;
const ANIMATION_MS = 150;

export interface DailyPnlChartProps {
  /** The bots whose rows are summed; an empty set takes every row. */
  botIds: ReadonlySet<string>;
  /** Where the rows come from; the service and the "daily_pnl_7d" cache entry unless a test says otherwise. */
  requests?: DailyPnlRequests;
}

export const DAILY_PNL_FAILED_TEXT = 'Could not load the daily P&L';

/** The last seven days of realised P&L as bars, with the running total drawn over them. */
export const DailyPnlChart = memo(function DailyPnlChart({
  botIds,
  requests = dailyPnlServiceRequests,
}: DailyPnlChartProps) {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  const { days, loading, failed, retry } = useDailyPnl(botIds, requests);
  const totals = useMemo(() => runningTotals(days), [days]);
  const total = windowTotal(totals);
  const accent = pnlColor(total);
  const [touched, setTouched] = useState<number | null>(null);
  const touchedDay = touched !== null && touched < days.length ? touched : null;
  const textColor = theme.valdrin.textColor;
  const muted = theme.valdrin.mutedColor;

  return (
    <View style={[styles.card, cardSurface(theme)]} testID="daily-pnl-chart">
      <View style={styles.header}>
        <MaterialIcon name="bar-chart" size={20} color={withOpacity(accent, 0.8)} testID="daily-pnl-icon" />
        <View style={styles.titles}>
          <Text style={[styles.title, { color: textColor }]}>Daily P&L</Text>
          <Text style={[styles.subtitle, { color: muted }]}>7 day window</Text>
        </View>
        {!loading && days.length > 0 ? (
          <View style={[styles.chip, { backgroundColor: withOpacity(accent, 0.12) }]} testID="daily-pnl-total">
            <Text style={[styles.chipText, { color: accent }]}>{formatPnl(total)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.legend}>
        <LegendDot color={DailyPnlColors.profit} text="Profit" textColor={muted} />
        <LegendDot color={DailyPnlColors.loss} text="Loss" textColor={muted} />
        <LegendDot
          color={isDark ? DailyPnlColors.legendCurveDark : DailyPnlColors.legendCurveLight}
          text="Equity curve"
          textColor={muted}
        />
      </View>
      {loading ? (
        <View style={styles.body}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading daily P&L" />
        </View>
      ) : days.length > 0 ? (
        <BarsAndCurve days={days} totals={totals} touched={touchedDay} onTouch={setTouched} />
      ) : (
        <View style={styles.body}>
          {failed ? (
            <LoadErrorState compact message={DAILY_PNL_FAILED_TEXT} onRetry={retry} testID="daily-pnl-failed" />
          ) : (
            <Text style={[styles.empty, { color: muted }]}>No data yet</Text>
          )}
        </View>
      )}
      {touchedDay !== null ? (
        <Text style={[styles.detail, { color: textColor }]} testID="daily-pnl-detail">
          {touchedDayText(days[touchedDay], totals[touchedDay])}
        </Text>
      ) : null}
    </View>
  );
});

const LegendDot = memo(function LegendDot({
  color,
  text,
  textColor,
}: {
  color: string;
  text: string;
  textColor: string;
}) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={[styles.legendText, { color: textColor }]}>{text}</Text>
    </View>
  );
});

/** Figures drawn from target values, stepped linearly over the animation time when they change. */
function useLinearTween(target: readonly number[], durationMs: number): readonly number[] {
  const [shown, setShown] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    if (from.length !== target.length) {
      current.current = target;
      setShown(target);
      return;
    }
    if (from.every((value, index) => value === target[index])) {
      current.current = target;
      return;
    }
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const progress = Math.min(1, (Date.now() - start) / durationMs);
      current.current = progress < 1 ? interpolate(from, target, progress) : target;
      setShown(current.current);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  // A change in the number of days is drawn at once: the old figures cannot be laid over the new days.
  return shown.length === target.length ? shown : target;
}

function BarsAndCurve({
  days,
  totals,
  touched,
  onTouch,
}: {
  days: readonly ChartDay[];
  totals: readonly number[];
  touched: number | null;
  onTouch: (index: number | null) => void;
}) {
  const { isDark, textColor, mutedColor: muted } = useTheme<AppTheme>().valdrin;
  const [width, setWidth] = useState(0);
  const target = useMemo(() => {
    const scale = chartScale(days, totals);
    return [scale.top, scale.bottom, ...days.map((day) => day.pnl), ...totals];
  }, [days, totals]);
  const shown = useLinearTween(target, ANIMATION_MS);
  const count = days.length;
  const scale = { top: shown[0], bottom: shown[1], gridInterval: Math.max(1, shown[0] / 3) };
  const pnls = shown.slice(2, 2 + count);
  const running = shown.slice(2 + count);
  const barWidth = barWidthFor(count);
  const centers = useMemo(() => barCenters(count, width, barWidth), [count, width, barWidth]);
  const y = (value: number) => PLOT_TOP + valueToY(value, scale, PLOT_HEIGHT);
  const zeroY = y(0);
  const curveColor = isDark ? DailyPnlColors.curveDark : DailyPnlColors.curveLight;
  const gridColor = isDark ? 'rgba(255, 255, 255, 0.06)' : 'rgba(0, 0, 0, 0.06)';
  const summary = useMemo(
    () =>
      `Daily P&L chart: ${days.map((day, index) => `${day.label} ${formatPnl(day.pnl)}, ${cumulativeText(totals[index])}`).join('; ')}`,
    [days, totals],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const track = useCallback(
    (event: GestureResponderEvent) => onTouch(barIndexAt(event.nativeEvent.locationX, centers, barWidth)),
    [onTouch, centers, barWidth],
  );
  const release = useCallback(() => onTouch(null), [onTouch]);

  const tooltip =
    touched !== null && width > 0 && centers[touched] !== undefined ? (
      <View
        pointerEvents="none"
        style={[
          styles.tooltip,
          {
            backgroundColor: isDark ? DailyPnlColors.tooltipDark : DailyPnlColors.tooltipLight,
            left: Math.min(Math.max(0, centers[touched] - TOOLTIP_WIDTH / 2), Math.max(0, width - TOOLTIP_WIDTH)),
            bottom: CHART_HEIGHT - Math.min(zeroY, y(pnls[touched])) + 6,
          },
        ]}
        testID="daily-pnl-tooltip"
      >
        <Text style={[styles.tooltipText, { color: textColor }]}>{days[touched].label}</Text>
        <Text style={[styles.tooltipText, { color: pnlColor(days[touched].pnl) }]}>{formatPnl(days[touched].pnl)}</Text>
        <Text style={[styles.tooltipText, { color: muted }]}>{cumulativeText(totals[touched])}</Text>
      </View>
    ) : null;

  return (
    <View
      style={styles.plot}
      onLayout={onLayout}
      accessible
      accessibilityLabel={summary}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={track}
      onResponderMove={track}
      onResponderRelease={release}
      onResponderTerminate={release}
      onResponderTerminationRequest={() => true}
      testID="daily-pnl-plot"
    >
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
          {gridLineValues(scale).map((value) => (
            <Line key={value} x1={0} x2={width} y1={y(value)} y2={y(value)} stroke={gridColor} strokeWidth={1} />
          ))}
          {pnls.map((pnl, index) => {
            const top = Math.min(zeroY, y(pnl));
            const height = Math.abs(y(pnl) - zeroY);
            const radius = Math.min(4, height / 2, barWidth / 2);
            return (
              <Rect
                key={days[index].date}
                x={centers[index] - barWidth / 2}
                y={top}
                width={barWidth}
                height={height}
                rx={radius}
                ry={radius}
                fill={pnlColor(days[index].pnl)}
                opacity={touched === index ? 1 : 0.75}
                testID={`daily-pnl-bar-${index}`}
              />
            );
          })}
          <Polyline
            points={running.map((value, index) => `${centers[index]},${y(value)}`).join(' ')}
            fill="none"
            stroke={curveColor}
            strokeWidth={2}
          />
          {running.map((value, index) => (
            <Circle
              key={days[index].date}
              cx={centers[index]}
              cy={y(value)}
              r={touched === index ? 4 : 2.5}
              fill={curveColor}
            />
          ))}
        </Svg>
      ) : null}
      {width > 0
        ? days.map((day, index) => {
            const label = bottomLabel(day, index);
            return label === null ? null : (
              <Text
                key={day.date}
                style={[
                  styles.axisLabel,
                  { color: muted, left: centers[index] - 12, top: CHART_HEIGHT - LABEL_BAND + 3 },
                ]}
              >
                {label}
              </Text>
            );
          })
        : null}
      {tooltip}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 15 },
  subtitle: { fontFamily: fontFamily('sans', 400), fontSize: 11 },
  chip: { paddingHorizontal: 9, paddingVertical: 4, borderRadius: 12 },
  chipText: { fontFamily: fontFamily('mono', 700), fontSize: 12 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontFamily: fontFamily('sans', 500), fontSize: 10.5 },
  body: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: fontFamily('sans', 500), fontSize: 12 },
  plot: { height: CHART_HEIGHT, position: 'relative' },
  axisLabel: {
    position: 'absolute',
    width: 24,
    textAlign: 'center',
    fontFamily: fontFamily('mono', 400),
    fontSize: 9.5,
  },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  tooltipText: { fontFamily: fontFamily('mono', 700), fontSize: 11 },
  detail: { fontFamily: fontFamily('mono', 500), fontSize: 11.5, textAlign: 'center' },
});
