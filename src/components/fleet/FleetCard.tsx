/*
 * Draws one pressable card for a bot and keeps no state of its own. The wording, colours and
 * fallbacks come from the helpers in fleetOverview and utils/pnl, so the body works out its values
 * from the props first and then lays them out in two rows split by a hairline. A press anywhere on
 * the card hands the same bot object back through the callback. The component is memoised, so it
 * draws again when a prop changes identity or the theme context changes, not each time its parent
 * renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, cardSurface, type AppTheme } from '../../config/theme';
import type { Bot } from '../../models/bot';
import { withOpacity } from '../../utils/color';
import { botOpenPnl, botTodayPnl, formatPnl } from '../../utils/pnl';
import { MaterialIcon } from '../Icon';
import { pnlColor } from '../../config/tradeColors';
import {
  accountLine,
  eaTag,
  sideBadge,
  winRateColor,
  winRateFill,
  winRateText,
  winsOverTradesText,
  type FleetWinRate,
} from './fleetOverview';
import { isolateName } from '../../utils/bidiText';

/**
 * Colours both the dot and the word of an offline bot, in place of the profit green, whatever the
 * theme.
 */
const OFFLINE_GREY = '#94A3B8';

/**
 * The memo compares these three by reference, so a parent that passes a fresh object or an inline
 * function on each render makes every card draw again.
 */
export interface FleetCardProps {
  readonly bot: Bot;
  /**
   * FleetWinRates.of stores its result per bot, so asking the same instance again yields the same
   * object and lets the memo hold.
   */
  readonly winRate: FleetWinRate;
  /**
   * Receives the bot itself, not its id; keep the function stable, for example with useCallback.
   */
  readonly onOpen: (bot: Bot) => void;
}

