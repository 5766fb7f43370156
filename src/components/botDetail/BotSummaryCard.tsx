/*
 * Draws the summary card of one bot: who it is, the account it trades on with today's realized
 * result, and the signal source it follows, if there is one. The card turns the bot into texts and
 * flags through the helpers of botSummary and botVisuals, and passes them to small presentational
 * pieces that keep no state. Only the signal block acts by itself: it opens the source's page and
 * calls back for a reload when that page closes. Shared colours come from the theme, while row,
 * border and caption shades come from a local palette chosen by isDark.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import type { Bot, BotFollows } from '../../models/bot';
import { openScreen } from '../../services/navigator';
import { withOpacity } from '../../utils/color';
import { SymbolAvatar } from '../bot/SymbolAvatar';
import { MaterialIcon, type MaterialIconName } from '../Icon';
import { SignalIcon } from '../bot/SignalIcon';
import { avatarText, eaKindText } from '../bot/botVisuals';
import { accountLoginText, realizedToday, shortDate, showsLicensed, signalName } from './botSummary';
import { isolateName, isolateOptionalName } from '../../utils/bidiText';

/**
 * Accent of the symbol chip and the Signal badge. Profit green marks states such as Online,
 * Licensed and Following instead.
 */
const SKY = '#38BDF8';

/**
 * Both entries must carry the same keys, because the components read palette.row or
 * palette.caption without knowing which mode is in force.
 */
const PALETTES = {
  dark: { row: '#0D1420', border: '#1E2D45', muted: '#0D1420', caption: AppColors.muted },
  light: { row: '#F8FAFC', border: '#E2E8F0', muted: '#F1F5F9', caption: AppColors.mutedLight },
} as const;

/**
 * The union of the two literal palettes. A key added to only one of them cannot be read through
 * this type, so the compiler catches a palette that was left behind.
 */
type Palette = (typeof PALETTES)[keyof typeof PALETTES];

export interface BotSummaryCardProps {
  bot: Bot;
  /**
   * Selects only the local palette. The text, divider and card colours follow the Paper theme, so
   * the caller has to pass a value that agrees with it.
   */
  isDark: boolean;
  /** Run when the followed source's page closes: the page reloads its bot. */
  onRefresh: () => void;
  /**
   * Called by the pencil beside the name. The card does no editing of its own and shows a new name
   * once it is given a bot that carries it.
   */
  onRename: () => void;
}

/** The bot's identity, its account and today's result, and the signal it follows. */
export const BotSummaryCard = memo(function BotSummaryCard({ bot, isDark, onRefresh, onRename }: BotSummaryCardProps) {
  const theme = useTheme<AppTheme>();
  const palette = isDark ? PALETTES.dark : PALETTES.light;
  const { textColor, mutedColor, dividerColor } = theme.valdrin;
  // Read once per render, so the avatar dot and the Online/Offline chip cannot disagree. There is
  // no timer here: the card is memoised, and the state shown is the one found at its last render.
  const online = bot.isOnline();
  // Text, colour and chip of the row come from one result, which keeps them consistent: a realized
  // result of -4 gives "-$4.00" with the chip LOSS in the same colour.
  const today = realizedToday(bot);
  return (
    <View style={[styles.card, cardSurface(theme)]} testID="bot-summary">
      <View style={styles.identity}>
        <View style={styles.avatar}>
          <SymbolAvatar symbol={avatarText(bot)} size={44} />
          {online ? (
            <View
              style={[styles.onlineDot, { borderColor: theme.valdrin.card.background }]}
              testID="summary-online-dot"
            />
          ) : null}
        </View>
        <View style={styles.identityText}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: textColor }]}>
              {isolateName(bot.displayName)}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Rename" onPress={onRename} hitSlop={8}>
              <MaterialIcon name="edit" size={15} color={mutedColor} />
            </Pressable>
          </View>
          <View style={styles.chips}>
            <Chip color={mutedColor} mono>{`#${bot.magicNumber}`}</Chip>
            <Chip color={online ? AppColors.profit : AppColors.muted} dot>
              {online ? 'Online' : 'Offline'}
            </Chip>
            {bot.symbol ? <Chip color={SKY}>{bot.symbol.toUpperCase()}</Chip> : null}
            <Chip color={mutedColor}>{eaKindText(bot)}</Chip>
            {bot.follows ? <StatusBadge text="Signal" color={SKY} icon="bolt" /> : null}
            {showsLicensed(bot) ? <StatusBadge text="Licensed" color={AppColors.profit} icon="check-circle" /> : null}
          </View>
        </View>
      </View>

      <View style={[styles.divider, { backgroundColor: dividerColor }]} />
      <SectionTitle icon="shield" color={mutedColor}>
        ACCOUNT DETAILS & FINANCIALS
      </SectionTitle>
      <DetailRow
        icon="badge"
        caption="ACCOUNT LOGIN"
        value={accountLoginText(bot)}
        palette={palette}
        trailing={
          bot.tradeMode === undefined ? undefined : <Chip color={AppColors.amber}>{bot.tradeMode.toUpperCase()}</Chip>
        }
      />
      {bot.broker ? <DetailRow icon="business" caption="BROKER" value={bot.broker} palette={palette} /> : null}
      <DetailRow
        icon="trending-up"
        caption="REALIZED TODAY"
        value={today.text}
        valueColor={today.color}
        palette={palette}
        trailing={<Chip color={today.color}>{today.chip}</Chip>}
      />

      <View style={[styles.divider, { backgroundColor: dividerColor }]} />
      <SectionTitle
        icon="podcasts"
        color={mutedColor}
        trailing={bot.follows ? <Chip color={AppColors.profit}>Active</Chip> : undefined}
      >
        SIGNAL SUBSCRIPTION
      </SectionTitle>
      <SignalBlock follows={bot.follows} palette={palette} onRefresh={onRefresh} />
    </View>
  );
});

