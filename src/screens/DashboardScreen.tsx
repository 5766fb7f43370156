/*
 * Runs the signed-in part of the app: it picks the pages for the role, loads the shared data,
 * listens to the socket and switches between pages. One effect starts the first fetch, the stream
 * listeners, the version and update lookups and the alert and push services, and its cleanup ends
 * the listeners. The home data hook owns the fetching, and its result goes only to the home page.
 * Both the bottom bar and the drawer end in the same selected index, which decides what is
 * visible.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppDrawer } from '../components/AppDrawer';
import { DashboardAppBar } from '../components/dashboard/DashboardAppBar';
import { DashboardBottomBar } from '../components/dashboard/DashboardBottomBar';
import { HomePage } from '../components/dashboard/HomePage';
import {
  bottomBarItems,
  clampNavIndex,
  drawerItems,
  highlightedBarPosition,
  navIndexOfBarPosition,
  navigationItems,
  type NavPage,
} from '../components/dashboard/navigationTable';
import { PageBoundary } from '../components/dashboard/PageBoundary';
import { TradeModeChip } from '../components/dashboard/TradeModeChip';
import { useScreenFocused } from '../components/dashboard/useScreenFocused';
import { useHomeData } from '../components/dashboard/useHomeData';
import { NotificationBell } from '../components/NotificationBell';
import { PageShownContext } from '../hooks/usePageShown';
import { UpdateDialog } from '../components/UpdateDialog';
import { BuildRole } from '../config/buildRole';
import type { AppTheme } from '../config/theme';
import type { TradeMode } from '../models/tradeMode';
import { FIRST_SIGNALS_TAB } from '../models/signalTabs';
import { readPackageInfo } from '../platform/packageInfo';
import type { AppRelease } from '../services/appRelease';
import { AuthService } from '../services/AuthService';
import type { RootStackParamList } from '../services/navigator';
import { NotificationAlertService } from '../services/NotificationAlertService';
import { PushService } from '../services/PushService';
import { UpdateService } from '../services/UpdateService';
import { WsService } from '../services/WsService';
import { appStore } from '../store/appStore';
import { errorText, log } from '../utils/log';
import { BotActivityScreen } from './BotActivityScreen';
import { BotFleetScreen } from './BotFleetScreen';
import { BotsScreen } from './BotsScreen';
import { ConsoleScreen } from './ConsoleScreen';
import { CustomersScreen } from './CustomersScreen';
import { LiveTradesScreen } from './LiveTradesScreen';
import { MarketWatchScreen } from './MarketWatchScreen';
import { NewsScreen } from './NewsScreen';
import { PartnersScreen } from './PartnersScreen';
import { SignalsScreen } from './SignalsScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Dashboard'>;

/** The page of every item but Home, whose view follows the dashboard's own data. */
function pageFor(page: Exclude<NavPage, 'home'>): ReactNode {
  // A page without a case here would give undefined, which React draws as nothing, so a new
  // NavPage needs its own line.
  switch (page) {
    case 'bots':
      return <BotsScreen />;
    case 'trades':
      return <LiveTradesScreen />;
    case 'signals':
      return <SignalsScreen initialTab={FIRST_SIGNALS_TAB} />;
    case 'console':
      return <ConsoleScreen />;
    case 'customers':
      return <CustomersScreen />;
    case 'partners':
      return <PartnersScreen />;
    case 'market':
      return <MarketWatchScreen />;
    case 'botActivity':
      return <BotActivityScreen />;
    case 'botFleet':
      return <BotFleetScreen />;
    case 'news':
      return <NewsScreen />;
  }
}

/**
 * The signed-in shell: one app bar, the role's bottom bar and drawer, and every page of the role
 * built at once and kept alive, only the selected one shown.
 */
