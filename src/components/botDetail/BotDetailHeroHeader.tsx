import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import type { Bot } from '../../models/bot';
import { currentSide } from '../../models/botSide';
import { withOpacity } from '../../utils/color';
import { avatarText, sideColor } from '../bot/botVisuals';
import { EaBadge } from '../bot/EaBadge';
import { SymbolAvatar } from '../bot/SymbolAvatar';
import { MaterialIcon } from '../Icon';
import { accountChipText, heroFigures } from './botDetailFigures';
import { isolateName } from '../../utils/bidiText';

/** The symbol chip's sky blue. */
const SKY = '#38BDF8';

export interface BotDetailHeroHeaderProps {
  bot: Bot;
  isDark: boolean;
  onRename: () => void;
}

/** The bot's identity, status chips and its account's money figures, above the tabs. */
export const BotDetailHeroHeader = memo(function BotDetailHeroHeader({
  bot,
  isDark,
  onRename,
}: BotDetailHeroHeaderProps) {
  const theme = useTheme<AppTheme>();
  const { textColor, mutedColor, dividerColor } = theme.valdrin;
  const online = bot.isOnline();
  const figures = heroFigures(bot);
  const accountChip = accountChipText(bot);
  const side = currentSide(bot).toUpperCase();
  return (
    <View style={[styles.card, cardSurface(theme)]} testID="bot-hero">
      <View style={styles.identity}>
        <SymbolAvatar symbol={avatarText(bot)} size={40} />
        <Text numberOfLines={1} style={[styles.name, { color: textColor }]} testID="bot-hero-name">
          {isolateName(bot.displayName)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Rename"
          onPress={onRename}
          hitSlop={8}
          style={styles.pencil}
        >
          <MaterialIcon name="edit" size={15} color={mutedColor} />
        </Pressable>
      </View>

      <View style={styles.chips}>
        <Chip color={online ? AppColors.profit : AppColors.muted} dot>
          {online ? 'ONLINE' : 'OFFLINE'}
        </Chip>
        {/* The badge keeps its dark palette on both themes: it sits on the hero's own tint. */}
        <EaBadge eaType={bot.eaTypeText} eaVersion={bot.eaVersion} isDark />
        {bot.symbol ? <Chip color={SKY}>{bot.symbol.toUpperCase()}</Chip> : null}
        {accountChip === null ? null : <Chip color={mutedColor}>{accountChip}</Chip>}
        <Chip color={sideColor(side)}>{side}</Chip>
      </View>

      <View style={[styles.divider, { backgroundColor: dividerColor }]} />
      <View style={styles.tiles}>
        <HeroMetricTile
          tint={figures.floating.color}
          isDark={isDark}
          caption="FLOATING P&L"
          value={figures.floating.text}
        />
        <HeroMetricTile
          tint={figures.today.color}
          isDark={isDark}
          caption="TODAY REALIZED"
          value={figures.today.text}
        />
      </View>

      <View style={styles.subMetrics}>
        <SubMetric label="Balance" value={figures.balance} isDark={isDark} />
        <SubMetric label="Equity" value={figures.equity} isDark={isDark} />
        <SubMetric label="Margin" value={figures.margin} isDark={isDark} />
      </View>
    </View>
  );
});

function Chip({ color, dot = false, children }: { color: string; dot?: boolean; children: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35) }]}>
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text numberOfLines={1} style={[styles.chipText, { color }]}>
        {children}
      </Text>
    </View>
  );
}

function HeroMetricTile({
  tint,
  isDark,
  caption,
  value,
}: {
  tint: string;
  isDark: boolean;
  caption: string;
  value: string;
}) {
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: withOpacity(tint, isDark ? 0.1 : 0.07), borderColor: withOpacity(tint, 0.3) },
      ]}
      testID={`hero-tile-${caption}`}
    >
      <Text
        numberOfLines={1}
        style={[styles.tileCaption, { color: isDark ? AppColors.darkSecondaryText : AppColors.mutedLight }]}
      >
        {caption}
      </Text>
      <Text numberOfLines={1} style={[styles.tileValue, { color: tint }]} testID={`hero-value-${caption}`}>
        {value}
      </Text>
    </View>
  );
}

function SubMetric({ label, value, isDark }: { label: string; value: string; isDark: boolean }) {
  return (
    <Text
      numberOfLines={1}
      style={[styles.subLabel, { color: isDark ? AppColors.muted : AppColors.mutedLight }]}
      testID={`hero-${label}`}
    >
      {label}:{' '}
      <Text style={[styles.subValue, { color: isDark ? AppColors.darkText : AppColors.lightText }]}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 4, marginBottom: 8, padding: 14, gap: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flexShrink: 1, fontFamily: fontFamily('display', 700), fontSize: 18 },
  pencil: { padding: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    borderWidth: 1,
  },
  chipText: { fontFamily: fontFamily('mono', 700), fontSize: 10, letterSpacing: 0.5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  divider: { height: StyleSheet.hairlineWidth },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
  tileCaption: { fontFamily: fontFamily('sans', 700), fontSize: 9, letterSpacing: 1 },
  tileValue: { fontFamily: fontFamily('mono', 700), fontSize: 18 },
  subMetrics: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  subLabel: { flexShrink: 1, fontFamily: fontFamily('sans', 500), fontSize: 11 },
  subValue: { fontFamily: fontFamily('mono', 600), fontSize: 11 },
});
