import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import type { Bot } from '../../models/bot';
import { activeSideOf, type BotSide } from '../../models/botSide';
import { withOpacity } from '../../utils/color';
import { SymbolAvatar } from '../bot/SymbolAvatar';
import { MaterialIcon, type MaterialIconName } from '../Icon';
import { SignalIcon } from '../bot/SignalIcon';
import { avatarText } from '../bot/botVisuals';
import { TradeColors } from '../../config/tradeColors';
import { botChips, loginText, NEUTRAL, pnlTiles, SIDE_PILLS, type BotChip, type BotChipIcon } from './botCardContent';
import { openOrderDialog } from './botControlLinks';
import { isolateName } from '../../utils/bidiText';

const PALETTES = {
  dark: {
    card: '#111827',
    border: '#1E2D45',
    tile: '#0D1420',
    text: '#F1F5F9',
    muted: '#4B5E78',
    secondary: '#94A3B8',
  },
  light: {
    card: '#FFFFFF',
    border: '#E2E8F0',
    tile: '#F8FAFC',
    text: '#1E293B',
    muted: '#64748B',
    secondary: '#475569',
  },
} as const;

type Palette = (typeof PALETTES)[keyof typeof PALETTES];

const FLIP = '#6366F1';
const ON_SOLID = '#FFFFFF';

const CHIP_ICONS: Record<Exclude<BotChipIcon, 'dot'>, MaterialIconName> = {
  check: 'check-circle',
  pause: 'pause-circle-filled',
  signal: 'sensors',
};

export interface BotListCardProps {
  bot: Bot;
  isDark: boolean;
  /** Whether the bot counts as online at the list's last rebuild (its pills use the same answer). */
  online: boolean;
  onTap: () => void;
  onPause: () => void;
  onResume: () => void;
  onFlip: () => void;
  onCloseAll: () => void;
  onSetSide: (side: BotSide) => void;
  onRename: () => void;
  onDetails: () => void;
  onDelete: () => void;
  onOrderPlaced: (message: string) => void;
}

/**
 * One bot with its figures and quick actions; every action goes back to the list through a callback.
 * The whole card opens the bot, yet its open action is a region of its own under the content, so
 * that the action buttons are its siblings, each reachable and named, not buttons inside a button.
 */