export const DashboardScreen = observer(function DashboardScreen({ navigation }: Props) {
  const theme = useTheme<AppTheme>();
  // The role of the signed-in user wins, and the build's role is used when there is none. A
  // changed role gives new items, and with them a new set of page elements.
  const role = AuthService.instance.asRole ?? BuildRole.current;
  const items = useMemo(() => navigationItems(role), [role]);
  // Built once: a push that rebuilds the dashboard must not rebuild every page with it.
  const pages = useMemo(
    () => new Map(items.flatMap((item) => (item.page === 'home' ? [] : [[item.page, pageFor(item.page)] as const]))),
    [items],
  );
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [versionText, setVersionText] = useState('');
  const [offeredRelease, setOfferedRelease] = useState<AppRelease | null>(null);
  // The stored index can point past the end when the role's list gets shorter. The code below
  // reads this clamped value and not selectedIndex, so some page is always the selected one.
  const selected = clampNavIndex(selectedIndex, items);
  // A pushed screen on top (a bot's page, the inbox) covers every page.
  const focused = useScreenFocused(navigation);
  // Home counts as shown only when it is the selected page and no other screen lies over the
  // dashboard.
  const home = useHomeData({ shown: focused && items[selected]?.page === 'home' });
  // These callbacks are dependencies of the effect below, so they must keep their identity between
  // renders. A new one would tear down every listener and fetch everything again.
  const { fetchAll, fetchBots, fetchTrades, onSnapshot } = home;
  // Guards answers that arrive late: the lookups below cannot be cancelled, so they check this
  // before touching state or navigation.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because the cleanup clears it and the effect can run
    // more than once for the same component.
    mounted.current = true;
    const ws = WsService.instance;

    void fetchAll();
    const stopTrades = ws.tradeStream.listen(() => void fetchTrades());
    const stopSnapshots = ws.snapshotStream.listen(onSnapshot);
    // A lost connection changes nothing on screen. A connection that comes up reloads everything,
    // which catches up on what changed while no pushes arrived.
    const stopConnection = ws.connectionStream.listen((connected) => {
      if (connected && mounted.current) void fetchAll();
    });
    // A failed read is dropped on purpose: the version text stays empty and nothing else depends
    // on it.
    void readPackageInfo().then(
      (info) => {
        if (info && mounted.current) setVersionText(`v${info.version}`);
      },
      () => undefined,
    );
    void (async () => {
      const release = await UpdateService.instance.checkForUpdate();
      if (release && mounted.current) setOfferedRelease(release);
    })();
    // A MobX reaction does not run for the starting value, only for later changes, so it does not
    // double the first fetch above. It hands back its own stop function.
    const stopTradeMode = reaction(
      () => appStore.tradeMode,
      () => void fetchAll(),
    );
    // Both start once per process; a failure in their set-up stays a debug line.
    NotificationAlertService.instance
      .init(ws.notificationStream)
      .catch((error: unknown) => log('Dashboard', `alert service start failed: ${errorText(error)}`));
    // Registration waits for init to finish, and the one catch at the end covers both steps.
    PushService.instance
      .init()
      .then(() => PushService.instance.register())
      .catch((error: unknown) => log('Dashboard', `push start failed: ${errorText(error)}`));

    // Clears the flag and drops the four subscriptions. The alert and push services are left
    // running, as they belong to the process and not to this screen.
    return () => {
      mounted.current = false;
      stopTrades();
      stopSnapshots();
      stopConnection();
      stopTradeMode();
    };
  }, [fetchAll, fetchTrades, onSnapshot]);

  // Setting a different mode fires the reaction at once, which reloads everything; the direct call
  // then fetches the bots as well. Picking the current mode leaves the store unchanged, so only
  // the bots are refreshed. Going from all to demo therefore fetches the bots twice, and picking
  // demo again fetches them once.
  const pickTradeMode = (mode: TradeMode) => {
    appStore.setTradeMode(mode);
    void fetchBots();
  };

  // The screen is replaced and not navigated away from, so the back gesture cannot return to the
  // dashboard. The flag is checked after the wait because the screen may already be gone by then.
  const logout = async () => {
    await AuthService.instance.logout();
    if (mounted.current) navigation.replace('Login');
  };

  // Unselected pages are hidden three ways: by style for the eye, and by one property each for the
  // iOS and Android screen readers. The context value tells a page whether it is in view, since a
  // mounted page cannot tell that by itself. The bar reports a position among its own items, which
  // has to be turned into an index of the full list; the drawer's choice is stored as it comes.
  return (
    <View style={[styles.screen, { backgroundColor: theme.valdrin.pageBackground }]} testID="dashboard-screen">
      <DashboardAppBar
        onOpenMenu={() => setDrawerOpen(true)}
        onToggleTheme={() => void appStore.toggleDarkMode()}
        actions={
          <>
            <TradeModeChip mode={appStore.tradeMode} onPicked={pickTradeMode} />
            <NotificationBell />
          </>
        }
      />
      <View style={styles.pages}>
        {items.map((item, index) => (
          <View
            key={item.page}
            style={[styles.page, index !== selected && styles.hidden]}
            accessibilityElementsHidden={index !== selected}
            importantForAccessibility={index === selected ? 'auto' : 'no-hide-descendants'}
            testID={`page-${item.page}`}
          >
            <PageShownContext.Provider value={focused && index === selected}>
              <PageBoundary label={item.label}>
                {item.page === 'home' ? <HomePage data={home} /> : pages.get(item.page)}
              </PageBoundary>
            </PageShownContext.Provider>
          </View>
        ))}
      </View>
      <DashboardBottomBar
        items={bottomBarItems(items)}
        highlighted={highlightedBarPosition(items, selected)}
        onSelectPosition={(position) => setSelectedIndex(navIndexOfBarPosition(items, position))}
      />
      <AppDrawer
        items={drawerItems(items)}
        selectedIndex={selected}
        onSelect={setSelectedIndex}
        onSignOut={() => void logout()}
        versionText={versionText}
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
      />
      {offeredRelease !== null ? (
        <UpdateDialog release={offeredRelease} onFinished={() => setOfferedRelease(null)} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1 },
  // Hidden pages stay mounted, so they keep loading, listening and their state.
  hidden: { display: 'none' },
});
