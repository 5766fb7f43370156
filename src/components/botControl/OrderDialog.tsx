// A hand-placed market order for one bot: lot size, stop loss and take profit pre-filled from the
// bot's Signal Trade set, three management overrides, and one "open_trade" command. On success the
// caller gets a one-line report and the dialog closes; a failure stays in the dialog.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch, TextInput, useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import type { Bot } from '../../models/bot';
import { ApiService } from '../../services/ApiService';
import { parseApiError } from '../../utils/apiError';
import { withOpacity } from '../../utils/color';
import { errorText, log } from '../../utils/log';
import { AppTextField } from '../AppTextField';
import { showDialog } from '../dialogs/dialogHost';
import { MaterialIcon, type MaterialIconName } from '../Icon';
import { NoticeBox } from '../NoticeBox';
import { useMountedRef } from '../../hooks/useMountedRef';
import { UnreadableParametersNote } from './UnreadableParametersNote';
import {
  INVALID_LOT_TEXT,
  ORDER_OVERRIDES,
  ORDER_SIDE_COLOURS,
  initialOrderForm,
  orderReport,
  orderSummary,
  orderSymbol,
  orderValues,
  type OrderFormTexts,
  type OrderSide,
  type OrderSwitches,
  type SummaryTone,
} from './orderForm';
import { useConstant } from '../../hooks/useConstant';

const PANEL_MAX_WIDTH = 460;
const INDIGO = '#6366F1';

export interface OrderDialogProps {
  bot: Bot;
  /** "buy" or "sell", in any case. */
  initialSide: string;
  /** Receives the success report, at most once, before the dialog closes. */
  onPlaced: (report: string) => void;
  onClose: () => void;
}

const SIDE_TABS: readonly { side: OrderSide; label: string; icon: MaterialIconName }[] = [
  { side: 'buy', label: 'BUY (LONG)', icon: 'arrow-circle-up' },
  { side: 'sell', label: 'SELL (SHORT)', icon: 'arrow-circle-down' },
];