export const BotListCard = memo(function BotListCard(props: BotListCardProps) {
  const { bot, isDark, online, onTap, onRename } = props;
  const palette = isDark ? PALETTES.dark : PALETTES.light;
  const name = bot.displayName;
  return (
    <View
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
      testID={`bot-card-${bot.id}`}
    >
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name}`}
        style={styles.openRegion}
        testID="bot-open-region"
      />
      {/* Taps between and around the buttons fall through to the open region beneath. */}
      <View style={styles.content}>
        <View style={styles.topRow}>
          <View style={[styles.topIdentity, styles.passThrough]}>
            <View>
              <SymbolAvatar symbol={avatarText(bot)} size={38} />
              {online ? (
                <View style={[styles.onlineDot, { borderColor: palette.card }]} testID="bot-online-dot" />
              ) : null}
            </View>
            {bot.follows !== undefined ? (
              <>
                <MaterialIcon name="arrow-forward" size={16} color={palette.muted} />
                <SignalIcon name={bot.follows.name ?? 'Signal'} icon={bot.follows.icon} size={38} />
              </>
            ) : null}
          </View>
          <IconButton icon="settings" label={`Settings of ${name}`} color={palette.secondary} onPress={onTap} />
        </View>

        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[styles.name, styles.passThrough, { color: palette.text }]} testID="bot-name">
            {isolateName(name)}
          </Text>
          <IconButton icon="edit" label={`Rename ${name}`} color={palette.secondary} onPress={onRename} size={16} />
        </View>

        <View style={[styles.chips, styles.passThrough]}>
          {botChips(bot, online).map((chip, index) => (
            <StatusChip key={`${index}-${chip.text}`} chip={chip} palette={palette} />
          ))}
        </View>

        <View style={[styles.accountRow, styles.passThrough]}>
          <Text style={[styles.login, { color: palette.secondary }]}>{loginText(bot)}</Text>
          {bot.tradeMode !== undefined ? (
            <StatusChip chip={{ text: bot.tradeMode.toUpperCase(), color: NEUTRAL }} palette={palette} />
          ) : null}
          {bot.broker !== undefined && bot.broker !== '' ? (
            <Text numberOfLines={1} style={[styles.broker, { color: palette.muted }]}>
              {`· ${bot.broker}`}
            </Text>
          ) : null}
        </View>

        <View style={[styles.tiles, styles.passThrough]}>
          {pnlTiles(bot).map((tile) => (
            <View
              key={tile.label}
              style={[styles.tile, { backgroundColor: palette.tile, borderColor: palette.border }]}
            >
              <Text style={[styles.tileLabel, { color: palette.muted }]}>{tile.label}</Text>
              <Text numberOfLines={1} style={[styles.tileValue, { color: tile.color }]}>
                {tile.text}
              </Text>
            </View>
          ))}
        </View>

        <CardActions {...props} palette={palette} />
      </View>
    </View>
  );
});

function CardActions({
  bot,
  palette,
  onPause,
  onResume,
  onFlip,
  onCloseAll,
  onSetSide,
  onDetails,
  onDelete,
  onOrderPlaced,
}: BotListCardProps & { palette: Palette }) {
  const activeSide = activeSideOf(bot);
  return (
    <>
      <View style={styles.actionRow}>
        <OutlineButton label="Pause" icon="pause" color={TradeColors.warning} onPress={onPause} />
        <OutlineButton label="Resume" icon="play-arrow" color={TradeColors.profit} onPress={onResume} />
        {bot.isGridEa ? <OutlineButton label="Flip" icon="swap-horiz" color={FLIP} onPress={onFlip} /> : null}
        <OutlineButton label="Close All" icon="close" color={TradeColors.loss} onPress={onCloseAll} />
      </View>

      <View style={styles.sideRow}>
        {bot.isTradeEa ? (
          <>
            <Text style={[styles.rowCaption, styles.passThrough, { color: palette.muted }]}>Order:</Text>
            <SolidOrderButton
              label="Buy"
              color={TradeColors.profit}
              onPress={() => void openOrderDialog(bot, 'buy', onOrderPlaced)}
            />
            <SolidOrderButton
              label="Sell"
              color={TradeColors.loss}
              onPress={() => void openOrderDialog(bot, 'sell', onOrderPlaced)}
            />
          </>
        ) : (
          <>
            <Text style={[styles.rowCaption, styles.passThrough, { color: palette.muted }]}>Side:</Text>
            {SIDE_PILLS.map((pill) => (
              <SidePill
                key={pill.side}
                label={pill.label}
                color={pill.color}
                selected={activeSide === pill.side}
                palette={palette}
                onPress={() => onSetSide(pill.side)}
              />
            ))}
          </>
        )}
        <View style={[styles.spacer, styles.passThrough]} />
        <IconButton icon="list" label={`Details of ${bot.displayName}`} color={palette.secondary} onPress={onDetails} />
        <IconButton
          icon="delete-outline"
          label={`Delete ${bot.displayName}`}
          color={TradeColors.loss}
          onPress={onDelete}
        />
      </View>
    </>
  );
}

function StatusChip({ chip, palette }: { chip: BotChip; palette: Palette }) {
  const color = chip.color === NEUTRAL ? palette.secondary : chip.color;
  return (
    <View
      style={[styles.chip, { backgroundColor: withOpacity(chip.color === NEUTRAL ? palette.muted : chip.color, 0.14) }]}
    >
      {chip.icon === 'dot' ? <View style={[styles.chipDot, { backgroundColor: color }]} /> : null}
      {chip.icon !== undefined && chip.icon !== 'dot' ? (
        <MaterialIcon name={CHIP_ICONS[chip.icon]} size={11} color={color} />
      ) : null}
      <Text numberOfLines={1} style={[styles.chipText, { color }]}>
        {chip.text}
      </Text>
    </View>
  );
}

function OutlineButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: MaterialIconName;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.outline,
        { borderColor: withOpacity(color, 0.5), backgroundColor: withOpacity(color, pressed ? 0.2 : 0.08) },
      ]}
    >
      <MaterialIcon name={icon} size={14} color={color} />
      <Text numberOfLines={1} style={[styles.outlineText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function SolidOrderButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.solid, { backgroundColor: color, opacity: pressed ? 0.75 : 1 }]}
    >
      <Text style={styles.solidText}>{label}</Text>
    </Pressable>
  );
}

function SidePill({
  label,
  color,
  selected,
  palette,
  onPress,
}: {
  label: string;
  color: string;
  selected: boolean;
  palette: Palette;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Side ${label}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.sidePill,
        selected ? { backgroundColor: withOpacity(color, 0.18), borderColor: color } : { borderColor: palette.border },
      ]}
    >
      <Text style={[styles.sidePillText, { color: selected ? color : palette.secondary }]}>{label}</Text>
    </Pressable>
  );
}

function IconButton({
  icon,
  label,
  color,
  onPress,
  size = 20,
}: {
  icon: MaterialIconName;
  label: string;
  color: string;
  onPress: () => void;
  size?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      <MaterialIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1 },
  openRegion: { ...StyleSheet.absoluteFill, borderRadius: 12 },
  content: { padding: 14, gap: 10, pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8, pointerEvents: 'box-none' },
  topIdentity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  onlineDot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 11,
    height: 11,
    borderRadius: 6,
    borderWidth: 2,
    backgroundColor: TradeColors.profit,
  },
  spacer: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, pointerEvents: 'box-none' },
  name: { fontFamily: fontFamily('display', 700), fontSize: 16, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 6,
  },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  chipText: { fontFamily: fontFamily('mono', 600), fontSize: 10.5 },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  login: { fontFamily: fontFamily('mono', 500), fontSize: 11.5 },
  broker: { fontFamily: fontFamily('sans', 500), fontSize: 11.5, flexShrink: 1 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 8, gap: 3 },
  tileLabel: { fontFamily: fontFamily('sans', 600), fontSize: 9, letterSpacing: 1 },
  tileValue: { fontFamily: fontFamily('mono', 700), fontSize: 14 },
  actionRow: { flexDirection: 'row', gap: 6, pointerEvents: 'box-none' },
  outline: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 7,
    paddingHorizontal: 4,
  },
  outlineText: { fontFamily: fontFamily('sans', 700), fontSize: 11.5 },
  sideRow: { flexDirection: 'row', alignItems: 'center', gap: 6, pointerEvents: 'box-none' },
  rowCaption: { fontFamily: fontFamily('sans', 600), fontSize: 11.5 },
  solid: { borderRadius: 7, paddingHorizontal: 14, paddingVertical: 6 },
  solidText: { fontFamily: fontFamily('sans', 700), fontSize: 11.5, color: ON_SOLID },
  sidePill: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 11, paddingVertical: 4 },
  sidePillText: { fontFamily: fontFamily('sans', 700), fontSize: 11 },
  iconButton: { padding: 4 },
});
