// Gives a bot a nickname (its label) and sets its trading symbol. The sheet saves both on the
// service, hands the updated bot to its caller, celebrates with a confetti burst and closes itself.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import type { Bot } from '../../models/bot';
import { ApiService } from '../../services/ApiService';
import { withOpacity } from '../../utils/color';
import { errorText, log } from '../../utils/log';
import { showAppToast } from '../../utils/toast';
import { showSheet } from '../dialogs/dialogHost';
import { MaterialIcon, type MaterialIconName } from '../Icon';
import { NoticeBox } from '../NoticeBox';
import { useMountedRef } from '../../hooks/useMountedRef';
import { ConfettiBurst } from './ConfettiBurst';
import { SheetFrame } from './SheetFrame';
import {
  limitNickname,
  nicknameCounter,
  RENAME_PRESETS,
  renamedMessage,
  renameSubtitle,
  renameValues,
} from './renameForm';

const AMBER = AppColors.amber;
const GREEN = AppColors.profit;
const SKY = '#38BDF8';
const RED = AppColors.loss;
const SNACK_BACKGROUND = '#1E222D';
const CLOSE_AFTER_SAVE_MS = 1200;

const PALETTES = {
  dark: { sheet: '#111827', field: '#1C2537', border: '#2A3F5F', text: '#F1F5F9', muted: '#94A3B8', hint: '#4B5E78' },
  light: { sheet: '#FFFFFF', field: '#F8FAFC', border: '#E2E8F0', text: '#1E293B', muted: '#64748B', hint: '#94A3B8' },
} as const;

type Palette = (typeof PALETTES)[keyof typeof PALETTES];

export interface BotRenameSheetProps {
  bot: Bot;
  isDark: boolean;
  /** Gets the updated bot after a successful save, also when the sheet was closed meanwhile. */
  onRenamed: (bot: Bot) => void;
  /** Closes the sheet: with the updated bot after a save, else without a result. */
  onClose: (updated?: Bot) => void;
}

