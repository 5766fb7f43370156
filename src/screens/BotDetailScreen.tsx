/*
 * Shows one bot as a hero header, a pinned tab bar and four tabs, with controls that send commands
 * to the service. useBotDetailData supplies the bot that the pages draw from. A command runs from
 * a panel's callback through sendCommand, or through a confirmation dialog for the close actions,
 * into runCommand, which sends it, adds a line to the command log and fetches the bot again. The
 * Controls, Analytics and Settings pages are built as one memoized element that fills a single
 * list item, while the rows of the Trades tab are list items of their own.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { BackBar } from '../components/BackBar';
import type { Bot } from '../models/bot';
import { BotDetailHeroHeader } from '../components/botDetail/BotDetailHeroHeader';
import {
  closeCommand,
  commandFailureLine,
  commandSuccessLine,
  withLogLine,
  type CloseAction,
} from '../components/botDetail/botDetailFigures';
import { BotKpisGrid } from '../components/botDetail/BotKpisGrid';
import { BotSummaryCard } from '../components/botDetail/BotSummaryCard';
import { TradesTabItemView } from '../components/botDetail/BotTradesTab';
import { useBotTradesTab, type TradesTabItem } from '../components/botDetail/useBotTradesTab';
import { CommandLogCard } from '../components/botDetail/CommandLogCard';
import { useBotDetailData } from '../components/botDetail/useBotDetailData';
import { BotControlPanel, type BotControlPanelProps } from '../components/botControl/BotControlPanel';
import { BotRenameBottomSheet } from '../components/botControl/BotRenameBottomSheet';
import { EaSettingsPanel, type EaSettingsPanelProps } from '../components/botControl/EaSettingsPanel';
import { openSettingsEditor } from '../components/botControl/openSettingsEditor';
import {
  type BotCommandAction,
  type BotCommandParams,
  type SendBotCommand,
} from '../components/botDetail/controlSlots';
import { WinningStreakCard } from '../components/dashboard/WinningStreakCard';
import { EmergencyConfirmationDialog } from '../components/dialogs/EmergencyConfirmationDialog';
import { type MaterialIconName } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingArea } from '../components/LoadingSpinner';
import { TabStrip } from '../components/TabStrip';
import { useMountedRef } from '../hooks/useMountedRef';
import { PageShownContext, usePageShown } from '../hooks/usePageShown';
import { usePullToRefresh } from '../hooks/usePullToRefresh';
import { useScreenResult } from '../hooks/useScreenResult';
import { AppColors } from '../config/colors';
import { fontFamily } from '../config/fontFamilies';
import type { AppTheme } from '../config/theme';
import { type BotSide, flippedSide } from '../models/botSide';
import { ApiService } from '../services/ApiService';
import type { RootStackParamList } from '../services/navigator';
import { parseApiError } from '../utils/apiError';
import { errorText, log } from '../utils/log';
import { isolateName } from '../utils/bidiText';
import { showAppToast } from '../utils/toast';

/**
 * A label's position here is the tab's index everywhere below: in the tab state, the visited set,
 * TAB_ICONS, TRADES_TAB and the page numbers in KeptPages. A change of order has to be made in all
 * of them together.
 */
const TABS = ['Controls', 'Analytics', 'Trades', 'Settings'] as const;
const TAB_ICONS: readonly MaterialIconName[] = ['tune', 'analytics', 'candlestick-chart', 'settings'];
/**
 * Index of 'Trades' in TABS. KeptPages has no page with this number, because the trade rows go
 * straight into the list.
 */
const TRADES_TAB = 2;

/** The bot's page, pushed from the bots list, the fleet overview and the customer book. */
export function BotDetailRoute({ route }: NativeStackScreenProps<RootStackParamList, 'BotDetail'>) {
  useScreenResult(route.params.resultKey);
  // Covered by a screen pushed over it, the page keeps its data current but draws nothing.
  const focused = useIsFocused();
  // The provider sits above BotDetailScreen because that component reads the value itself through
  // usePageShown; a provider inside its own output would not reach it.
  return (
    <PageShownContext.Provider value={focused}>
      <BotDetailScreen botId={route.params.botId} botName={route.params.botName} />
    </PageShownContext.Provider>
  );
}

