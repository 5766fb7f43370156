/*
 * Draws one signal source for a customer or for an operator. The role decides what
 * useSignalDetailsData loads, and the kind of the loaded value then picks the cards. Revealing the
 * webhook, asking to follow and withdrawing a request are async callbacks, each guarded by a ref
 * against a second tap; the last two share a guard and load the page again on success. After each
 * wait the callbacks check that the page is still mounted before they touch its state. The small
 * components at the end build the header cards and the history button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TouchableRipple, useTheme } from 'react-native-paper';

import { LucideIcon } from '../components/Icon';
import { LoadErrorState } from '../components/LoadErrorState';
import { LoadingArea } from '../components/LoadingSpinner';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import { SignalChip } from '../components/signals/SignalChip';
import { SignalColors, signalShades } from '../components/signals/signalColors';
import { SignalIcon } from '../components/bot/SignalIcon';
import { SignalOverviewCard } from '../components/signals/SignalOverviewCard';
import { SignalPageBar } from '../components/signals/SignalPageBar';
import { SignalPerformanceCard } from '../components/signals/SignalPerformanceCard';
import { showSignalRequestDialog } from '../components/signals/SignalRequestDialog';
import { SignalSubscribersCard } from '../components/signals/SignalSubscribersCard';
import { SignalWebhookActionCard } from '../components/signals/SignalWebhookActionCard';
import {
  customerHeader,
  mayRevealWebhook,
  operatorChip,
  sourceFailureText,
  type CustomerSourceView,
  type OperatorSourceView,
} from '../components/signals/sourceDetails';
import { useSignalDetailsData } from '../components/signals/useSignalDetailsData';
import { useMountedRef } from '../hooks/useMountedRef';
import { useScreenResult } from '../hooks/useScreenResult';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import { isPresent, textForm } from '../models/readers';
import { ApiService } from '../services/ApiService';
import { openScreen, type RootStackParamList } from '../services/navigator';
import { activeRole, signInState } from '../services/signInState';
import { WsService } from '../services/WsService';
import { parseApiError } from '../utils/apiError';
import { withOpacity } from '../utils/color';
import { showSnackBar } from '../utils/snackBar';
import { isolateName } from '../utils/bidiText';
import { useConstant } from '../hooks/useConstant';

/**
 * Code points handed to LucideIcon, for the author line and the history button.
 */
const GLYPHS = { author: 0xe1a0, history: 0xe1f5 } as const;

/**
 * Unpacks the route params, so that SignalDetailsScreen itself needs just two props and can be
 * rendered without a navigator, as its tests do.
 */
export function SignalDetailsRoute({ route }: NativeStackScreenProps<RootStackParamList, 'SignalDetails'>) {
  useScreenResult(route.params.resultKey);
  return <SignalDetailsScreen sourceId={route.params.sourceId} name={route.params.name} />;
}

/**
 * One signal source in full. A customer sees its track record and their own relation to it
 * (follow, withdraw a request, ask to follow); an administrator or partner its webhook and the
 * bots subscribed to it. The title is always the name the opener gave.
 */
