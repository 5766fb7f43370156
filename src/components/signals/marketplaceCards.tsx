/*
 * Draws the three kinds of card in the customer's marketplace: a strategy, a bot with its source,
 * and a follow request. Each card derives its accent, chip and texts from the model object it is
 * given, then hands the content to SignalCardShell, which draws the frame and the tap region. The
 * cards hold no state and call no service: opening, requesting and cancelling leave through the
 * callback props, and a new look arrives with new props. Wrapped in memo, they redraw when a prop
 * changes identity, so a model object must be replaced, not changed in place.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors } from '../../config/theme';
import type { CustomerBotSubscription, CustomerSignal } from '../../models/signalCustomer';
import type { SignalRequest } from '../../models/signalRequest';
import { SERVICE_AUTHOR } from '../../models/signalSource';
import { withOpacity } from '../../utils/color';
import { SymbolAvatar } from '../bot/SymbolAvatar';
import { lucideGlyph } from '../Glyph';
import { LucideIcon } from '../Icon';
import { extractTags } from './marketplace';
import { SignalCardShell } from './SignalCardShell';
import { SignalChip, SignalTagChip } from './SignalChip';
import { requestStatusColor, SignalColors, signalShades } from './signalColors';
import { SignalIcon } from '../bot/SignalIcon';
import { SignalPerformanceStrip } from './SignalPerformanceStrip';
import { isolateName } from '../../utils/bidiText';

/**
 * Code points for LucideIcon and lucideGlyph. They are keyed by their role on a card, so one entry
 * can serve two places: "cancelled" is both the chip of a cancelled request and the icon of the
 * CANCEL REQUEST button.
 */
const GLYPHS = {
  radio: 57666,
  bot: 57787,
  clock: 57479,
  lock: 57611,
  author: 57760,
  pause: 57646,
  check: 57452,
  send: 57682,
  zap: 57780,
  warning: 57747,
  idle: 58544,
  chevron: 57455,
  alert: 57463,
  approved: 57894,
  rejected: 57476,
  cancelled: 57425,
  note: 57623,
  feedback: 57855,
} as const;