/** Sends one command for the bot; "set_side" always carries its side. */
function dispatchBotCommand(botId: string, action: BotCommandAction, side: BotSide | undefined) {
  const api = ApiService.instance;
  if (action === 'set_side') {
    // Thrown before any request is made. runCommand calls this function inside its try, so the
    // text lands in the command log just as a refusal by the service does.
    if (side === undefined) throw new Error('Choose a side first.');
    return api.sendCommand('set_side', { botId, side });
  }
  // The side key is left out when there is no side, rather than sent as undefined: 'pause' sends {
  // botId }, while an action given a side sends { botId, side }.
  return api.sendCommand(action, side === undefined ? { botId } : { botId, side });
}

export function BotDetailScreen({ botId, botName }: { botId: string; botName: string }) {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  // Tested after each wait below, since the user can leave the page while a request is running;
  // the state changes that would follow are then skipped.
  const mounted = useMountedRef();
  const shown = usePageShown();
  const { bot, setBot, loading, fetchBot, reload } = useBotDetailData(botId);
  // Commands may overlap (the side pills stay live while one is in flight): busy until the last ends.
  const [commandsInFlight, setCommandsInFlight] = useState(0);
  const [commandLog, setCommandLog] = useState<readonly string[]>([]);
  const [tab, setTab] = useState(0);
  // Starts with tab 0, the one selected first, so its page is built at once. Indices are only ever
  // added, which is what keeps an opened page mounted.
  const [visitedTabs, setVisitedTabs] = useState<ReadonlySet<number>>(() => new Set([0]));

  // Sends, logs the outcome and reloads after a success; a refusal is logged and thrown on, so that
  // the confirmation dialog that waits for it stays open with its text.
  const runCommand = useCallback(
    async (action: BotCommandAction, params: BotCommandParams = {}) => {
      // Uses an updater because overlapping commands change the same count: two sent together
      // raise it to 2, and the first to end leaves 1, so busy stays true until the second ends as
      // well.
      setCommandsInFlight((count) => count + 1);
      try {
        // The inner try covers the send alone, so an error from the later fetchBot is not logged
        // as a failure of a command that went through.
        try {
          await dispatchBotCommand(botId, action, params.side);
        } catch (error) {
          if (mounted.current) setCommandLog((lines) => withLogLine(lines, commandFailureLine(parseApiError(error))));
          throw error;
        }
        // If the page is gone by now, the command has still been sent; only the log line and the
        // reload are dropped.
        if (!mounted.current) return;
        setCommandLog((lines) => withLogLine(lines, commandSuccessLine(action, params.side)));
        // Awaited inside the outer try, so the command counts as in flight, and the control panel
        // as busy, until the fresh bot has been fetched.
        await fetchBot();
      } finally {
        if (mounted.current) setCommandsInFlight((count) => count - 1);
      }
    },
    [botId, fetchBot, mounted],
  );

  // An unconfirmed command's refusal also shows where the user is looking, as on the bots list.
  const sendCommand = useCallback<SendBotCommand>(
    (action, params) =>
      runCommand(action, params).catch((error: unknown) => {
        // The rejection ends here, so sendCommand resolves even after a refusal. That is why the
        // callbacks below can discard its promise with void without leaving an unhandled
        // rejection.
        if (mounted.current) showAppToast(parseApiError(error), { isError: true });
      }),
    [runCommand, mounted],
  );

  // The target side is worked out from the bot as last loaded, and the command names that side
  // instead of asking for a toggle. Two flips made before the bot changes therefore ask for the
  // same side twice, and do not cancel each other.
  const flip = useCallback(async () => {
    if (bot) await sendCommand('set_side', { side: flippedSide(bot) });
  }, [bot, sendCommand]);

  const confirmClose = useCallback(
    async (action: CloseAction) => {
      if (!bot) return;
      const command = closeCommand(action);
      // The dialog gets runCommand and not sendCommand: it needs the rejection to know that the
      // command was refused, and sendCommand would turn that into a normal finish. The 'in' test
      // narrows the type, as not every close command has a side.
      await EmergencyConfirmationDialog.show(
        action,
        () => runCommand(command.action, 'side' in command ? { side: command.side } : {}),
        {
          botName: bot.displayName,
          accountLogin: bot.accountLogin === undefined ? undefined : String(bot.accountLogin),
        },
      );
    },
    [bot, runCommand],
  );

  const openFullSettings = useCallback(() => {
    if (!bot) return;
    void openSettingsEditor(bot, reload);
  }, [bot, reload]);

  const openRenameSheet = useCallback(() => {
    if (!bot) return;
    // The renamed bot replaces the loaded one directly, so the title and the header change without
    // another fetch. The callback can come after the page has gone, hence the mounted test.
    void BotRenameBottomSheet.show(bot, isDark, (renamed) => {
      if (mounted.current) setBot(renamed);
    });
  }, [bot, isDark, mounted, setBot]);

  // Orders do not pass through runCommand, so they neither count as in flight nor get a log line
  // there. The control panel reports the finished order with its own message, which joins the same
  // log before the bot is reloaded.
  const orderPlaced = useCallback(
    (message: string) => {
      if (!mounted.current) return;
      setCommandLog((lines) => withLogLine(lines, message));
      reload();
    },
    [mounted, reload],
  );

  const selectTab = useCallback((index: number) => {
    setTab(index);
    // Returning the same Set for a tab already visited lets React skip the change. A first visit
    // needs a new Set, because React compares state by identity and would miss an index added in
    // place.
    setVisitedTabs((visited) => (visited.has(index) ? visited : new Set([...visited, index])));
  }, []);

  const clearLog = useCallback(() => setCommandLog([]), []);
  const busy = commandsInFlight > 0;

  // Built again only when the bot, the log or a flag changes, not with every tick on the Trades tab.
  const keptPages = useMemo(
    () =>
      bot === undefined ? null : (
        <KeptPages
          bot={bot}
          isDark={isDark}
          tab={tab}
          visitedTabs={visitedTabs}
          commandLog={commandLog}
          onClearLog={clearLog}
          controls={{
            bot,
            isDark,
            busy,
            onPause: () => void sendCommand('pause'),
            onResume: () => void sendCommand('resume'),
            onFlipSide: () => void flip(),
            // The three close actions ask for confirmation first; pause, resume, flip and set side
            // are sent at once.
            onCloseAll: () => void confirmClose('closeAll'),
            onCloseBuys: () => void confirmClose('closeBuys'),
            onCloseSells: () => void confirmClose('closeSells'),
            onSetSide: (side) => void sendCommand('set_side', { side }),
            onOpenFullSettings: openFullSettings,
            onOrderPlaced: orderPlaced,
          }}
          settings={{ bot, isDark, onSaved: reload }}
          onRefreshBot={reload}
          onRename={openRenameSheet}
        />
      ),
    [
      bot,
      isDark,
      tab,
      visitedTabs,
      commandLog,
      clearLog,
      busy,
      sendCommand,
      flip,
      confirmClose,
      openFullSettings,
      orderPlaced,
      reload,
      openRenameSheet,
    ],
  );

  // The second argument is true only while the page is uncovered, the bot is loaded and Trades is
  // the selected tab. The hook itself is called on every render, as hooks must be, so the
  // condition is passed in rather than wrapped around the call.
  const trades = useBotTradesTab(botId, shown && bot !== undefined && tab === TRADES_TAB);
  // A pull reloads what the user is looking at: the trades on their own tab, the bot on the other
  // three.
  const { refreshing, refresh } = usePullToRefresh(tab === TRADES_TAB ? trades.fetch : fetchBot);

  // The name from the route fills the title while the bot loads and when loading fails. Once there
  // is a bot its displayName wins, so a rename shows here too.
  const title = bot?.displayName ?? botName;

  // Loading is tested before the bot, so a missing bot counts as a failure only when no load is
  // running.
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="bot-detail-screen">
      <BackBar>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: theme.valdrin.appBar.foreground }]}
          testID="bot-detail-title"
        >
          {isolateName(title)}
        </Text>
        {!loading && bot ? (
          <>
            <TopBarAction icon="edit" label="Rename Bot" onPress={openRenameSheet} />
            <TopBarAction icon="tune" label="EA Parameters" onPress={openFullSettings} />
            <TopBarAction icon="refresh" label="Refresh" onPress={reload} />
          </>
        ) : null}
      </BackBar>
      {loading ? (
        <LoadingArea testID="bot-detail-loading" />
      ) : bot === undefined ? (
        <LoadErrorState message="Failed to load bot" onRetry={reload} testID="bot-detail-failure" tone="primary" />
      ) : (
        <LoadedPage
          bot={bot}
          isDark={isDark}
          tab={tab}
          onSelectTab={selectTab}
          keptPages={keptPages}
          tradeItems={trades.items}
          onSelectPill={trades.selectPill}
          refreshing={refreshing}
          onRefresh={refresh}
          onRename={openRenameSheet}
        />
      )}
    </View>
  );
}