function OrderDialogView({ bot, initialSide, onPlaced, onClose }: OrderDialogProps) {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  const mounted = useMountedRef();
  // Taken once: a snapshot or reload of the bot does not reach an open dialog.
  const start = useConstant(() => initialOrderForm(bot, initialSide));
  const symbol = useConstant(() => orderSymbol(bot));
  const [side, setSide] = useState<OrderSide>(start.side);
  const [texts, setTexts] = useState<OrderFormTexts>(start.texts);
  const [switches, setSwitches] = useState<OrderSwitches>(start.switches);
  const [executing, setExecuting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const sideColour = ORDER_SIDE_COLOURS[side];
  const sideText = side.toUpperCase();
  const textColor = theme.valdrin.textColor;
  const muted = theme.valdrin.mutedColor;
  const setText = (key: keyof OrderFormTexts) => (value: string) =>
    setTexts((previous) => ({ ...previous, [key]: value }));
  const setSwitch = (key: keyof OrderSwitches) => (value: boolean) =>
    setSwitches((previous) => ({ ...previous, [key]: value }));

  const execute = async () => {
    const order = orderValues({ side, symbol, texts, switches });
    if (order === null) {
      setError(INVALID_LOT_TEXT);
      return;
    }
    setExecuting(true);
    setError(null);
    try {
      await ApiService.instance.sendCommand('open_trade', {
        botId: bot.id,
        side: order.side,
        lotSize: order.lots,
        slPips: order.slPips,
        tpPips: order.tpPips,
        payload: order.payload,
      });
      // Closed while the order was on its way: the order stands, but nobody is waiting for its report.
      if (!mounted.current) return;
      onPlaced(orderReport(order));
      onClose();
    } catch (failure) {
      log('OrderDialog', `open_trade failed for bot ${bot.id}: ${errorText(failure)}`);
      if (mounted.current) setError(parseApiError(failure));
    } finally {
      if (mounted.current) setExecuting(false);
    }
  };

  return (
    <View style={styles.place} pointerEvents="box-none">
      <View
        style={[
          styles.panel,
          { backgroundColor: theme.valdrin.card.background, borderColor: theme.valdrin.dividerColor },
        ]}
        accessibilityViewIsModal
        testID="order-dialog"
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={[styles.badge, { backgroundColor: withOpacity(sideColour, 0.15) }]}>
              <MaterialIcon name={side === 'buy' ? 'arrow-upward' : 'arrow-downward'} size={22} color={sideColour} />
            </View>
            <View style={styles.headerText}>
              <Text
                style={[styles.title, { color: textColor }]}
                accessibilityRole="header"
              >{`Execute Market ${sideText} Order`}</Text>
              <Text
                style={[styles.subtitle, { color: muted }]}
              >{`Bot #${bot.magicNumber} • ${symbol} • Default settings pre-filled`}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
              <MaterialIcon name="close" size={22} color={muted} />
            </Pressable>
          </View>

          <View style={styles.row} accessibilityRole="tablist">
            {SIDE_TABS.map((tab) => {
              const selected = tab.side === side;
              const colour = ORDER_SIDE_COLOURS[tab.side];
              return (
                <Pressable
                  key={tab.side}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  accessibilityLabel={tab.label}
                  onPress={() => setSide(tab.side)}
                  style={[styles.sideTab, { borderColor: colour, backgroundColor: selected ? colour : 'transparent' }]}
                >
                  <MaterialIcon name={tab.icon} size={18} color={selected ? AppColors.white : colour} />
                  <Text style={[styles.sideTabLabel, { color: selected ? AppColors.white : colour }]}>{tab.label}</Text>
                </Pressable>
              );
            })}
          </View>

          {start.unreadable ? <UnreadableParametersNote /> : null}
          {error !== null ? (
            <NoticeBox color={AppColors.loss} icon="error-outline" text={error} alert testID="order-error" />
          ) : null}

          <View style={styles.row}>
            <OrderField label="Symbol" value={symbol} readOnly />
            <OrderField label="Lot Size" value={texts.lots} onChange={setText('lots')} suffix="lots" />
          </View>
          <View style={styles.row}>
            <OrderField
              label="Stop Loss (SL)"
              value={texts.sl}
              onChange={setText('sl')}
              suffix="pips"
              caption={`${texts.sl} pips protection`}
              captionColor={muted}
            />
            <OrderField
              label="Take Profit (TP)"
              value={texts.tp}
              onChange={setText('tp')}
              suffix="pips"
              caption={`${texts.tp} pips target`}
              captionColor={muted}
            />
          </View>

          <View
            style={[
              styles.overrides,
              { borderColor: theme.valdrin.dividerColor, backgroundColor: withOpacity(INDIGO, isDark ? 0.06 : 0.04) },
            ]}
          >
            <Text style={[styles.overridesTitle, { color: muted }]}>ACTIVE MANAGEMENT OVERRIDES</Text>
            {ORDER_OVERRIDES.map((override) => (
              <OverrideRow
                key={override.switchKey}
                label={override.label}
                value={switches[override.switchKey]}
                onChange={setSwitch(override.switchKey)}
                textColor={textColor}
              >
                {override.fields.length > 0
                  ? override.fields.map((field) => (
                      <MiniField
                        key={field.key}
                        hint={field.hint}
                        value={texts[field.key]}
                        onChange={setText(field.key)}
                      />
                    ))
                  : null}
              </OverrideRow>
            ))}
          </View>

          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.summary}
            testID="order-summary"
          >
            {orderSummary(side, texts, switches).map((pill) => (
              <SummaryPill
                key={pill.tone}
                text={pill.text}
                colour={pill.tone === 'side' ? sideColour : SUMMARY_COLOURS[pill.tone]}
                solid={pill.tone === 'side'}
              />
            ))}
          </ScrollView>

          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onClose}
              style={[styles.button, styles.cancel, { borderColor: theme.valdrin.dividerColor }]}
            >
              <Text style={[styles.buttonLabel, { color: textColor }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Execute Market ${sideText}`}
              accessibilityState={{ disabled: executing, busy: executing }}
              disabled={executing}
              onPress={() => void execute()}
              style={[styles.button, styles.execute, { backgroundColor: sideColour, opacity: executing ? 0.7 : 1 }]}
            >
              {executing ? (
                <ActivityIndicator size="small" color={AppColors.white} testID="order-executing" />
              ) : (
                <MaterialIcon
                  name={side === 'buy' ? 'arrow-circle-up' : 'arrow-circle-down'}
                  size={18}
                  color={AppColors.white}
                />
              )}
              <Text style={[styles.buttonLabel, { color: AppColors.white }]}>{`Execute Market ${sideText}`}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const SUMMARY_COLOURS: Readonly<Record<Exclude<SummaryTone, 'side'>, string>> = {
  sl: AppColors.loss,
  tp: AppColors.profit,
  be: INDIGO,
  trail: '#3B82F6',
};

function OrderField(props: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  suffix?: string;
  caption?: string;
  captionColor?: string;
  readOnly?: boolean;
}) {
  return (
    <View style={styles.field}>
      <AppTextField
        label={props.label}
        value={props.value}
        onChangeText={props.onChange}
        editable={!props.readOnly}
        keyboardType="decimal-pad"
        dense
        right={props.suffix ? <TextInput.Affix text={props.suffix} /> : undefined}
      />
      {props.caption !== undefined ? (
        <Text style={[styles.caption, { color: props.captionColor }]}>{props.caption}</Text>
      ) : null}
    </View>
  );
}

function MiniField({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.mini}>
      <AppTextField
        label={hint}
        value={value}
        onChangeText={onChange}
        keyboardType="decimal-pad"
        dense
        style={styles.miniInput}
      />
    </View>
  );
}

function OverrideRow(props: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  textColor: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.overrideRow}>
      <Switch accessibilityLabel={props.label} value={props.value} onValueChange={props.onChange} color={INDIGO} />
      <Text style={[styles.overrideLabel, { color: props.textColor }]} numberOfLines={1}>
        {props.label}
      </Text>
      {props.value && props.children ? <View style={styles.minis}>{props.children}</View> : null}
    </View>
  );
}

function SummaryPill({ text, colour, solid }: { text: string; colour: string; solid: boolean }) {
  return (
    <View
      style={[
        styles.pill,
        solid
          ? { backgroundColor: colour, borderColor: colour }
          : { backgroundColor: withOpacity(colour, 0.12), borderColor: withOpacity(colour, 0.5) },
      ]}
    >
      <Text style={[styles.pillText, { color: solid ? AppColors.white : colour }]}>{text}</Text>
    </View>
  );
}

export const OrderDialog = {
  /** Opens the order dialog; a tap outside dismisses it. Completes when it closes, without a result. */
  async show(bot: Bot, initialSide: string, onPlaced: (report: string) => void): Promise<void> {
    await showDialog<void>(
      (close) => <OrderDialogView bot={bot} initialSide={initialSide} onPlaced={onPlaced} onClose={() => close()} />,
      { dismissOnBackdrop: true },
    );
  },
};

const styles = StyleSheet.create({
  // The host keeps 24 from every edge; the order panel comes 16 from the sides.
  place: { flexShrink: 1, marginHorizontal: -8, alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: PANEL_MAX_WIDTH,
    flexShrink: 1,
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
  },
  content: { padding: 18, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 17 },
  subtitle: { fontFamily: fontFamily('sans', 500), fontSize: 11.5, marginTop: 2 },
  row: { flexDirection: 'row', gap: 10 },
  sideTab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1.5,
  },
  sideTabLabel: { fontFamily: fontFamily('sans', 700), fontSize: 12.5, letterSpacing: 0.4 },
  field: { flex: 1 },
  caption: { fontFamily: fontFamily('sans', 500), fontSize: 10.5, marginTop: 4, marginLeft: 2 },
  overrides: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  overridesTitle: { fontFamily: fontFamily('sans', 700), fontSize: 10, letterSpacing: 1.4 },
  overrideRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  overrideLabel: { flexShrink: 1, fontFamily: fontFamily('sans', 600), fontSize: 13 },
  minis: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  mini: { width: 68 },
  miniInput: { textAlign: 'center', fontSize: 13 },
  summary: { gap: 6 },
  pill: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 8, borderWidth: 1 },
  pillText: { fontFamily: fontFamily('mono', 700), fontSize: 11.5 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 13,
    borderRadius: 12,
  },
  cancel: { flex: 1, borderWidth: 1 },
  execute: { flex: 2 },
  buttonLabel: { fontFamily: fontFamily('sans', 700), fontSize: 13.5 },
});
