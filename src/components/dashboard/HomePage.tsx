/*
 * Lays out the dashboard's home page as one scrolling column and shares one reload among its
 * parts. The data and `fetchAll` come from the caller; pulling down and the emergency bar both end
 * in that same `fetchAll`. The bots and recent trades are turned into tiles here, while the streak
 * card and the daily chart get the bot ids.
 */
import { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';

import { AppColors, type AppTheme } from '../../config/theme';
import { BrandWatermark, HOME_WATERMARK } from '../BrandWatermark';
import { DailyPnlChart } from '../dailyPnl/DailyPnlChart';
import { EmergencyControlsBar } from '../emergency/EmergencyControlsBar';
import { ScreenHeader } from '../ScreenHeader';
import { screenHeaderContent } from '../screenHeaders';
import { usePullToRefresh } from '../../hooks/usePullToRefresh';
import { homeKpis, kpiTiles } from './homeData';
import { KpiGrid } from './KpiGrid';
import type { HomeData } from './useHomeData';
import { WinningStreakCard } from './WinningStreakCard';

const PAGE_PADDING = 16;

/** The dashboard's first page: header, KPI tiles, streak card, emergency bar, daily P&L and the watermark. */
export function HomePage({ data }: { data: HomeData }) {
  const theme = useTheme<AppTheme>();
  // `streakCard` is a ref owned by whoever made `data`; passing it to the card below is what lets
  // that owner reach the card.
  const { bots, botIds, botsLoaded, recentTrades, loading, streakCard, fetchAll } = data;
  // Until the bots are loaded the tiles are built from null, so an empty list that is still
  // loading is not mistaken for an account without bots. The memo also keeps the array's identity
  // when just `loading` or `refreshing` changes, which spares the memoised grid a redraw.
  const tiles = useMemo(
    () => kpiTiles(botsLoaded ? homeKpis(bots, recentTrades) : null),
    [bots, botsLoaded, recentTrades],
  );
  const { refreshing, refresh } = usePullToRefresh(fetchAll);
  // Drops the promise, as the emergency bar expects a callback that returns nothing, and keeps the
  // same function for as long as `fetchAll` stays the same.
  const refreshHome = useCallback(() => void fetchAll(), [fetchAll]);

  // The thin loading bar is drawn above the content, not in place of it, so figures already there
  // stay visible during a reload.
  return (
    <ScrollView
      style={{ backgroundColor: theme.valdrin.pageBackground }}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
      }
      // Most of the page is figures, not controls: the page itself takes the focus so the keyboard can scroll it.
      focusable
      accessibilityLabel="Trading dashboard"
      testID="home-page"
    >
      {loading ? (
        <View style={styles.progress}>
          <ProgressBar indeterminate color={AppColors.amber} testID="home-loading" />
        </View>
      ) : null}
      <View style={styles.page}>
        <ScreenHeader {...screenHeaderContent('dashboardHome')} />
        <View style={styles.sections}>
          <KpiGrid tiles={tiles} />
          <WinningStreakCard ref={streakCard} recentTrades={recentTrades} botIds={botIds} />
          <EmergencyControlsBar onRefresh={refreshHome} />
          <DailyPnlChart botIds={botIds} />
          <BrandWatermark text={HOME_WATERMARK.text} padding={HOME_WATERMARK.padding} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  progress: { height: 2, overflow: 'hidden' },
  page: { paddingHorizontal: PAGE_PADDING, paddingTop: 12 },
  sections: { gap: 14 },
});