/** One strategy of the marketplace or of the unlocked private ones. */
export const StrategyCard = memo(function StrategyCard({
  signal,
  isPrivate = false,
  isDark,
  onOpen,
  onRequest,
}: {
  /**
   * withLoadedRequests returns the same instance for a strategy whose request did not change and a
   * new one otherwise, which fits the identity check of memo.
   */
  signal: CustomerSignal;
  /**
   * Turns the accent amber, adds the "private" chip and changes the wording of the bottom row; the
   * rules for when a request can be sent stay the same.
   */
  isPrivate?: boolean;
  isDark: boolean;
  onOpen: (sourceId: string, name: string) => void;
  /**
   * Receives the whole strategy, while onOpen gets just its id and name. Like onOpen, it should
   * keep its identity between renders, or memo redraws the card each time the parent renders.
   */
  onRequest: (signal: CustomerSignal) => void;
}) {
  const shades = signalShades(isDark);
  // The field is a count of the customer's bots, not a flag: 0 leaves the request button or chip
  // in place, 1 or more replaces it with the count line.
  const following = signal.following >= 1;
  // The first match wins: private, then followed, then requested. A private strategy followed by 2
  // bots therefore has an amber accent, although its count line and "active" chip are green. With
  // no match the accent is undefined and the shell falls back to its neutral bar.
  const accent = isPrivate
    ? SignalColors.amber
    : following
      ? SignalColors.green
      : signal.hasPendingRequest
        ? SignalColors.amber
        : undefined;
  // Substring hits without duplicates, so a tag can serve as its own React key below. A strategy
  // without hits gives an empty list, and the tag row is then left out with its margin.
  const tags = extractTags(signal);
  // Built apart from the content because the shell places actions beside its tap region: pressing
  // REQUEST must not open the strategy as well. The row has three outcomes: followed shows the
  // count and no button, a pending request shows the "requested" chip, and anything else shows the
  // button. Following is checked first, so a followed strategy with a pending request shows just
  // the count.
  const actions = (
    <View style={styles.bottom}>
      {following ? (
        <View style={styles.followLine}>
          <LucideIcon codePoint={GLYPHS.bot} size={13} color={isDark ? SignalColors.green : '#16A34A'} />
          <Text
            style={[styles.followText, { color: isDark ? SignalColors.green : '#16A34A' }]}
          >{`${signal.following} of your bots follow this`}</Text>
        </View>
      ) : (
        <Text style={[styles.routing, { color: SignalColors.slate }]}>
          {isPrivate ? 'Exclusive bot routing' : 'Automated webhook execution'}
        </Text>
      )}
      {following ? null : signal.hasPendingRequest ? (
        <SignalChip label="requested" color={SignalColors.amber} icon={lucideGlyph(GLYPHS.clock)} />
      ) : (
        <Button
          mode="contained"
          compact
          buttonColor={AppColors.amber}
          textColor={AppColors.black}
          icon={({ size, color }) => <LucideIcon codePoint={GLYPHS.send} size={size - 4} color={color} />}
          onPress={() => onRequest(signal)}
          labelStyle={styles.requestLabel}
          accessibilityLabel={isPrivate ? `REQUEST ACCESS to ${signal.name}` : `REQUEST ${signal.name}`}
        >
          {isPrivate ? 'REQUEST ACCESS' : 'REQUEST'}
        </Button>
      )}
    </View>
  );
  // A paused strategy is dimmed but still opens and can still be requested, since signal.active
  // does not touch onTap or the actions. In the header "paused" wins over "active", so a paused
  // strategy that 2 bots follow shows the paused chip while the bottom row still counts the 2
  // bots.
  return (
    <SignalCardShell
      accent={accent}
      dimmed={!signal.active}
      onTap={() => onOpen(signal.id, signal.name)}
      label={`Open ${signal.name}`}
      actions={actions}
      testID={`strategy-card-${signal.id}`}
    >
      <View style={styles.header}>
        <SignalIcon name={signal.name} icon={signal.icon} size={38} />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: shades.text }]}>
              {isolateName(signal.name)}
            </Text>
            {isPrivate && <SignalChip label="private" color={SignalColors.amber} icon={lucideGlyph(GLYPHS.lock)} />}
          </View>
          <View style={styles.author}>
            <LucideIcon codePoint={GLYPHS.author} size={11} color={shades.author} />
            <Text numberOfLines={1} style={[styles.authorText, { color: shades.author }]}>
              {isolateName(signal.author)}
            </Text>
          </View>
        </View>
        {!signal.active ? (
          <SignalChip label="paused" color={SignalColors.amber} icon={lucideGlyph(GLYPHS.pause)} />
        ) : following ? (
          <SignalChip label="active" color={SignalColors.green} icon={lucideGlyph(GLYPHS.check)} />
        ) : null}
      </View>
      {signal.description ? (
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.description, { color: SignalColors.secondary }]}>
          {signal.description}
        </Text>
      ) : null}
      {tags.length > 0 && (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <SignalTagChip key={tag} label={tag} />
          ))}
        </View>
      )}
      <SignalPerformanceStrip performance={signal.performance} isDark={isDark} />
    </SignalCardShell>
  );
});