/**
 * Shows either a plain note or the box of the followed source, depending on whether follows is
 * set. The Change Signal button does not change anything here; it leads to the source's page, and
 * the reload afterwards brings in whatever was changed there.
 */
function SignalBlock({
  follows,
  palette,
  onRefresh,
}: {
  /**
   * Required although it may be undefined, so a caller has to state explicitly that the bot
   * follows nothing.
   */
  follows: BotFollows | undefined;
  palette: Palette;
  onRefresh: () => void;
}) {
  const theme = useTheme<AppTheme>();
  // Rebuilt when follows changes, so the button opens the source now shown and not an earlier one.
  const changeSignal = useCallback(() => {
    // The callback is created before the component checks follows, so it needs its own guard. It
    // also narrows the type for the lines below.
    if (!follows) return;
    // The page may change what the bot follows: reload once it has gone, however it was left.
    void openScreen('SignalDetails', { sourceId: follows.sourceId, name: signalName(follows) }).then(() => onRefresh());
  }, [follows, onRefresh]);

  // This return must stay below the hooks above. A bot can start or stop following between two
  // renders, and React requires the same hooks in the same order each time.
  if (!follows) {
    return (
      <View style={[styles.notFollowing, { backgroundColor: palette.muted }]} testID="summary-not-following">
        <Text style={[styles.notFollowingText, { color: theme.valdrin.mutedColor }]}>
          Not following a signal — trading manually or on internal rules.
        </Text>
      </View>
    );
  }
  // The helper supplies a fallback, so a source without a name reads "Signal". The icon takes this
  // name as it is, while the visible text goes through isolateName so that a right-to-left name
  // does not reorder the text around it.
  const name = signalName(follows);
  return (
    <View style={[styles.signalBox, { borderColor: palette.border }]} testID="summary-signal">
      <View style={styles.signalHead}>
        <SignalIcon name={name} icon={follows.icon} size={36} />
        <View style={styles.signalText}>
          <Text numberOfLines={1} style={[styles.signalName, { color: theme.valdrin.textColor }]}>
            {isolateName(name)}
          </Text>
          <Text numberOfLines={1} style={[styles.author, { color: theme.valdrin.mutedColor }]}>
            by {isolateOptionalName(follows.author)}
          </Text>
        </View>
      </View>
      <View style={styles.chips}>
        <Chip color={AppColors.profit}>Following</Chip>
        {follows.createdAt === undefined ? null : (
          <Chip color={theme.valdrin.mutedColor}>{`Since ${shortDate(follows.createdAt)}`}</Chip>
        )}
      </View>
      <Button
        mode="outlined"
        icon="refresh"
        onPress={changeSignal}
        textColor={AppColors.amber}
        labelStyle={styles.changeLabel}
        style={[styles.change, { borderColor: withOpacity(AppColors.amber, 0.5) }]}
      >
        Change Signal
      </Button>
    </View>
  );
}

/**
 * Heading line of a section. The text takes what room it needs, and the automatic left margin of
 * the trailing wrapper pushes that element to the right edge.
 */