/**
 * The button shows an icon without text, so label is what a screen reader announces.
 */
function TopBarAction({ icon, label, onPress }: { icon: MaterialIconName; label: string; onPress: () => void }) {
  const theme = useTheme<AppTheme>();
  return (
    <IconButton
      icon={icon}
      size={20}
      accessibilityLabel={label}
      iconColor={theme.valdrin.iconColor}
      onPress={onPress}
      style={styles.action}
    />
  );
}

/**
 * One row of the page's list. The kind tells renderItem what to draw, and the key has to be unique
 * across head items and trade rows, since both share one FlatList.
 */
type PageItem =
  { readonly kind: 'tabs'; readonly key: string } | { readonly kind: 'pages'; readonly key: string } | TradesTabItem;

/**
 * The tab bar has to stay first, because the list pins it by position. Defined outside the
 * component, both items remain the same objects from render to render.
 */
const HEAD_ITEMS: readonly PageItem[] = [
  { kind: 'tabs', key: 'tabs' },
  { kind: 'pages', key: 'pages' },
];

interface LoadedPageProps {
  bot: Bot;
  isDark: boolean;
  tab: number;
  onSelectTab: (index: number) => void;
  /**
   * Arrives as a finished element rather than as data. When only the trades change, React meets
   * the same element again and can skip everything below it.
   */
  keptPages: ReactNode;
  tradeItems: readonly TradesTabItem[];
  onSelectPill: (pill: 'open' | 'history') => void;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  onRename: () => void;
}

