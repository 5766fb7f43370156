import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, useTheme } from 'react-native-paper';

import { AppTextField } from '../components/AppTextField';
import { DropdownField } from '../components/DropdownField';
import { ScreenHeader } from '../components/ScreenHeader';
import { screenHeaderContent } from '../components/screenHeaders';
import {
  canApprove,
  initialBotId,
  isAlreadyFollowing,
  reviewWarnings,
  selectedCandidate,
  wouldReplace,
} from '../components/signals/review';
import { SignalChip } from '../components/signals/SignalChip';
import { SignalColors, signalShades } from '../components/signals/signalColors';
import { SignalIcon } from '../components/bot/SignalIcon';
import { SignalPageBar } from '../components/signals/SignalPageBar';
import { SignalWarningList } from '../components/signals/SignalWarningList';
import { useMountedRef } from '../hooks/useMountedRef';
import { useScreenResult } from '../hooks/useScreenResult';
import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
import type { SignalRequestInboxRow } from '../models/signalRequest';
import { ApiService } from '../services/ApiService';
import type { RootStackParamList } from '../services/navigator';
import { parseApiError } from '../utils/apiError';
import { withOpacity } from '../utils/color';
import { showSnackBar } from '../utils/snackBar';
import { isolateName } from '../utils/bidiText';

export function SignalRequestReviewRoute({ route }: NativeStackScreenProps<RootStackParamList, 'SignalRequestReview'>) {
  const { closeWith } = useScreenResult<boolean>(route.params.resultKey);
  return <SignalRequestReviewScreen row={route.params.row} onDecided={() => closeWith(true)} />;
}

/**
 * One pending follow request, decided here: approved by wiring one of the customer's bots to the
 * source, or declined with a reason the customer is shown. One decision is sent at a time.
 */
export function SignalRequestReviewScreen({ row, onDecided }: { row: SignalRequestInboxRow; onDecided: () => void }) {
  const theme = useTheme<AppTheme>();
  const shades = signalShades(theme.valdrin.isDark);
  const [botId, setBotId] = useState(() => initialBotId(row));
  const [note, setNote] = useState('');
  const [reason, setReason] = useState('');
  const [confirmReplace, setConfirmReplace] = useState(false);
  const [busy, setBusy] = useState(false);
  const [conflict, setConflict] = useState<string | null>(null);
  // Set at once, before the re-render that disables the buttons, so a double tap sends one request.
  const sending = useRef(false);
  const mounted = useMountedRef();

  const selected = selectedCandidate(row, botId);
  const replacing = wouldReplace(row, botId);
  const sourceName = row.sourceName ?? 'a signal';

  const chooseBot = (next: string) => {
    setBotId(next);
    setConfirmReplace(false);
    setConflict(null);
  };

  const decide = async (send: () => Promise<unknown>, onFailure: (text: string) => void) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await send();
      if (mounted.current) onDecided();
    } catch (error) {
      if (mounted.current) onFailure(parseApiError(error));
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const approve = (force = false) => {
    setConflict(null);
    void decide(
      () => ApiService.instance.approveSignalRequest(row.id, botId ?? null, note.trim(), force || confirmReplace),
      (text) => (isAlreadyFollowing(text) ? setConflict(text) : showSnackBar(text)),
    );
  };
  const reject = () =>
    void decide(
      () => ApiService.instance.rejectSignalRequest(row.id, reason.trim()),
      (text) => showSnackBar(text),
    );

  const approveEnabled = canApprove({ busy, botId, replacing, confirmReplace });
  const rejectEnabled = !busy && reason.trim() !== '';

  return (
    <View
      style={[styles.page, { backgroundColor: theme.valdrin.pageBackground }]}
      testID="signal-request-review-screen"
    >
      <SignalPageBar title="Review request" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenHeader {...screenHeaderContent('signalRequestReview')} />
        <View style={styles.asked}>
          <SignalIcon name={row.sourceName ?? 'Signal'} icon={row.sourceIcon} size={40} />
          <Text style={[styles.sentence, { color: shades.text }]}>
            <Text style={styles.bold}>{isolateName(row.customerName ?? 'A customer')}</Text>
            {' asked to follow '}
            <Text style={styles.bold}>{isolateName(sourceName)}</Text>
          </Text>
        </View>
        {row.note !== undefined && (
          <Text style={[styles.note, { color: shades.text }]}>{`They said: ${row.note}`}</Text>
        )}
        <SignalWarningList warnings={reviewWarnings(row, botId)} />

        {row.candidateBots.length > 0 ? (
          <View style={styles.section}>
            {/* One wrapper whether busy or not, so the field is not remounted when a decision starts or ends. */}
            <View pointerEvents={busy ? 'none' : 'auto'} style={busy ? styles.disabled : undefined}>
              <BotField row={row} botId={botId} onChange={chooseBot} />
            </View>
            <Text style={[styles.help, { color: shades.dim }]}>A bot follows exactly one signal at a time.</Text>
          </View>
        ) : (
          <Text style={[styles.noBots, { color: SignalColors.amber }]}>
            This customer has no bots yet — one has to be connected before a signal can be wired.
          </Text>
        )}

        {selected?.symbol !== undefined && row.sourceSymbols.length > 0 && (
          <View style={styles.symbols} testID="review-symbols">
            <Text style={[styles.help, { color: shades.text }]}>Bot trades</Text>
            <SignalChip label={selected.symbol} color={SignalColors.amber} />
            <Text style={[styles.help, { color: shades.text }]}>· signal sends</Text>
            {row.sourceSymbols.map((symbol, index) => (
              <SignalChip key={`${index}-${symbol}`} label={symbol} color={SignalColors.blue} />
            ))}
          </View>
        )}

        {replacing && (
          <Checkbox.Item
            label={`Move this bot off ${selected?.sourceName ?? 'the signal it follows now'}`}
            status={confirmReplace ? 'checked' : 'unchecked'}
            onPress={() => setConfirmReplace((value) => !value)}
            disabled={busy}
            position="leading"
            color={AppColors.amber}
            labelStyle={[styles.checkLabel, { color: shades.text }]}
            style={styles.check}
          />
        )}

        {conflict !== null && (
          <View
            style={[
              styles.conflict,
              {
                backgroundColor: withOpacity(SignalColors.amber, 0.12),
                borderColor: withOpacity(SignalColors.amber, 0.35),
              },
            ]}
            testID="review-conflict"
          >
            <View style={styles.conflictTexts}>
              <Text style={[styles.conflictTitle, { color: SignalColors.amber }]}>BOT ALREADY FOLLOWING</Text>
              <Text style={[styles.conflictText, { color: shades.text }]}>{conflict}</Text>
            </View>
            <Button
              mode="contained"
              compact
              buttonColor={AppColors.amber}
              textColor={AppColors.black}
              disabled={busy}
              onPress={() => approve(true)}
            >
              Replace
            </Button>
          </View>
        )}

        <AppTextField
          label="Note to the customer (optional)"
          value={note}
          onChangeText={setNote}
          placeholder="Anything they should know about the wiring…"
          multiline
          numberOfLines={2}
        />
        <Button
          mode="contained"
          buttonColor={AppColors.amber}
          textColor={AppColors.black}
          disabled={!approveEnabled}
          onPress={() => approve()}
          style={styles.wide}
          contentStyle={styles.wideContent}
          labelStyle={styles.wideLabel}
          accessibilityLabel="APPROVE AND WIRE"
        >
          {busy ? 'WIRING…' : 'APPROVE AND WIRE'}
        </Button>

        <View style={[styles.divider, { backgroundColor: shades.border }]} />

        <AppTextField
          label="Why decline?"
          value={reason}
          onChangeText={setReason}
          placeholder="Account is not funded yet / this signal is real-money only…"
          multiline
          numberOfLines={3}
        />
        <Text style={[styles.help, { color: shades.dim }]}>The customer is shown this.</Text>
        <Button
          mode="outlined"
          textColor={SignalColors.red}
          disabled={!rejectEnabled}
          onPress={reject}
          style={[styles.wide, { borderColor: rejectEnabled ? SignalColors.red : withOpacity(SignalColors.red, 0.35) }]}
          contentStyle={styles.wideContent}
          labelStyle={styles.wideLabel}
        >
          DECLINE
        </Button>
      </ScrollView>
    </View>
  );
}