export function SignalDetailsScreen({ sourceId, name }: { sourceId: string; name: string }) {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  // Chooses which loader the data hook uses. The body below follows loaded.kind and not this flag,
  // so the cards match the data actually held.
  const customer = useConstant(() => activeRole() === 'customer');
  const {
    value: loaded,
    loading,
    error,
    reload: fetchData,
    refreshing,
    refresh,
  } = useSignalDetailsData(sourceId, customer);
  // Set from the tap until the reload after the withdrawal has ended, and replaces the body with
  // the loading area for that time.
  const [withdrawing, setWithdrawing] = useState(false);
  // The webhook URL is a credential: it lives in this state alone, gone when the page closes.
  const [webhookUrl, setWebhookUrl] = useState<string | undefined>(undefined);
  // Drives what the webhook card shows; the ref below is what stops a second request.
  const [revealing, setRevealing] = useState(false);
  // A ref changes at once, while state changes with the next render. Two taps within one render
  // would both still see revealing as false, but the second already finds this ref true.
  const revealBusy = useRef(false);
  // Shared by requestFollow and withdrawRequest, so neither can start while the other is running.
  const actionBusy = useRef(false);
  const mounted = useMountedRef();

  // Asks the socket for the URL and keeps the answer as text in state. A null answer stores
  // nothing, so webhookUrl stays undefined and the reveal button comes back.
  const revealWebhook = useCallback(async () => {
    if (revealBusy.current) return;
    revealBusy.current = true;
    setRevealing(true);
    try {
      const value = await WsService.instance.wsRequest('get:signal-webhook', sourceId);
      if (mounted.current && isPresent(value)) setWebhookUrl(textForm(value));
    } catch (failure) {
      // The error goes through sourceFailureText, so a socket message such as 'wsRequest timeout:
      // get:signal-webhook' reaches the user as 'Connection timed out. Check your network.'
      if (mounted.current) showSnackBar(sourceFailureText(failure));
    } finally {
      // Released on success and failure alike; without this one failed reveal would block later
      // tries for as long as the page is open.
      revealBusy.current = false;
      if (mounted.current) setRevealing(false);
    }
  }, [mounted, sourceId]);

  // Opens the request dialog with the bots of the last load, and loads again if a request was
  // sent. The guard is held while the dialog is open, so a double tap cannot stack two dialogs.
  const requestFollow = useCallback(async () => {
    // The kind check also narrows the type: source.name, source.icon and bots are read from the
    // customer view below.
    if (loaded?.kind !== 'customer' || actionBusy.current) return;
    actionBusy.current = true;
    try {
      const sent = await showSignalRequestDialog(
        { id: sourceId, name: loaded.source.name, icon: loaded.source.icon },
        loaded.bots,
        'details',
      );
      // Compared with true, so a dialog closed without sending leads to no reload. The page may
      // have closed while the dialog was up, hence the mounted check.
      if (sent === true && mounted.current) await fetchData();
    } finally {
      actionBusy.current = false;
    }
  }, [fetchData, loaded, mounted, sourceId]);

  // Cancels the request at once, with no confirmation, then loads again so that the header shows
  // the new state.
  const withdrawRequest = useCallback(async () => {
    // An operator view or a source without a request gives undefined, and the callback ends there
    // without calling the service.
    const request = loaded?.kind === 'customer' ? loaded.source.request : undefined;
    if (request === undefined || actionBusy.current) return;
    actionBusy.current = true;
    setWithdrawing(true);
    try {
      // Takes the id of the request, not of the source: for request 'sr-9' on source 's-1' it
      // sends 'sr-9'.
      await ApiService.instance.cancelSignalRequest(request.id);
      // Awaited so that the loading area stays until the reload ends; otherwise the old pending
      // header would flash back in between.
      if (mounted.current) await fetchData();
    } catch (failure) {
      // This call goes through ApiService, so its failure is worded by parseApiError and not by
      // sourceFailureText, which the socket call above uses. No reload follows, and the view held
      // before comes back.
      if (mounted.current) showSnackBar(parseApiError(failure));
    } finally {
      // The ref is released even if the page has closed, whereas the state is set only while it is
      // mounted.
      actionBusy.current = false;
      if (mounted.current) setWithdrawing(false);
    }
  }, [fetchData, loaded, mounted]);

  // Passes the opener's name on, so the history page gets the same name as this one.
  const openHistory = useCallback(() => void openScreen('SignalHistory', { sourceId, name }), [name, sourceId]);

  let body;
  // During a pull to refresh the content stays, because the RefreshControl inside it is what shows
  // the progress. Other loads replace the body with the loading area, also when older data is
  // held.
  if ((loading && !refreshing) || withdrawing) {
    body = <LoadingArea testID="signal-details-loading" />;
  } else if (error !== null || loaded === null) {
    // Covers a failed load as well as the case of no error and no value, where the message is
    // empty. Past this branch loaded is known to be non-null.
    body = <LoadErrorState message={error ?? ''} onRetry={() => void fetchData()} testID="signal-details-error" />;
  } else {
    // The kind of the loaded value splits the page: customers get the relation card and the track
    // record, operators the webhook and the subscribers. The webhook card needs mayRevealWebhook
    // as well, which for a partner turns on ownership: a user with partner_id 'p-1' gets no card
    // on a source of 'p-2'. The overview and the history button appear in both variants.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
        }
        testID="signal-details-content"
      >
        <ScreenHeader {...screenHeaderContent('signalDetails', name)} />
        {loaded.kind === 'customer' ? (
          <>
            <CustomerHeaderCard
              source={loaded.source}
              isDark={isDark}
              onRequest={() => void requestFollow()}
              onWithdraw={() => void withdrawRequest()}
            />
            <SignalOverviewCard inputs={loaded.source.overview} isDark={isDark} />
            <SignalPerformanceCard performance={loaded.source.performance} isDark={isDark} />
          </>
        ) : (
          <>
            <OperatorHeaderCard source={loaded.source} isDark={isDark} />
            {mayRevealWebhook(activeRole(), signInState.user, loaded.source) && (
              <SignalWebhookActionCard
                url={webhookUrl}
                revealing={revealing}
                onReveal={() => void revealWebhook()}
                isDark={isDark}
              />
            )}
            <SignalOverviewCard inputs={loaded.source.overview} isDark={isDark} />
            <SignalSubscribersCard subscribers={loaded.source.subscriptions} isDark={isDark} />
          </>
        )}
        <WideButton label="VIEW BROADCAST LOGS & SIGNALS" glyph={GLYPHS.history} onPress={openHistory} />
      </ScrollView>
    );
  }

  // The page bar sits outside the changing body, so the title and the refresh button remain
  // through loading and errors. Refresh is disabled during a load or a withdrawal to keep a second
  // load from starting there.
  return (
    <View style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]} testID="signal-details-screen">
      <SignalPageBar title={name} onRefresh={() => void fetchData()} refreshDisabled={loading || withdrawing} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The card around both header variants. The testID comes from the caller, so tests can tell the
 * two apart.
 */