/**
 * The hero header scrolls away and the tab bar stays pinned under the top bar. The Trades tab's
 * rows are items of this one list; the other tabs are one item that keeps every page once shown.
 */
function LoadedPage({
  bot,
  isDark,
  tab,
  onSelectTab,
  keptPages,
  tradeItems,
  onSelectPill,
  refreshing,
  onRefresh,
  onRename,
}: LoadedPageProps) {
  const theme = useTheme<AppTheme>();
  // The two head items come first, so five trade items make a list of seven, and the first trade
  // item has index 2.
  const items = useMemo(() => [...HEAD_ITEMS, ...tradeItems], [tradeItems]);
  // A new function on each render, which matters here: FlatList is a pure component, and items
  // does not change with the selected tab, the theme or keptPages. A memoized version would have
  // to name all of these as dependencies or the rows would go stale.
  const renderItem = ({ item }: { item: PageItem }) => {
    if (item.kind === 'tabs') {
      return (
        // Opaque, so the content scrolling beneath the pinned bar does not show through.
        <View style={{ backgroundColor: isDark ? AppColors.darkPage : AppColors.white }}>
          <TabStrip
            tabs={TABS}
            icons={TAB_ICONS}
            indicatorThickness={2.5}
            selected={tab}
            onSelect={onSelectTab}
            testID="bot-detail-tabs"
          />
        </View>
      );
    }
    // This item stays in the list on the Trades tab as well, with its pages hidden, so what the
    // user entered in a panel is not lost by a look at the trades.
    if (item.kind === 'pages') return <>{keptPages}</>;
    return <TradesTabItemView item={item} isDark={isDark} onSelectPill={onSelectPill} />;
  };
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      ListHeaderComponent={<BotDetailHeroHeader bot={bot} isDark={isDark} onRename={onRename} />}
      // Index 0 is the header: the tab bar is the list's first item.
      stickyHeaderIndices={[1]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={AppColors.amber} />
      }
      contentContainerStyle={[styles.list, { backgroundColor: theme.valdrin.pageBackground }]}
      testID="bot-detail-list"
    />
  );
}

