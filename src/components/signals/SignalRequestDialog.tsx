import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import type { CustomerBotSubscription } from '../../models/signalCustomer';
import { ApiService } from '../../services/ApiService';
import { parseApiError } from '../../utils/apiError';
import { withOpacity } from '../../utils/color';
import { showSnackBar } from '../../utils/snackBar';
import { AppTextField } from '../AppTextField';
import { setDialogDismissible, showDialog, type CloseDialog } from '../dialogs/dialogHost';
import { DropdownField } from '../DropdownField';
import { LucideIcon } from '../Icon';
import { useMountedRef } from '../../hooks/useMountedRef';
import { offerLabel, requestOffer, type RequestDialogWording } from './requestOffer';
import { SignalIcon } from '../bot/SignalIcon';
import { isolateName } from '../../utils/bidiText';

const SEND = 0xe152;
const ALERT = 0xe077;

const WORDING = {
  marketplace: {
    hint: 'e.g. Risk level 1%, max drawdown 5%...',
    noBots: 'No connected bots found. Please connect an MT4/MT5 bot first.',
    send: 'Send Request',
  },
  details: {
    hint: 'e.g. For my standard gold bot',
    noBots: 'You have no bots connected yet. Connect one before requesting a signal.',
    send: 'Send request',
  },
} as const;

export interface RequestedSignal {
  readonly id: string;
  readonly name: string;
  readonly icon?: string;
}

/**
 * Asks for one of the customer's bots to follow a source, with an optional note. True once the
 * request was sent, false for "Cancel", nothing when dismissed. One request at a time: "Send"
 * waits for the answer before it can be pressed again.
 */
export function showSignalRequestDialog(
  signal: RequestedSignal,
  bots: readonly CustomerBotSubscription[],
  wording: RequestDialogWording = 'marketplace',
): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <SignalRequestDialog signal={signal} bots={bots} wording={wording} close={close} />
  ));
}

function SignalRequestDialog({
  signal,
  bots,
  wording,
  close,
}: {
  signal: RequestedSignal;
  bots: readonly CustomerBotSubscription[];
  wording: RequestDialogWording;
  close: CloseDialog<boolean>;
}) {
  const theme = useTheme<AppTheme>();
  const texts = WORDING[wording];
  const [{ offered, selected: preselected }] = useState(() => requestOffer(bots));
  const [selected, setSelected] = useState(preselected);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  setDialogDismissible(close, !busy);

  const send = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await ApiService.instance.createSignalRequest(signal.id, selected ?? null, note.trim());
      close(true);
    } catch (error) {
      if (mounted.current) showSnackBar(parseApiError(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View
      style={[
        styles.dialog,
        { backgroundColor: theme.valdrin.card.background, borderColor: theme.valdrin.dividerColor },
      ]}
      testID="signal-request-dialog"
      accessibilityViewIsModal
    >
      <View style={styles.title}>
        <SignalIcon name={signal.name} icon={signal.icon} size={28} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          style={[styles.titleText, { color: theme.valdrin.textColor }]}
        >
          {`Request ${isolateName(signal.name)}`}
        </Text>
      </View>
      {offered.length > 0 && selected !== undefined ? (
        <View style={styles.body}>
          <DropdownField
            label="Assign Bot"
            value={selected}
            options={offered.map((bot) => ({ value: bot.botId, label: offerLabel(bot, wording) }))}
            onChange={setSelected}
            testID="request-bot-field"
          />
          <AppTextField
            label="Note for Approver (Optional)"
            value={note}
            onChangeText={setNote}
            placeholder={texts.hint}
            multiline
            numberOfLines={2}
          />
        </View>
      ) : (
        <View
          style={[
            styles.noBots,
            { backgroundColor: withOpacity(AppColors.amber, 0.12), borderColor: withOpacity(AppColors.amber, 0.35) },
          ]}
        >
          <LucideIcon codePoint={ALERT} size={16} color={AppColors.amber} />
          <Text
            style={[
              styles.noBotsText,
              { color: wording === 'marketplace' ? AppColors.amber : theme.valdrin.textColor },
            ]}
          >
            {texts.noBots}
          </Text>
        </View>
      )}
      <View style={styles.actions}>
        <Button mode="text" textColor={theme.valdrin.mutedColor} onPress={() => close(false)} disabled={busy}>
          Cancel
        </Button>
        <Button
          mode="contained"
          buttonColor={AppColors.amber}
          textColor={AppColors.black}
          icon={({ size, color }) => <LucideIcon codePoint={SEND} size={size} color={color} />}
          onPress={() => void send()}
          disabled={offered.length === 0 || busy}
          loading={busy}
        >
          {texts.send}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, borderWidth: 1, padding: 18, gap: 14, maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { flex: 1, fontFamily: fontFamily('sans', 700), fontSize: 15 },
  body: { gap: 12 },
  noBots: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 12 },
  noBotsText: { flex: 1, fontFamily: fontFamily('sans', 600), fontSize: 12.5 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