/** One of the customer's bots with the source it follows. */
export const FollowingCard = memo(function FollowingCard({
  bot,
  isDark,
  onOpen,
}: {
  /**
   * Two independent facts shape the card: whether sourceId is set, and whether the bot is
   * licensed. All four combinations can be drawn.
   */
  bot: CustomerBotSubscription;
  isDark: boolean;
  onOpen: (sourceId: string, name: string) => void;
}) {
  const shades = signalShades(isDark);
  // An undefined sourceId alone means unassigned, the same test that followingCount and
  // requestOffer use; a missing source name does not count.
  const follows = bot.sourceId !== undefined;
  // Stands in for a missing name in the title, the icon, the tap label and the name passed to
  // onOpen.
  const sourceName = bot.sourceName ?? 'Signal';
  // The licence colours the accent just for a bot that follows something. An unassigned bot gets
  // no accent, licensed or not.
  const accent = !follows ? undefined : bot.licensed ? SignalColors.green : SignalColors.amber;
  // Same order as the accent: unassigned is decided before the licence. An unlicensed bot without
  // a source is thus labelled "Unassigned", and its suspension shows through the dimming and the
  // amber box at the bottom of the card.
  const chip = !follows
    ? { label: 'Unassigned', color: SignalColors.slate, glyph: GLYPHS.idle }
    : bot.licensed
      ? { label: 'Active', color: SignalColors.green, glyph: GLYPHS.zap }
      : { label: 'Suspended', color: SignalColors.amber, glyph: GLYPHS.warning };
  // Copied into a const so that the check for undefined below still narrows the type inside the
  // onTap callback, which needs a plain string.
  const sourceId = bot.sourceId;
  // Without a source there is nothing to open, so onTap is undefined and the shell offers no
  // button. The bot's avatar uses its symbol, or its display name when it trades without a fixed
  // one.
  return (
    <SignalCardShell
      accent={accent}
      dimmed={!bot.licensed}
      onTap={sourceId !== undefined ? () => onOpen(sourceId, sourceName) : undefined}
      label={`Open ${sourceName}`}
      testID={`following-card-${bot.botId}`}
    >
      <View style={styles.header}>
        <SymbolAvatar symbol={bot.symbol ?? bot.displayName} size={34} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: shades.text }]}>
            {isolateName(bot.displayName)}
          </Text>
          <View style={styles.nameRow}>
            <Text style={[styles.magic, { color: shades.dim }]}>{`#${bot.magicNumber}`}</Text>
            {bot.symbol !== undefined && <SignalTagChip label={bot.symbol} />}
          </View>
        </View>
        <SignalChip label={chip.label} color={chip.color} icon={lucideGlyph(chip.glyph)} />
      </View>
      <View style={[styles.divider, { backgroundColor: shades.border }]} />
      {follows ? (
        <View style={styles.sourceRow}>
          <SignalIcon name={sourceName} icon={bot.sourceIcon} size={32} />
          <View style={styles.texts}>
            <Text numberOfLines={1} style={[styles.sourceTitle, { color: shades.text }]}>
              {isolateName(sourceName)}
            </Text>
            <Text
              numberOfLines={1}
              style={[styles.sourceLine, { color: shades.dim }]}
            >{`by ${bot.sourceAuthor ?? SERVICE_AUTHOR}`}</Text>
          </View>
          <LucideIcon codePoint={GLYPHS.chevron} size={16} color={shades.dim} />
        </View>
      ) : (
        <View style={styles.sourceRow}>
          <View style={[styles.idleTile, { backgroundColor: withOpacity(SignalColors.slate, 0.15) }]}>
            <LucideIcon codePoint={GLYPHS.radio} size={16} color={SignalColors.slate} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.sourceTitle, { color: SignalColors.slate }]}>Follows nothing</Text>
            <Text style={[styles.sourceLine, { color: shades.dim }]}>Manual trading execution</Text>
          </View>
        </View>
      )}
      {!bot.licensed && (
        <View
          style={[
            styles.box,
            {
              backgroundColor: withOpacity(SignalColors.amber, 0.12),
              borderColor: withOpacity(SignalColors.amber, 0.35),
            },
          ]}
        >
          <LucideIcon codePoint={GLYPHS.alert} size={13} color={SignalColors.amber} />
          <Text style={[styles.boxText, { color: SignalColors.amber }]}>
            Account suspended — signals arrive but are not traded.
          </Text>
        </View>
      )}
    </SignalCardShell>
  );
});

/**
 * Gives the icon for the status chip of RequestCard. An unknown status is drawn like a pending
 * one.
 */
function statusGlyph(status: string): number {
  // Lower-cased first, so "Approved" and "approved" get the same icon.
  switch (status.toLowerCase()) {
    case 'approved':
      return GLYPHS.approved;
    case 'rejected':
      return GLYPHS.rejected;
    case 'cancelled':
      return GLYPHS.cancelled;
    default:
      // Reached by "pending" too, which has no case of its own.
      return GLYPHS.clock;
  }
}