interface KeptPagesProps {
  bot: Bot;
  isDark: boolean;
  tab: number;
  visitedTabs: ReadonlySet<number>;
  commandLog: readonly string[];
  onClearLog: () => void;
  controls: BotControlPanelProps;
  settings: EaSettingsPanelProps;
  onRefreshBot: () => void;
  onRename: () => void;
}

/** The Controls, Analytics and Settings pages: each built when first shown, then kept while hidden. */
function KeptPages({
  bot,
  isDark,
  tab,
  visitedTabs,
  commandLog,
  onClearLog,
  controls,
  settings,
  onRefreshBot,
  onRename,
}: KeptPagesProps) {
  // Gives null for a tab not opened yet, and hides an opened one instead of removing it. After
  // Controls and then Settings, visitedTabs holds 0 and 3: page 1 is null, page 3 is visible, and
  // page 0 stays mounted but hidden with its state.
  const page = (index: number, node: ReactNode) =>
    visitedTabs.has(index) ? (
      <View key={index} style={[styles.tabPage, tab !== index && styles.hidden]} testID={`bot-tab-${TABS[index]}`}>
        {node}
      </View>
    ) : null;
  return (
    <>
      {page(
        0,
        <>
          <PanelBoundary resetKey={bot.parameters}>
            <BotControlPanel {...controls} />
          </PanelBoundary>
          {commandLog.length > 0 ? <CommandLogCard log={commandLog} onClear={onClearLog} /> : null}
        </>,
      )}
      {page(1, <AnalyticsPage bot={bot} isDark={isDark} />)}
      {page(
        3,
        <>
          <PanelBoundary resetKey={bot.parameters}>
            <EaSettingsPanel {...settings} />
          </PanelBoundary>
          <BotSummaryCard bot={bot} isDark={isDark} onRefresh={onRefreshBot} onRename={onRename} />
        </>,
      )}
    </>
  );
}

/**
 * KeptPages renders again for a new log line, a tab change or a change of busy. With memo this
 * page sits those out, as its bot and isDark props are unchanged.
 */
const AnalyticsPage = memo(function AnalyticsPage({ bot, isDark }: { bot: Bot; isDark: boolean }) {
  // One id makes the streak card a single-bot card; the same list while the id stays.
  const botIds = useMemo(() => [bot.id], [bot.id]);
  return (
    <>
      <BotKpisGrid bot={bot} isDark={isDark} />
      <WinningStreakCard botIds={botIds} />
    </>
  );
});

/**
 * A panel that fails to draw (a bot whose settings do not read, say) leaves a short note and the
 * rest of the page working. It tries again with the next parameter set the service sends.
 */
class PanelBoundary extends Component<
  { resetKey: unknown; children: ReactNode },
  { failed: boolean; resetKey: unknown }
> {
  /**
   * The key is copied into the state because getDerivedStateFromProps is not given the previous
   * props to compare with.
   */
  override state = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromProps(props: { resetKey: unknown }, state: { failed: boolean; resetKey: unknown }) {
    // This also runs before the render that follows a failure. Returning null for an unchanged key
    // keeps failed true there; clearing it each time would draw the broken panel again at once.
    // The comparison is by identity, so a new parameters object allows another try even if its
    // contents are equal.
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  /**
   * Called during rendering, so it only returns state; the side effect of logging is left to
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('BotDetail', `a panel failed to draw: ${errorText(error)}`);
  }

  override render(): ReactNode {
    // React brings only errors thrown while drawing the children here. One thrown in a button's
    // handler or a promise inside a panel does not lead to the note.
    return this.state.failed ? <PanelNote /> : this.props.children;
  }
}

/**
 * A function component of its own because the class above cannot call the useTheme hook.
 */
function PanelNote() {
  const theme = useTheme<AppTheme>();
  return (
    <Text style={[styles.note, { color: theme.valdrin.mutedColor }]}>This panel could not be shown for this bot.</Text>
  );
}

/**
 * The hidden style takes a page out of the layout altogether, so its padding leaves no blank space
 * above the visible page or the trade rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, fontFamily: fontFamily('display', 700), fontSize: 16 },
  action: { margin: 0 },
  list: { paddingBottom: 32 },
  tabPage: { paddingHorizontal: 12, paddingTop: 12, gap: 12 },
  hidden: { display: 'none' },
  note: { fontFamily: fontFamily('sans', 500), fontSize: 12, paddingVertical: 8 },
});