function HeaderFrame({ isDark, children, testID }: { isDark: boolean; children: ReactNode; testID: string }) {
  const shades = signalShades(isDark);
  return (
    <View style={[styles.headerCard, { backgroundColor: shades.card, borderColor: shades.border }]} testID={testID}>
      {children}
    </View>
  );
}

/** The source's icon and name, with the lines each variant shows under the name. */
function HeaderTitle({
  name,
  icon,
  isDark,
  children,
}: {
  name: string;
  /**
   * Optional: SignalIcon is given the name too, and is left to draw a source that has no icon.
   */
  icon?: string;
  isDark: boolean;
  children: ReactNode;
}) {
  const shades = signalShades(isDark);
  return (
    <View style={styles.headerRow}>
      <SignalIcon name={name} icon={icon} size={44} />
      <View style={styles.headerTexts}>
        <Text numberOfLines={2} style={[styles.headerName, { color: shades.text }]}>
          {isolateName(name)}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Shows the customer's relation to the source. It decides nothing itself: customerHeader supplies
 * the chips and the one action, and taps go back to the screen through the callbacks.
 */
function CustomerHeaderCard({
  source,
  isDark,
  onRequest,
  onWithdraw,
}: {
  source: CustomerSourceView;
  isDark: boolean;
  onRequest: () => void;
  onWithdraw: () => void;
}) {
  const shades = signalShades(isDark);
  // The action is null or one of 'following', 'withdraw' and 'request', so at most one of the
  // three blocks below is drawn. Null leaves out the divider too, as nothing would stand under it.
  // Chips are keyed by label, so two chips in the list must not share one.
  const { chips, action } = customerHeader(source);
  return (
    <HeaderFrame isDark={isDark} testID="signal-customer-header">
      <HeaderTitle name={source.name} icon={source.icon} isDark={isDark}>
        <View style={styles.author}>
          <LucideIcon codePoint={GLYPHS.author} size={12} color={shades.author} />
          <Text style={[styles.authorText, { color: shades.author }]}>{isolateName(source.author)}</Text>
        </View>
        <View style={styles.chips}>
          {chips.map((chip) => (
            <SignalChip key={chip.label} label={chip.label} color={chip.color} />
          ))}
        </View>
      </HeaderTitle>
      {action !== null && <View style={[styles.divider, { backgroundColor: shades.border }]} />}
      {action === 'following' && (
        <View
          style={[
            styles.followingBox,
            {
              backgroundColor: withOpacity(SignalColors.green, 0.12),
              borderColor: withOpacity(SignalColors.green, 0.35),
            },
          ]}
        >
          <Text style={[styles.followingText, { color: SignalColors.green }]}>
            {`You are following this signal with ${textForm(source.following)} of your bot(s). Executing orders automatically.`}
          </Text>
        </View>
      )}
      {action === 'withdraw' && (
        <Button
          mode="outlined"
          textColor={SignalColors.red}
          style={[styles.wide, { borderColor: SignalColors.red }]}
          labelStyle={styles.wideLabel}
          onPress={onWithdraw}
        >
          WITHDRAW REQUEST
        </Button>
      )}
      {action === 'request' && (
        <Button
          mode="contained"
          buttonColor={AppColors.amber}
          textColor={AppColors.black}
          style={styles.wide}
          labelStyle={styles.wideLabel}
          onPress={onRequest}
        >
          REQUEST TO FOLLOW
        </Button>
      )}
    </HeaderFrame>
  );
}

/**
 * The operator's counterpart of the customer header: a byline and a single chip in the same frame,
 * with no actions. The webhook and the subscribers have cards of their own.
 */
function OperatorHeaderCard({ source, isDark }: { source: OperatorSourceView; isDark: boolean }) {
  const chip = operatorChip(source);
  return (
    <HeaderFrame isDark={isDark} testID="signal-operator-header">
      <HeaderTitle name={source.name} icon={source.icon} isDark={isDark}>
        <Text numberOfLines={1} style={[styles.byline, { color: SignalColors.secondary }]}>
          {source.byline}
        </Text>
        <View style={styles.chips}>
          <SignalChip label={chip.label} color={chip.color} />
        </View>
      </HeaderTitle>
    </HeaderFrame>
  );
}

/**
 * The label serves as both the visible text and the accessibility label, so a screen reader
 * announces what is drawn. The icon and text are black because the button's fill is amber in light
 * and dark themes alike.
 */
function WideButton({ label, glyph, onPress }: { label: string; glyph: number; onPress: () => void }) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      style={styles.historyButton}
    >
      <View style={styles.historyContent}>
        <LucideIcon codePoint={glyph} size={16} color={AppColors.black} />
        <Text style={styles.historyText}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * In headerTexts, flex: 1 limits the text column to the width left beside the icon; without it a
 * long name could push past the card's edge instead of wrapping. The chips wrap onto further lines
 * for the same reason.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // The page is padded; its header's table spacing assumes so.
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  headerCard: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 12, marginBottom: 12 },
  headerRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  headerTexts: { flex: 1, gap: 5 },
  headerName: { fontFamily: fontFamily('display', 700), fontSize: 17 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  authorText: { fontFamily: fontFamily('sans', 600), fontSize: 12 },
  byline: { fontFamily: fontFamily('sans', 500), fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  divider: { height: 1 },
  followingBox: { borderWidth: 1, borderRadius: 10, padding: 10 },
  followingText: { fontFamily: fontFamily('sans', 600), fontSize: 12, lineHeight: 17 },
  wide: { borderRadius: 10 },
  wideLabel: { fontFamily: fontFamily('sans', 800), fontSize: 12.5, letterSpacing: 0.6, marginVertical: 12 },
  historyButton: {
    marginTop: 4,
    height: 48,
    borderRadius: 10,
    backgroundColor: AppColors.amber,
    justifyContent: 'center',
  },
  historyContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  historyText: { color: AppColors.black, fontFamily: fontFamily('sans', 800), fontSize: 12.5, letterSpacing: 0.6 },
});