/** One of the customer's follow requests with its outcome. */
export const RequestCard = memo(function RequestCard({
  request,
  isDark,
  onOpen,
  onCancel,
}: {
  request: SignalRequest;
  isDark: boolean;
  onOpen: (sourceId: string, name: string) => void;
  /**
   * Reports the press with the whole request. The card itself changes nothing: the button stays
   * until a request with another status is passed in.
   */
  onCancel: (request: SignalRequest) => void;
}) {
  const shades = signalShades(isDark);
  // One colour for the accent, the status chip and the feedback box, so the three agree. For
  // "rejected" it is red, with the feedback box filled at 0.1 and bordered at 0.35 opacity.
  const color = requestStatusColor(request.status);
  const sourceName = request.sourceName ?? 'Signal';
  // The status must be exactly "pending" for the request to be cancellable; otherwise actions is
  // undefined and the card has no bottom row. As on StrategyCard, the button goes through actions
  // so that pressing it does not also open the source.
  const actions =
    request.status === 'pending' ? (
      <View style={styles.cancelRow}>
        <Button
          mode="text"
          compact
          textColor={SignalColors.red}
          icon={({ size, color: iconColor }) => (
            <LucideIcon codePoint={GLYPHS.cancelled} size={size - 4} color={iconColor} />
          )}
          onPress={() => onCancel(request)}
          labelStyle={styles.requestLabel}
          accessibilityLabel={`CANCEL REQUEST for ${sourceName}`}
        >
          CANCEL REQUEST
        </Button>
      </View>
    ) : undefined;
  // Just a cancelled request is dimmed; a rejected one stays at full strength. The note and the
  // approver's handledNote are tested for truth, so an empty text draws no box, just like a
  // missing one.
  return (
    <SignalCardShell
      accent={color}
      dimmed={request.status === 'cancelled'}
      onTap={() => onOpen(request.sourceId, sourceName)}
      label={`Open ${sourceName}`}
      actions={actions}
      testID={`customer-request-${request.id}`}
    >
      <View style={styles.header}>
        <SignalIcon name={sourceName} icon={request.sourceIcon} size={34} />
        <Text numberOfLines={1} style={[styles.name, styles.texts, { color: shades.text }]}>
          {isolateName(sourceName)}
        </Text>
        <SignalChip label={request.status} color={color} icon={lucideGlyph(statusGlyph(request.status))} />
      </View>
      {request.note ? (
        <View style={[styles.box, { backgroundColor: shades.inner, borderColor: shades.border }]}>
          <LucideIcon codePoint={GLYPHS.note} size={13} color={SignalColors.secondary} />
          <Text style={[styles.noteText, { color: SignalColors.secondary }]}>{isolateName(request.note)}</Text>
        </View>
      ) : null}
      {request.handledNote ? (
        <View
          style={[styles.feedback, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.35) }]}
        >
          <View style={styles.nameRow}>
            <LucideIcon codePoint={GLYPHS.feedback} size={13} color={color} />
            <Text style={[styles.feedbackTitle, { color }]}>Approver Feedback</Text>
          </View>
          <Text style={[styles.noteText, { color: shades.text }]}>{request.handledNote}</Text>
        </View>
      ) : null}
    </SignalCardShell>
  );
});

/**
 * Shared by all three cards. Colours that depend on the theme or a status are absent here and are
 * added inline from signalShades or SignalColors. "texts" takes the free width and so pushes the
 * chip to the far edge, and the flexShrink of "name" lets a long name be cut before it squeezes
 * the private chip out of the row. "idleTile" is 32 wide to match the source icon it replaces,
 * which keeps the texts of followed and unassigned bots aligned.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontFamily: fontFamily('sans', 700), fontSize: 13.5, flexShrink: 1 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  authorText: { fontFamily: fontFamily('sans', 600), fontSize: 11 },
  description: { fontFamily: fontFamily('sans', 400), fontSize: 11.5, marginTop: 8, lineHeight: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5, rowGap: 4, marginTop: 8 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    gap: 8,
    minHeight: 32,
  },
  followLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  followText: { fontFamily: fontFamily('sans', 700), fontSize: 11.5 },
  routing: { fontFamily: fontFamily('sans', 500), fontSize: 10.5 },
  requestLabel: { fontFamily: fontFamily('sans', 800), fontSize: 11, letterSpacing: 0.5, marginVertical: 6 },
  magic: { fontFamily: fontFamily('mono', 500), fontSize: 11 },
  divider: { height: 1, marginVertical: 10 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  idleTile: { width: 32, height: 32, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  sourceTitle: { fontFamily: fontFamily('sans', 700), fontSize: 12.5 },
  sourceLine: { fontFamily: fontFamily('sans', 500), fontSize: 11 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 9,
    marginTop: 10,
  },
  boxText: { flex: 1, fontFamily: fontFamily('sans', 600), fontSize: 11.5 },
  noteText: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 11.5 },
  feedback: { borderWidth: 1, borderRadius: 8, padding: 9, marginTop: 10, gap: 5 },
  feedbackTitle: { fontFamily: fontFamily('sans', 700), fontSize: 11.5 },
  cancelRow: { alignItems: 'flex-end', marginTop: 6 },
});
