// The frame that a customer's and a partner's book share, so both pages keep one layout: the back bar
// with the name as title, the page shown until the record is there, and the scroll under the hero.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { isolateName } from '../utils/bidiText';
import { BackBar } from './BackBar';
import { LoadErrorState, type LoadErrorStateProps } from './LoadErrorState';
import { LoadingArea } from './LoadingSpinner';
import { TabStrip } from './TabStrip';

/** Which book: it names the page's test ids (`customer-detail-screen`, `partner-book-tabs`, ...). */
export type BookKind = 'customer' | 'partner';

/** The third tab of either book lists its trades; a pull there loads only the trades again. */
export const BOOK_TRADES_TAB = 2;

/** The page with the back bar: the name as its title, then the bar's own buttons. */
function BookPage({
  kind,
  name,
  barButtons,
  children,
}: {
  kind: BookKind;
  name: string;
  barButtons?: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID={`${kind}-detail-screen`}>
      <BackBar>
        <Text numberOfLines={1} style={[styles.title, { color: theme.valdrin.textColor }]} accessibilityRole="header">
          {isolateName(name)}
        </Text>
        {barButtons}
      </BackBar>
      {children}
    </View>
  );
}

/** The book before its record is there: a spinner while it loads, else why it could not be shown. */
export function BookPlaceholder({
  kind,
  name,
  error,
  onRetry,
  retryMode,
}: {
  kind: BookKind;
  name: string;
  /** Null while the book loads. */
  error: string | null;
  onRetry: () => void;
  retryMode?: LoadErrorStateProps['retryMode'];
}) {
  return (
    <BookPage kind={kind} name={name}>
      {error === null ? (
        <LoadingArea testID={`${kind}-detail-loading`} />
      ) : (
        <LoadErrorState
          message={error}
          onRetry={onRetry}
          testID={`${kind}-detail-error`}
          tone="primary"
          retryMode={retryMode}
        />
      )}
    </BookPage>
  );
}

/** The loaded book: the hero scrolls away and the tab strip sticks at the top over the tab's content. */
export function BookScrollFrame({
  kind,
  name,
  barButtons,
  onReload,
  onReloadTrades,
  hero,
  tabs,
  tab,
  onSelectTab,
  children,
}: {
  kind: BookKind;
  name: string;
  barButtons: ReactNode;
  onReload: () => Promise<unknown>;
  onReloadTrades: () => Promise<unknown>;
  hero: ReactNode;
  tabs: readonly string[];
  tab: number;
  onSelectTab: (tab: number) => void;
  children: ReactNode;
}) {
  const theme = useTheme<AppTheme>();
  const pull = usePullToRefresh(tab === BOOK_TRADES_TAB ? onReloadTrades : onReload);
  return (
    <BookPage kind={kind} name={name} barButtons={barButtons}>
      <ScrollView
        stickyHeaderIndices={[1]}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={() => void pull.refresh()}
            tintColor={AppColors.amber}
          />
        }
        contentContainerStyle={styles.scroll}
        testID={`${kind}-book-scroll`}
      >
        {hero}
        <View style={{ backgroundColor: theme.valdrin.pageBackground }}>
          <TabStrip tabs={tabs} selected={tab} onSelect={onSelectTab} scrollable testID={`${kind}-book-tabs`} />
        </View>
        {children}
      </ScrollView>
    </BookPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, fontFamily: fontFamily('display', 700), fontSize: 16 },
  scroll: { paddingBottom: 32 },
});