/** One bot of the fleet: name, account, side and online state, its 30-day win rate and live P&L. */
export const FleetCard = memo(function FleetCard({ bot, winRate, onOpen }: FleetCardProps) {
  const theme = useTheme<AppTheme>();
  const { mutedColor, textColor, dividerColor } = theme.valdrin;
  // Read while rendering, so the dot and its label show the state at the last draw and do not
  // change with passing time alone.
  const online = bot.isOnline();
  // Text and colour are chosen separately: a paused bot whose side is buy reads PAUSED but keeps
  // the buy colour.
  const badge = sideBadge(bot);
  // Null for the grid EA or an empty type; the bordered tag is then left out altogether, not drawn
  // empty.
  const tag = eaTag(bot.eaTypeText);
  // Both amounts are kept as raw numbers because each is used twice, once for its text and once
  // for its colour.
  const openPnl = botOpenPnl(bot);
  const todayPnl = botTodayPnl(bot);
  // Without a rate this is the fixed muted colour. The figure then takes the theme's muted colour
  // instead, and the bar's fill has zero width, so this value is not seen.
  const rateColour = winRateColor(winRate.rate);

  // The bar's width is the clamped fraction turned back into a percentage: a rate of 50 gives 0.5
  // and "50%", a rate of 130 stops at "100%", and no rate gives "0%". In the style arrays later
  // entries win, so cardSurface can override the card's base style and the pressed opacity comes
  // last.
  return (
    <Pressable
      onPress={() => onOpen(bot)}
      accessibilityRole="button"
      accessibilityLabel={bot.displayName}
      accessibilityHint="Opens the bot's details"
      style={({ pressed }) => [styles.card, cardSurface(theme), pressed && styles.pressed]}
      testID={`fleet-card-${bot.id}`}
    >
      <View style={styles.top}>
        <View style={[styles.iconTile, { backgroundColor: withOpacity(AppColors.amber, 0.12) }]}>
          <MaterialIcon name="smart-toy" size={20} color={AppColors.amber} />
        </View>
        <View style={styles.identity}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: textColor }]}>
              {isolateName(bot.displayName)}
            </Text>
            {tag !== null && (
              <View style={[styles.tag, { borderColor: dividerColor }]}>
                <Text numberOfLines={1} style={[styles.tagText, { color: mutedColor }]}>
                  {tag}
                </Text>
              </View>
            )}
          </View>
          <Text numberOfLines={1} style={[styles.account, { color: mutedColor }]} testID="fleet-account">
            {accountLine(bot)}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.12) }]} testID="fleet-side">
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
        <View style={styles.online} testID="fleet-online">
          <View style={[styles.dot, { backgroundColor: online ? AppColors.profit : OFFLINE_GREY }]} />
          <Text style={[styles.onlineText, { color: online ? AppColors.profit : OFFLINE_GREY }]}>
            {online ? 'Online' : 'Offline'}
          </Text>
        </View>
      </View>

      <View style={[styles.divider, { backgroundColor: dividerColor }]} />

      <View style={styles.bottom}>
        <View style={styles.winRate}>
          <Text style={[styles.caption, { color: mutedColor }]}>WIN RATE</Text>
          <View style={styles.winRateLine}>
            <Text
              style={[styles.figure, { color: winRate.rate === null ? mutedColor : rateColour }]}
              testID="fleet-win-rate"
            >
              {winRateText(winRate.rate)}
            </Text>
            <View style={[styles.bar, { backgroundColor: withOpacity(AppColors.muted, 0.25) }]}>
              <View
                style={[styles.barFill, { width: `${winRateFill(winRate.rate) * 100}%`, backgroundColor: rateColour }]}
              />
            </View>
            <Text style={[styles.small, { color: mutedColor }]} testID="fleet-wins">
              {winsOverTradesText(winRate)}
            </Text>
          </View>
        </View>
        <View style={styles.telemetry}>
          <Text style={[styles.caption, { color: mutedColor }]}>LIVE TELEMETRY</Text>
          <Text style={[styles.small, { color: mutedColor }]} testID="fleet-float">
            {'Float: '}
            <Text style={[styles.pnl, { color: pnlColor(openPnl) }]}>{formatPnl(openPnl)}</Text>
          </Text>
          <Text style={[styles.small, { color: mutedColor }]} testID="fleet-today">
            {'Today: '}
            <Text style={[styles.pnl, { color: pnlColor(todayPnl) }]}>{formatPnl(todayPnl)}</Text>
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The identity column needs both flex: 1 and minWidth: 0, and the name flexShrink: 1, so that a
 * long name is cut with an ellipsis instead of pushing the tag, side badge and online state off
 * the row. The bar's overflow: 'hidden' keeps the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  card: { padding: 12, gap: 10 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconTile: { width: 36, height: 36, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  identity: { flex: 1, minWidth: 0, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontFamily: fontFamily('sans', 700), fontSize: 14 },
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  tagText: { fontFamily: fontFamily('mono', 700), fontSize: 8.5, letterSpacing: 0.4 },
  account: { fontFamily: fontFamily('mono', 400), fontSize: 11 },
  badge: { paddingHorizontal: 7, paddingVertical: 3, borderRadius: 5 },
  badgeText: { fontFamily: fontFamily('mono', 700), fontSize: 10, letterSpacing: 0.5 },
  online: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  onlineText: { fontFamily: fontFamily('sans', 600), fontSize: 10.5 },
  divider: { height: StyleSheet.hairlineWidth },
  bottom: { flexDirection: 'row', gap: 12 },
  winRate: { flex: 1, gap: 4 },
  winRateLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { flex: 1, height: 5, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 3 },
  telemetry: { alignItems: 'flex-end', gap: 2 },
  caption: { fontFamily: fontFamily('sans', 700), fontSize: 9, letterSpacing: 1.2 },
  figure: { fontFamily: fontFamily('mono', 700), fontSize: 14 },
  small: { fontFamily: fontFamily('mono', 400), fontSize: 11 },
  pnl: { fontFamily: fontFamily('mono', 700) },
});
