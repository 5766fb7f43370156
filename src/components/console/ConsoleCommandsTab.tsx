import { memo, useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, cardSurface, type AppTheme } from '../../config/theme';
import type { Bot } from '../../models/bot';
import { withOpacity } from '../../utils/color';
import { SymbolAvatar } from '../bot/SymbolAvatar';
import { DropdownField, type DropdownOption } from '../DropdownField';
import { MaterialIcon } from '../Icon';
import { usePullToRefresh } from '../../hooks/usePullToRefresh';
import { DIRECT_ACTIONS, pickerLabel, selectedBotLine, SIDE_ACTIONS, type ConsoleControl } from './consoleCommands';
import type { ConsoleController, ConsoleState } from './consoleController';
import { isolateName } from '../../utils/bidiText';

const FLEET_OPTION = 'fleet';
const FLEET_OPTION_LABEL = 'All Bots (Broadcast)';

function botOption(botId: string): string {
  return `bot:${botId}`;
}

const ControlTile = memo(function ControlTile({
  control,
  disabled,
  onPress,
  sideTile,
}: {
  control: ConsoleControl;
  disabled: boolean;
  onPress: (control: ConsoleControl) => void;
  sideTile: boolean;
}) {
  const label = sideTile ? control.label.toUpperCase() : control.label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={control.label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(control)}
      style={({ pressed }) => [
        styles.tile,
        sideTile ? styles.sideTile : styles.actionTile,
        {
          borderColor: withOpacity(control.color, 0.45),
          backgroundColor: withOpacity(control.color, pressed ? 0.2 : 0.1),
          opacity: disabled ? 0.45 : 1,
        },
      ]}
    >
      {control.icon !== null ? <MaterialIcon name={control.icon} size={16} color={control.color} /> : null}
      <Text numberOfLines={1} style={[styles.tileLabel, sideTile && styles.sideLabel, { color: control.color }]}>
        {label}
      </Text>
    </Pressable>
  );
});

function SelectedBot({ bot }: { bot: Bot }) {
  const { textColor, mutedColor } = useTheme<AppTheme>().valdrin;
  return (
    <View style={styles.selected} testID="console-selected-bot">
      <SymbolAvatar symbol={bot.symbol ?? bot.displayName} size={28} />
      <View style={styles.selectedTexts}>
        <Text numberOfLines={1} style={[styles.selectedName, { color: textColor }]}>
          {isolateName(bot.displayName)}
        </Text>
        <Text numberOfLines={1} style={[styles.selectedLine, { color: mutedColor }]}>
          {selectedBotLine(bot)}
        </Text>
      </View>
      <Text style={styles.switch}>SWITCH ›</Text>
    </View>
  );
}

export interface ConsoleCommandsTabProps {
  state: ConsoleState;
  controller: ConsoleController;
}

/** The Commands tab: the target picker, the direct actions and the trading side. */
export function ConsoleCommandsTab({ state, controller }: ConsoleCommandsTabProps) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor } = theme.valdrin;
  const { bots, selected, busy } = state;
  const { refreshing, refresh } = usePullToRefresh(controller.fetchBots);

  const options = useMemo<DropdownOption<string>[]>(
    () => [
      { value: FLEET_OPTION, label: FLEET_OPTION_LABEL },
      ...bots.map((bot) => ({ value: botOption(bot.id), label: pickerLabel(bot) })),
    ],
    [bots],
  );
  const onPick = (value: string) => {
    const bot = bots.find((candidate) => botOption(candidate.id) === value);
    controller.select(bot ? bot.id : null);
  };
  const onControl = useCallback(
    (control: ConsoleControl) => {
      if (control.confirmAs !== null) void controller.confirmAndSend(control.confirmAs, control.command);
      else void controller.send(control.command);
    },
    [controller],
  );

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={AppColors.amber} />
      }
      testID="console-commands-tab"
    >
      <View style={[styles.card, cardSurface(theme)]}>
        <Text style={[styles.caption, { color: mutedColor }]}>TARGET BOT</Text>
        {selected !== null ? <SelectedBot bot={selected} /> : null}
        <DropdownField
          label="Target"
          value={selected === null ? FLEET_OPTION : botOption(selected.id)}
          options={options}
          onChange={onPick}
          testID="console-target-picker"
        />
      </View>

      <View style={[styles.card, cardSurface(theme)]}>
        <Text style={[styles.caption, { color: mutedColor }]}>DIRECT ACTIONS</Text>
        <View style={styles.actions}>
          {DIRECT_ACTIONS.map((control) => (
            <ControlTile key={control.label} control={control} disabled={busy} onPress={onControl} sideTile={false} />
          ))}
        </View>
        {selected === null ? (
          <View
            style={[
              styles.broadcast,
              { borderColor: withOpacity(AppColors.amber, 0.35), backgroundColor: withOpacity(AppColors.amber, 0.08) },
            ]}
          >
            <MaterialIcon name="cell-tower" size={18} color={AppColors.amber} />
            <View style={styles.broadcastTexts}>
              <Text style={[styles.broadcastTitle, { color: textColor }]}>Broadcast to All Bots</Text>
              <Text style={[styles.broadcastLine, { color: mutedColor }]}>bot_id = null — applies fleet-wide</Text>
            </View>
          </View>
        ) : null}
        <Text style={[styles.caption, styles.sideCaption, { color: mutedColor }]}>SET DIRECTION / SIDE</Text>
        <View style={styles.sides}>
          {SIDE_ACTIONS.map((control) => (
            <ControlTile key={control.label} control={control} disabled={busy} onPress={onControl} sideTile />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  card: { padding: 14, gap: 10 },
  caption: { fontFamily: fontFamily('sans', 800), fontSize: 10.5, letterSpacing: 1.4 },
  sideCaption: { marginTop: 6 },
  selected: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  selectedTexts: { flex: 1 },
  selectedName: { fontFamily: fontFamily('sans', 700), fontSize: 14 },
  selectedLine: { fontFamily: fontFamily('mono', 500), fontSize: 11, marginTop: 2 },
  switch: { fontFamily: fontFamily('sans', 700), fontSize: 11, color: AppColors.amber, letterSpacing: 0.6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
  },
  actionTile: { paddingHorizontal: 12, height: 40 },
  sideTile: { flex: 1, height: 42 },
  tileLabel: { fontFamily: fontFamily('sans', 700), fontSize: 12.5 },
  sideLabel: { fontFamily: fontFamily('mono', 800), letterSpacing: 1 },
  broadcast: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, padding: 10 },
  broadcastTexts: { flex: 1 },
  broadcastTitle: { fontFamily: fontFamily('sans', 700), fontSize: 12.5 },
  broadcastLine: { fontFamily: fontFamily('mono', 500), fontSize: 11, marginTop: 2 },
  sides: { flexDirection: 'row', gap: 8 },
});
