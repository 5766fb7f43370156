import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import type { Bot } from '../../models/bot';
import { withOpacity } from '../../utils/color';
import { MaterialIcon, type MaterialIconName } from '../Icon';
import { botKpis, type BotKpi, type KpiIcon } from './botDetailFigures';

const ICONS: Readonly<Record<KpiIcon, MaterialIconName>> = {
  wallet: 'account-balance-wallet',
  bank: 'account-balance',
  chart: 'show-chart',
  trophy: 'emoji-events',
};

/** The icon colours of the two tiles whose value has no meaning colour. */
const NEUTRAL_TINTS: Readonly<Partial<Record<KpiIcon, string>>> = { wallet: '#8B5CF6', bank: '#0EA5E9' };

/** The bot's balance, equity, floating and realised figures, two by two. */
export const BotKpisGrid = memo(function BotKpisGrid({ bot, isDark }: { bot: Bot; isDark: boolean }) {
  const kpis = botKpis(bot);
  return (
    <View style={styles.grid} testID="bot-kpis">
      {[kpis.slice(0, 2), kpis.slice(2, 4)].map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((kpi) => (
            <KpiTile key={kpi.caption} kpi={kpi} isDark={isDark} />
          ))}
        </View>
      ))}
    </View>
  );
});

function KpiTile({ kpi, isDark }: { kpi: BotKpi; isDark: boolean }) {
  const theme = useTheme<AppTheme>();
  const iconColor = kpi.color ?? NEUTRAL_TINTS[kpi.icon] ?? theme.valdrin.mutedColor;
  return (
    <View style={[styles.tile, cardSurface(theme)]} testID={`bot-kpi-${kpi.caption}`}>
      <View style={[styles.iconSquare, { backgroundColor: withOpacity(iconColor, isDark ? 0.16 : 0.12) }]}>
        <MaterialIcon name={ICONS[kpi.icon]} size={16} color={iconColor} />
      </View>
      <Text numberOfLines={1} style={[styles.caption, { color: theme.valdrin.mutedColor }]}>
        {kpi.caption}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, { color: kpi.color ?? theme.valdrin.textColor }]}
        testID={`bot-kpi-value-${kpi.caption}`}
      >
        {kpi.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, padding: 12, gap: 6, overflow: 'hidden' },
  iconSquare: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: fontFamily('sans', 700), fontSize: 9, letterSpacing: 0.9 },
  value: { fontFamily: fontFamily('mono', 700), fontSize: 16 },
});
