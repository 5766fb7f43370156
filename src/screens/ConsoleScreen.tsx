/*
 * Shows three tabs over one shared console state. `useConsole` is called here, above the tabs, so
 * the bots and the log outlive a switch between them, and each tab gets just the parts it needs.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ConsoleAuditLog } from '../components/console/ConsoleAuditLog';
import { ConsoleCommandsTab } from '../components/console/ConsoleCommandsTab';
import { useConsole } from '../components/console/useConsole';
import { EmergencyMasterControlsCard } from '../components/emergency/EmergencyMasterControlsCard';
import type { MaterialIconName } from '../components/Icon';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { TabStrip } from '../components/TabStrip';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { AppColors, type AppTheme } from '../config/theme';

/**
 * The order is shared by three places: these titles, the icons below and the positions in `Tab`.
 * Moving or adding an entry means changing all three.
 */
const TABS = ['Emergency', 'Commands', 'Audit Log'] as const;
const TAB_ICONS: readonly MaterialIconName[] = ['bolt', 'terminal', 'list-alt'];
/** Positions in `TABS`. */
const Tab = { emergency: 0, commands: 1, auditLog: 2 } as const;

/**
 * The command console: fleet-wide emergency controls, commands to one chosen bot or the whole
 * fleet, and the audit log of what this page sent, kept until sign-out.
 */
export function ConsoleScreen() {
  const theme = useTheme<AppTheme>();
  // `fetchBots`, `logMasterCard` and `clearLog` are passed on as bare functions below, so they
  // must work without being called on `controller`.
  const { controller, state } = useConsole();
  const [tab, setTab] = useState<number>(Tab.emergency);
  // Tracks the pull gesture alone. The card's own `onRefresh` calls `fetchBots` directly and does
  // not show the pull spinner through this hook.
  const emergencyRefresh = usePullToRefresh(controller.fetchBots);

  // Just the selected tab is mounted. Switching away discards what a tab keeps in its own
  // component state, so anything that must last belongs in `useConsole`.
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="console-screen">
      <ScreenHeader {...screenHeaderContent('console')} />
      <TabStrip tabs={TABS} icons={TAB_ICONS} selected={tab} onSelect={setTab} testID="console-tabs" />
      <View style={styles.body}>
        {tab === Tab.emergency ? (
          <ScrollView
            contentContainerStyle={styles.emergency}
            refreshControl={
              <RefreshControl
                refreshing={emergencyRefresh.refreshing}
                onRefresh={() => void emergencyRefresh.refresh()}
                tintColor={AppColors.amber}
              />
            }
            testID="console-emergency-tab"
          >
            <EmergencyMasterControlsCard
              onRefresh={() => void controller.fetchBots()}
              onLog={controller.logMasterCard}
            />
          </ScrollView>
        ) : null}
        {tab === Tab.commands ? <ConsoleCommandsTab state={state} controller={controller} /> : null}
        {tab === Tab.auditLog ? <ConsoleAuditLog log={state.log} onClear={controller.clearLog} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  emergency: { padding: 16 },
});