function BotRenameSheet({ bot, isDark, onRenamed, onClose }: BotRenameSheetProps) {
  const palette = isDark ? PALETTES.dark : PALETTES.light;
  const mounted = useMountedRef();
  const [nickname, setNickname] = useState(bot.label ?? '');
  const [symbol, setSymbol] = useState(bot.symbol ?? '');
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const counter = nicknameCounter(nickname);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const save = async () => {
    // Once saved the sheet is on its way out: a second tap must not close it (or what is below) again.
    if (saving || saved) return;
    const values = renameValues(nickname, symbol);
    if (!values.ok) {
      setError(values.error);
      return;
    }
    setSaving(true);
    setError(null);
    log(
      'BotRenameBottomSheet',
      `Submitting rename: botId=${bot.id}, label=${values.label ?? 'null'}, symbol=${values.symbol ?? 'null'}`,
    );
    let updated: Bot;
    try {
      const response = await ApiService.instance.updateBotDetails(bot.id, values.label, values.symbol);
      // The answer carries the account, API token included: only its status reaches the log.
      log('BotRenameBottomSheet', `Response (${response.status}): botId=${bot.id}`);
      updated = bot.copyWith({ label: values.label, symbol: values.symbol });
    } catch (failure) {
      log('BotRenameBottomSheet', `Rename failed: botId=${bot.id}: ${errorText(failure)}`);
      if (mounted.current) {
        setSaving(false);
        setError(`Failed to rename bot: ${errorText(failure)}`);
      }
      return;
    }
    onRenamed(updated);
    if (!mounted.current) return;
    setSaving(false);
    setSaved(true);
    showAppToast(renamedMessage(updated), {
      icon: 'check-circle',
      iconColor: GREEN,
      background: SNACK_BACKGROUND,
      durationMs: 3000,
    });
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      if (mounted.current) onClose(updated);
    }, CLOSE_AFTER_SAVE_MS);
  };

  const hasText = nickname !== '' || symbol !== '';
  const saveColour = saved ? GREEN : AMBER;

  return (
    <View style={styles.holder}>
      <SheetFrame
        background={palette.sheet}
        handleColor={palette.border}
        onSwipeDown={() => onClose()}
        testID="rename-sheet"
      >
        <View style={styles.header}>
          <View style={[styles.headerIcon, { backgroundColor: withOpacity(AMBER, 0.15) }]}>
            <MaterialIcon name="edit-note" size={22} color={AMBER} />
          </View>
          <View style={styles.headerText}>
            <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
              Rename Bot
            </Text>
            <Text style={[styles.subtitle, { color: palette.muted }]}>{renameSubtitle(bot)}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={() => onClose()}>
            <MaterialIcon name="close" size={22} color={palette.muted} />
          </Pressable>
        </View>

        <View style={styles.body}>
          {error !== null ? (
            <NoticeBox color={RED} icon="error-outline" text={error} alert testID="rename-error" />
          ) : null}

          <Text style={[styles.section, { color: palette.muted }]}>BOT NICKNAME / LABEL</Text>
          <SheetField
            label="Bot nickname"
            value={nickname}
            onChange={(text) => setNickname(limitNickname(text))}
            hint="e.g. Gold Scalper Alpha"
            icon="label-outline"
            iconColour={AMBER}
            palette={palette}
          />
          <Text style={[styles.counter, { color: counter.over ? RED : palette.hint }]} testID="rename-counter">
            {counter.text}
          </Text>

          <Text style={[styles.section, { color: palette.muted }]}>QUICK PRESETS</Text>
          <View style={styles.presets}>
            {RENAME_PRESETS.map((preset) => {
              const chosen = preset === nickname;
              return (
                <Pressable
                  key={preset}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setNickname(preset)}
                  style={[
                    styles.preset,
                    chosen
                      ? { backgroundColor: withOpacity(AMBER, 0.15), borderColor: AMBER }
                      : { backgroundColor: palette.field, borderColor: palette.border },
                  ]}
                >
                  <Text style={[styles.presetText, { color: chosen ? AMBER : palette.muted }]}>{preset}</Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={[styles.section, { color: palette.muted }]}>TRADING SYMBOL</Text>
          <SheetField
            label="Trading symbol"
            value={symbol}
            onChange={setSymbol}
            hint="e.g. XAUUSD, EURUSD"
            icon="currency-exchange"
            iconColour={SKY}
            palette={palette}
            capitals
          />

          <View style={styles.buttons}>
            {hasText ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Reset"
                accessibilityState={{ disabled: saving }}
                disabled={saving}
                onPress={() => setNickname('')}
                style={[styles.button, styles.reset, { borderColor: palette.border, opacity: saving ? 0.5 : 1 }]}
              >
                <Text style={[styles.buttonLabel, { color: palette.text }]}>Reset</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={saved ? 'Saved!' : 'Save Changes'}
              accessibilityState={{ disabled: saving || saved, busy: saving }}
              disabled={saving || saved}
              onPress={() => void save()}
              style={[styles.button, styles.save, { backgroundColor: saveColour }]}
            >
              {saving ? (
                <ActivityIndicator size="small" color={AppColors.black} testID="rename-saving" />
              ) : (
                <>
                  <MaterialIcon name={saved ? 'check' : 'save'} size={18} color={AppColors.black} />
                  <Text style={[styles.buttonLabel, { color: AppColors.black }]}>
                    {saved ? 'Saved!' : 'Save Changes'}
                  </Text>
                </>
              )}
            </Pressable>
          </View>
        </View>
      </SheetFrame>
      <ConfettiBurst play={saved} />
    </View>
  );
}

function SheetField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: MaterialIconName;
  iconColour: string;
  palette: Palette;
  capitals?: boolean;
}) {
  const { palette } = props;
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, { backgroundColor: palette.field, borderColor: focused ? AMBER : palette.border }]}>
      <MaterialIcon name={props.icon} size={18} color={props.iconColour} />
      <TextInput
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        placeholderTextColor={palette.hint}
        autoCapitalize={props.capitals ? 'characters' : 'sentences'}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { color: palette.text }]}
      />
      {props.value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Clear ${props.label.toLowerCase()}`}
          hitSlop={8}
          onPress={() => props.onChange('')}
        >
          <MaterialIcon name="clear" size={18} color={palette.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

export const BotRenameBottomSheet = {
  /**
   * Opens the rename sheet. Resolves with the updated bot when the sheet closed itself after a
   * successful save, and with undefined when it was closed any other way.
   */
  show(bot: Bot, isDark: boolean, onRenamed: (bot: Bot) => void): Promise<Bot | undefined> {
    return showSheet<Bot>((close) => (
      <BotRenameSheet bot={bot} isDark={isDark} onRenamed={onRenamed} onClose={close} />
    ));
  },
};

const styles = StyleSheet.create({
  holder: { maxHeight: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 6, paddingBottom: 14 },
  headerIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 18 },
  subtitle: { fontFamily: fontFamily('mono', 500), fontSize: 11.5, marginTop: 2 },
  body: { gap: 10 },
  section: { fontFamily: fontFamily('sans', 700), fontSize: 10.5, letterSpacing: 1.4, marginTop: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    minHeight: 48,
  },
  // The field's own border shows the focus; no second outline from the browser.
  input: {
    flex: 1,
    fontFamily: fontFamily('sans', 500),
    fontSize: 14.5,
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  counter: { alignSelf: 'flex-end', fontFamily: fontFamily('mono', 500), fontSize: 10.5, marginTop: -6 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preset: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1 },
  presetText: { fontFamily: fontFamily('sans', 600), fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 14,
    borderRadius: 12,
  },
  reset: { flex: 1, borderWidth: 1 },
  save: { flex: 2 },
  buttonLabel: { fontFamily: fontFamily('sans', 700), fontSize: 14 },
});