function SectionTitle({
  icon,
  color,
  trailing,
  children,
}: {
  icon: MaterialIconName;
  color: string;
  /**
   * Leave it undefined for no trailing element. The check is against undefined alone, so null
   * would still add an empty wrapper and with it one more gap.
   */
  trailing?: ReactNode;
  children: string;
}) {
  return (
    <View style={styles.sectionTitle}>
      <MaterialIcon name={icon} size={14} color={color} />
      <Text style={[styles.sectionText, { color }]}>{children}</Text>
      {trailing === undefined ? null : <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

/**
 * One bordered row with the caption above its value. The caption also forms the test id, as in
 * "summary-row-BROKER", so rewording a caption breaks the tests that look the row up.
 */
function DetailRow({
  icon,
  caption,
  value,
  valueColor,
  trailing,
  palette,
}: {
  icon: MaterialIconName;
  caption: string;
  value: string;
  /**
   * Given when the figure's colour has a meaning, as for today's result. Without it the value
   * takes the theme's text colour.
   */
  valueColor?: string;
  trailing?: ReactNode;
  palette: Palette;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View
      style={[styles.detailRow, { backgroundColor: palette.row, borderColor: palette.border }]}
      testID={`summary-row-${caption}`}
    >
      <MaterialIcon name={icon} size={16} color={palette.caption} />
      <View style={styles.detailText}>
        <Text style={[styles.detailCaption, { color: palette.caption }]}>{caption}</Text>
        <Text numberOfLines={1} style={[styles.detailValue, { color: valueColor ?? theme.valdrin.textColor }]}>
          {value}
        </Text>
      </View>
      {trailing === undefined ? null : <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

/**
 * Small label that derives its look from one colour: full strength for the text and the dot, 12%
 * opacity for the background. Pass an opaque base colour and leave the tint to the chip.
 */
function Chip({
  color,
  dot = false,
  mono = false,
  children,
}: {
  color: string;
  dot?: boolean;
  /**
   * Uses the monospaced font, here for the magic number, and drops the letter spacing that the
   * normal chip text has.
   */
  mono?: boolean;
  /**
   * A single string, which is why callers build mixed content with a template such as
   * `#${bot.magicNumber}`: text next to an expression in JSX would arrive as several children and
   * fail the type check.
   */
  children: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text numberOfLines={1} style={[mono ? styles.chipMono : styles.chipText, { color }]}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Differs from a chip by its icon and a one-point border at 35% of the same colour, which sets it
 * apart from the plain facts in the same row.
 */
function StatusBadge({ text, color, icon }: { text: string; color: string; icon: MaterialIconName }) {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35), borderWidth: 1 },
      ]}
    >
      <MaterialIcon name={icon} size={11} color={color} />
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The online dot is 12 points wide including its 2-point border, so 8 points of green remain. The
 * border takes the card's background colour and looks like a gap between dot and avatar. In the
 * name row the name alone may shrink, so a long one is cut with an ellipsis while the pencil stays
 * visible.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 10 },
  identity: { flexDirection: 'row', gap: 12 },
  avatar: { alignSelf: 'flex-start' },
  onlineDot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    backgroundColor: AppColors.profit,
  },
  identityText: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontFamily: fontFamily('display', 700), fontSize: 17 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 6,
  },
  chipText: { fontFamily: fontFamily('sans', 700), fontSize: 10, letterSpacing: 0.3 },
  chipMono: { fontFamily: fontFamily('mono', 700), fontSize: 10 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 2 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionText: { fontFamily: fontFamily('sans', 700), fontSize: 10, letterSpacing: 1.2 },
  trailing: { marginLeft: 'auto' },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  detailText: { flex: 1, gap: 2 },
  detailCaption: { fontFamily: fontFamily('sans', 700), fontSize: 9, letterSpacing: 1 },
  detailValue: { fontFamily: fontFamily('mono', 600), fontSize: 13 },
  notFollowing: { borderRadius: 8, padding: 12 },
  notFollowingText: { fontFamily: fontFamily('sans', 500), fontSize: 12, lineHeight: 17 },
  signalBox: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 10 },
  signalHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  signalText: { flex: 1, gap: 2 },
  signalName: { fontFamily: fontFamily('sans', 700), fontSize: 14 },
  author: { fontFamily: fontFamily('sans', 500), fontSize: 11 },
  change: { borderRadius: 8 },
  changeLabel: { fontFamily: fontFamily('sans', 700), fontSize: 13 },
});