function BotField({
  row,
  botId,
  onChange,
}: {
  row: SignalRequestInboxRow;
  botId: string | undefined;
  onChange: (botId: string) => void;
}) {
  return (
    <DropdownField
      label="Which bot should follow it?"
      value={botId ?? ''}
      options={row.candidateBots.map((bot) => ({
        value: bot.botId,
        label: `${isolateName(bot.displayName)} · ${isolateName(bot.subtitle)}`,
      }))}
      onChange={onChange}
      testID="review-bot-field"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingTop: 8, gap: 12, paddingBottom: 32 },
  asked: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sentence: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 14, lineHeight: 20 },
  bold: { fontFamily: fontFamily('sans', 700) },
  note: { fontFamily: fontFamily('sans', 500), fontSize: 13, fontStyle: 'italic' },
  section: { gap: 6 },
  disabled: { opacity: 0.5 },
  help: { fontFamily: fontFamily('sans', 500), fontSize: 11.5 },
  noBots: { fontFamily: fontFamily('sans', 600), fontSize: 12.5 },
  symbols: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  check: { paddingHorizontal: 0, paddingVertical: 2 },
  checkLabel: { fontFamily: fontFamily('sans', 600), fontSize: 13, textAlign: 'left' },
  conflict: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, padding: 12 },
  conflictTexts: { flex: 1, gap: 4 },
  conflictTitle: { fontFamily: fontFamily('sans', 800), fontSize: 11, letterSpacing: 0.8 },
  conflictText: { fontFamily: fontFamily('sans', 500), fontSize: 12 },
  wide: { borderRadius: 10 },
  wideContent: { height: 46 },
  wideLabel: { fontFamily: fontFamily('sans', 800), fontSize: 12.5, letterSpacing: 0.6 },
  divider: { height: 1, marginVertical: 4 },
});
