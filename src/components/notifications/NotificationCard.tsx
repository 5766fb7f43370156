import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import type { AppNotification } from '../../models/notification';
import { withOpacity } from '../../utils/color';
import {
  BOT_STATUS_TYPES,
  extractBotChips,
  parseDailyPnlLine,
  type BotChipData,
  type BotChipType,
} from '../../utils/notificationBody';
import { notificationIcon, notificationLabel, notificationTheme } from '../../utils/notificationKinds';
import { timeAgo } from '../../utils/timeAgo';
import { MaterialIcon } from '../Icon';
import { LiveTimeText } from '../LiveTimeText';

// Service texts (titles, bodies, tags) are only ever React text children: never parsed as markup.

const SKY_DOT = '#0EA5E9';
const INDIGO = { light: '#4F46E5', dark: '#818CF8' };

const CHIP_COLOURS: Readonly<Record<BotChipType, { light: ChipColours; dark: ChipColours }>> = {
  symbol: {
    light: { fill: '#F1F5F9', border: '#E2E8F0', text: '#334155' },
    dark: { fill: withOpacity('#FFFFFF', 0.08), border: withOpacity('#FFFFFF', 0.12), text: '#F1F5F9' },
  },
  magic: {
    light: { fill: '#EEF2FF', border: '#C7D2FE', text: '#4F46E5' },
    dark: { fill: withOpacity('#4F46E5', 0.18), border: withOpacity('#4F46E5', 0.3), text: '#818CF8' },
  },
  account: {
    light: { fill: '#E0F2FE', border: '#BAE6FD', text: '#0284C7' },
    dark: { fill: withOpacity('#0284C7', 0.18), border: withOpacity('#0284C7', 0.3), text: '#38BDF8' },
  },
};

type ChipColours = { readonly fill: string; readonly border: string; readonly text: string };

const BORDERS = {
  unread: { light: '#BAE6FD', dark: withOpacity('#0284C7', 0.4) },
  read: { light: '#E2E8F0', dark: AppColors.darkBorder },
};

const BotChip = memo(function BotChip({ chip, isDark }: { chip: BotChipData; isDark: boolean }) {
  const colours = CHIP_COLOURS[chip.type][isDark ? 'dark' : 'light'];
  return (
    <View
      style={[styles.chip, { backgroundColor: colours.fill, borderColor: colours.border }]}
      testID={`bot-chip-${chip.type}`}
    >
      {chip.icon !== undefined && <MaterialIcon name={chip.icon} size={11} color={colours.text} />}
      <Text numberOfLines={1} style={[styles.chipText, { color: colours.text }]}>
        {chip.label}
      </Text>
    </View>
  );
});

function PlainBody({ body, colour }: { body: string; colour: string }) {
  return (
    <Text numberOfLines={3} ellipsizeMode="tail" style={[styles.body, { color: colour }]} testID="notification-body">
      {body}
    </Text>
  );
}

function DailyPnlBody({ body, isDark, muted }: { body: string; isDark: boolean; muted: string }) {
  const line = parseDailyPnlLine(body);
  if (line === null) return <PlainBody body={body} colour={muted} />;
  const { figure } = line;
  let figureColour: string | undefined;
  if (figure?.kind === 'number') figureColour = figure.value >= 0 ? AppColors.profit : AppColors.loss;
  return (
    <Text numberOfLines={1} style={[styles.body, { color: muted }]} testID="notification-body">
      <Text style={[styles.bold, { color: isDark ? INDIGO.dark : INDIGO.light }]}>{line.bots}</Text>
      {line.label}
      {figure !== null && (
        <Text style={[styles.figure, figureColour !== undefined && { color: figureColour }]}>{figure.text}</Text>
      )}
    </Text>
  );
}

/** A notification's body: the daily figure, the bot chips, or its text on at most three lines. */
function NotificationBody({
  notification,
  isDark,
  muted,
}: {
  notification: AppNotification;
  isDark: boolean;
  muted: string;
}) {
  const body = notification.body.trim();
  if (body === '') return null;
  if (notification.type === 'daily_pnl_summary') return <DailyPnlBody body={body} isDark={isDark} muted={muted} />;
  if (BOT_STATUS_TYPES.includes(notification.type)) {
    const chips = extractBotChips(body);
    if (chips.length > 0) {
      return (
        <View style={styles.chips}>
          {chips.map((chip, index) => (
            <BotChip key={`${index}-${chip.label}`} chip={chip} isDark={isDark} />
          ))}
        </View>
      );
    }
  }
  return <PlainBody body={body} colour={muted} />;
}

export interface NotificationCardProps {
  notification: AppNotification;
  onOpen: (notification: AppNotification) => void;
}

/**
 * One inbox card; redrawn only when its notification (a new record on every change) or the theme
 * changes. Its age moves on by itself.
 */
export const NotificationCard = memo(function NotificationCard({ notification, onOpen }: NotificationCardProps) {
  const theme = useTheme<AppTheme>();
  const { isDark, mutedColor } = theme.valdrin;
  const unread = notification.readAt === undefined;
  const kind = notificationTheme(notification.type, notification.severity, isDark);
  const label = notificationLabel(notification.type);
  const border = (unread ? BORDERS.unread : BORDERS.read)[isDark ? 'dark' : 'light'];
  return (
    <Pressable
      onPress={() => onOpen(notification)}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: theme.valdrin.card.background, borderColor: border }]}
      testID={`notification-${notification.id}`}
    >
      <View style={[styles.iconTile, { backgroundColor: kind.iconBackground }]}>
        <MaterialIcon name={notificationIcon(notification.type)} size={20} color={kind.iconColor} />
      </View>
      <View style={styles.texts}>
        <View style={styles.firstRow}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.title,
              { color: theme.valdrin.textColor, fontFamily: fontFamily('sans', unread ? 800 : 700) },
            ]}
            testID="notification-title"
          >
            {notification.title}
          </Text>
          {label !== '' && (
            <View style={[styles.tag, { backgroundColor: kind.chipBackground }]}>
              <Text numberOfLines={1} style={[styles.tagText, { color: kind.chipText }]}>
                {label}
              </Text>
            </View>
          )}
          <View style={styles.age}>
            <MaterialIcon name="access-time" size={11} color={mutedColor} />
            <LiveTimeText
              time={notification.createdAt}
              format={timeAgo}
              style={[styles.ageText, { color: mutedColor }]}
              testID="notification-age"
            />
            {unread && <View style={styles.unreadDot} testID="notification-unread-dot" />}
          </View>
        </View>
        <NotificationBody notification={notification} isDark={isDark} muted={mutedColor} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  iconTile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 6 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 13.5 },
  tag: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, flexShrink: 0 },
  tagText: { fontSize: 8.5, letterSpacing: 0.6, fontFamily: fontFamily('sans', 700) },
  age: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 0 },
  ageText: { fontSize: 10.5, fontFamily: fontFamily('sans', 500) },
  unreadDot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginLeft: 3,
    backgroundColor: SKY_DOT,
    shadowColor: SKY_DOT,
    shadowOpacity: 0.8,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  body: { fontSize: 12, lineHeight: 17, fontFamily: fontFamily('sans', 400) },
  bold: { fontFamily: fontFamily('sans', 700) },
  figure: { fontFamily: fontFamily('mono', 700) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  chip: {
    maxWidth: 220,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  chipText: { flexShrink: 1, fontSize: 10.5, fontFamily: fontFamily('sans', 700) },
});
