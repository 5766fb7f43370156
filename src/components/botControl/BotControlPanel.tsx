// The card at the top of a bot's Controls tab: the commands that fit its EA kind, its key EA
// parameters and the note on estimated figures. It sends nothing itself: every command is the
// host's callback, and only Buy and Sell open something of their own, the order dialog.
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import type { Bot } from '../../models/bot';
import type { BotSide } from '../../models/botSide';
import { withOpacity } from '../../utils/color';
import { MaterialIcon } from '../Icon';
import { NoticeBox } from '../NoticeBox';
import { readGridParameters, readTradeParameters } from './botParameters';
import {
  PANEL_COLOURS,
  SET_SIDE_PILLS,
  TRADE_QUICK_PILLS,
  currentSetSide,
  gridQuickTexts,
  initialQuickSwitches,
  panelButtonRows,
  panelChipText,
  panelSubtitle,
  tradeQuickTexts,
  usesTradeControls,
  type PanelButton,
  type PanelCommand,
  type QuickSwitches,
} from './controlPanelLayout';
import { OrderDialog } from './OrderDialog';
import { PanelCard, PanelDivider, panelCardPalette, type PanelCardPalette } from './panelCard';
import { UnreadableParametersNote } from './UnreadableParametersNote';

/**
 * Shown at the foot of the card for both EA kinds, whatever state the bot is in.
 */
const DISCLAIMER =
  'DISCLAIMER: Profit/loss figures shown for open positions are estimates calculated using third-party market data. Do not rely exclusively on these estimates for execution decisions.';

/** What the bot page's Controls tab hands the panel at every render. */
export interface BotControlPanelProps {
  /**
   * May be a new object at every push. The parameter reads depend on its id and its parameters
   * map, while the side, the chip and the banner are taken from it at each render.
   */
  bot: Bot;
  /**
   * Chooses the card palette; the command and side colours come from elsewhere and do not change
   * with it.
   */
  isDark: boolean;
  /** The host is sending a command: the command buttons are disabled, the side pills and Full Settings are not. */
  busy: boolean;
  /**
   * Handed to the button as it is, so at run time it receives the press event as an argument. A
   * host handler with an optional first parameter would get that event in it.
   */
  onPause: () => void;
  onResume: () => void;
  /** "set_side" with the opposite of the bot's active (else configured) side, at once. */
  onFlipSide: () => void;
  /** Close All and Close All Positions: confirmed first by the host. */
  onCloseAll: () => void;
  /** Confirmed first, then "set_side" with "sell". */
  onCloseBuys: () => void;
  /** Confirmed first, then "set_side" with "buy". */
  onCloseSells: () => void;
  /** The Set Side pills: "set_side" with the side, at once. */
  onSetSide: (side: BotSide) => void;
  /** Opens the EA parameter editor of the bot's kind. */
  onOpenFullSettings: () => void;
  /** The order dialog's report line: the host puts it on top of its command log, then reloads the bot. */
  onOrderPlaced: (report: string) => void;
}

/**
 * memo compares the props one by one by reference, so the panel skips a render only if the host
 * passes the same bot and the same callback functions. A callback written inline in the host makes
 * it render every time. Both parameter readers run before the EA kind is looked at; the kind then
 * decides which result is shown.
 */
export const BotControlPanel = memo(function BotControlPanel(props: BotControlPanelProps) {
  const { bot, isDark, busy } = props;
  const palette = panelCardPalette(isDark);
  // A snapshot push brings a new bot with the same map: read again only when the map changes.
  const { id, parameters } = bot;
  // Both readers run for every bot, because hooks may not sit behind a condition. The reader gets
  // just id and parameters, the same two values as in the dependency list, so nothing else of the
  // bot can make the remembered result stale.
  const trade = useMemo(() => readTradeParameters({ id, parameters }), [id, parameters]);
  // For a trade bot this result is computed but not shown, and the same holds for the trade result
  // of a grid bot.
  const grid = useMemo(() => readGridParameters({ id, parameters }), [id, parameters]);
  // Display switches only: taken from the parameters once, never sent, never reset by a reload.
  const [switches, setSwitches] = useState<QuickSwitches>(() => initialQuickSwitches(trade.parameters));
  // Takes the key first and returns the handler for that switch, so flip('emaFilter') can be
  // passed straight to onValueChange. The update builds on the previous state rather than on the
  // rendered one: two switches turned before the next render both keep their new value.
  const flip = (key: keyof QuickSwitches) => (value: boolean) =>
    setSwitches((previous) => ({ ...previous, [key]: value }));
  // This one answer selects both the quick controls and the warning, so the two cannot disagree
  // about the kind.
  const tradeControls = usesTradeControls(bot.eaType);
  // Only the reader of the shown kind counts. A grid map that the trade reader cannot make sense
  // of must not put a warning over grid values that were read well.
  const unreadable = tradeControls ? trade.unreadable : grid.unreadable;

  // The Record type demands an entry for every PanelCommand, so a command added to the layout does
  // not compile until it is wired here. The table is rebuilt at each render and therefore holds
  // the current bot and callbacks.
  const actions: Record<PanelCommand, () => void> = {
    pause: props.onPause,
    resume: props.onResume,
    // The dialog gets the bot of the render in which the button was pressed; a later push is not
    // handed on to it from here. void drops the result of show, as the button has nothing to wait
    // for.
    buy: () => void OrderDialog.show(bot, 'buy', props.onOrderPlaced),
    // Differs from Buy in the side alone; both report through onOrderPlaced.
    sell: () => void OrderDialog.show(bot, 'sell', props.onOrderPlaced),
    closeBuys: props.onCloseBuys,
    closeSells: props.onCloseSells,
    flipSide: props.onFlipSide,
    closeAll: props.onCloseAll,
  };

  // The signal banner depends on the followed source, not on the EA kind, so a trade bot that
  // follows one shows it too. A command row's key is its commands joined, for example
  // "pause-resume" for a row of those two. The switch values live in this component, above the
  // branch between trade and grid controls, so they outlast the trade controls being taken off the
  // screen.
  return (
    <PanelCard
      title="Control Panel"
      palette={palette}
      testID="bot-control-panel"
      badge={
        <View
          style={[
            styles.chip,
            {
              backgroundColor: withOpacity(PANEL_COLOURS.amber, 0.12),
              borderColor: withOpacity(PANEL_COLOURS.amber, 0.4),
            },
          ]}
        >
          <Text style={[styles.chipText, { color: PANEL_COLOURS.amber }]} numberOfLines={1}>
            {panelChipText(bot)}
          </Text>
        </View>
      }
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Full Settings"
          onPress={props.onOpenFullSettings}
          style={[styles.chip, styles.settingsChip, { borderColor: palette.border }]}
        >
          <MaterialIcon name="settings" size={14} color={palette.muted} />
          <Text style={[styles.chipText, { color: palette.muted }]}>Full Settings</Text>
        </Pressable>
      }
    >
      <Text style={[styles.subtitle, { color: palette.muted }]}>{panelSubtitle(bot.eaType)}</Text>

      {bot.follows ? (
        <View
          style={[
            styles.banner,
            {
              backgroundColor: withOpacity(PANEL_COLOURS.banner, 0.15),
              borderColor: withOpacity(PANEL_COLOURS.banner, 0.5),
            },
          ]}
        >
          <MaterialIcon name="bolt" size={16} color={PANEL_COLOURS.indigo} />
          <Text style={[styles.bannerText, { color: PANEL_COLOURS.indigo }]}>Execution: Signal Driven</Text>
        </View>
      ) : null}

      <View style={styles.rows} testID="panel-commands">
        {panelButtonRows(bot.eaType).map((row) => (
          <View key={row.map((b) => b.command).join('-')} style={styles.buttonRow}>
            {row.map((b) => (
              <ActionButton key={b.command} button={b} busy={busy} onPress={actions[b.command]} />
            ))}
          </View>
        ))}
      </View>

      <PanelDivider palette={palette} />
      <Text style={[styles.section, { color: palette.muted }]}>QUICK CONTROLS</Text>
      {unreadable ? <UnreadableParametersNote /> : null}

      {tradeControls ? (
        <TradeQuickControls
          texts={tradeQuickTexts(trade.parameters)}
          switches={switches}
          flip={flip}
          palette={palette}
        />
      ) : (
        <GridQuickControls
          bot={bot}
          texts={gridQuickTexts(grid.parameters)}
          onSetSide={props.onSetSide}
          palette={palette}
        />
      )}

      <NoticeBox color={AppColors.amber} icon="info-outline" text={DISCLAIMER} />
    </PanelCard>
  );
});

/**
 * Draws one command from the layout table and knows nothing of what it does. While busy, disabled
 * stops the press, the accessibility state announces it, and the inert style halves the opacity.
 */
function ActionButton({ button, busy, onPress }: { button: PanelButton; busy: boolean; onPress: () => void }) {
  const { colour, filled } = button;
  // A filled button has white text on its colour; an outlined one has text in the colour itself on
  // an 8 % tint of it.
  const foreground = filled ? AppColors.white : colour;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.action,
        filled
          ? { backgroundColor: colour, borderColor: colour }
          : { backgroundColor: withOpacity(colour, 0.08), borderColor: colour },
        busy && styles.inert,
      ]}
    >
      <MaterialIcon name={button.icon} size={18} color={foreground} />
      <Text style={[styles.actionLabel, { color: foreground }]} numberOfLines={1}>
        {button.label}
      </Text>
    </Pressable>
  );
}

/**
 * Holds no state of its own: the texts arrive formatted and the switch values belong to the panel.
 * Turning a switch changes what is displayed and calls nothing on the host.
 */
function TradeQuickControls({
  texts,
  switches,
  flip,
  palette,
}: {
  /**
   * Tied to the formatter's return type, so a text renamed or removed there shows up here as a
   * type error.
   */
  texts: ReturnType<typeof tradeQuickTexts>;
  switches: QuickSwitches;
  /**
   * Called while rendering, once per switch, to obtain its handler; nothing changes until that
   * handler runs with a value.
   */
  flip: (key: keyof QuickSwitches) => (value: boolean) => void;
  palette: PanelCardPalette;
}) {
  // Each pill of the table carries two keys: tagKey picks the text from texts, switchKey picks the
  // value and its handler. The EMA filter has no such text, so it is written out by hand in the
  // row of small boxes with a fixed key.
  return (
    <>
      <View style={styles.pills}>
        {TRADE_QUICK_PILLS.map((pill) => (
          <QuickPill
            key={pill.switchKey}
            label={pill.label}
            tag={texts[pill.tagKey]}
            value={switches[pill.switchKey]}
            onChange={flip(pill.switchKey)}
            palette={palette}
          />
        ))}
      </View>
      <View style={styles.miniRow}>
        <MiniParam label="SL:" value={texts.sl} palette={palette} />
        <MiniParam label="TP:" value={texts.tp} palette={palette} />
        <View style={[styles.mini, { backgroundColor: palette.inset, borderColor: palette.border }]}>
          <Text style={[styles.miniLabel, { color: palette.muted }]}>EMA Filter</Text>
          <Switch
            accessibilityLabel="EMA Filter"
            value={switches.emaFilter}
            onValueChange={flip('emaFilter')}
            color={PANEL_COLOURS.switchOutline}
          />
        </View>
      </View>
    </>
  );
}

/**
 * Shows the grid figures as plain text and offers the side as the one thing to change here. A
 * press goes straight to the host, with no question and no local record of the choice.
 */
function GridQuickControls({
  bot,
  texts,
  onSetSide,
  palette,
}: {
  /**
   * Needed for the current side alone; the figures come in through texts.
   */
  bot: Bot;
  texts: ReturnType<typeof gridQuickTexts>;
  /**
   * Receives the side value of the pill, not its label: the pill "Sell" passes "sell".
   */
  onSetSide: (side: BotSide) => void;
  palette: PanelCardPalette;
}) {
  // Derived from the bot at every render, so the highlight does not move on the press itself but
  // once the host hands over a bot with the new side. A bot with side "both" and active side
  // "sell" highlights Sell.
  const current = currentSetSide(bot);
  return (
    <>
      <View style={styles.miniRow}>
        <MiniParam label="Multiplier:" value={texts.multiplier} palette={palette} />
        <MiniParam label="Step:" value={texts.step} palette={palette} />
        <MiniParam label="Basket TP:" value={texts.basketTp} palette={palette} />
      </View>
      <View style={styles.sideRow}>
        <Text style={[styles.miniLabel, { color: palette.muted }]}>Set Side:</Text>
        {SET_SIDE_PILLS.map((pill) => {
          // Decides the look and the announced state, not whether the pill can be pressed:
          // pressing the selected one calls onSetSide again.
          const selected = pill.side === current;
          return (
            // Not held back while a command is in flight: the pills are the quick way to steer a grid.
            <Pressable
              key={pill.side}
              accessibilityRole="button"
              accessibilityLabel={`Set Side ${pill.label}`}
              accessibilityState={{ selected }}
              onPress={() => onSetSide(pill.side)}
              style={[
                styles.sidePill,
                selected
                  ? { backgroundColor: withOpacity(pill.colour, 0.15), borderColor: pill.colour }
                  : { backgroundColor: 'transparent', borderColor: palette.border },
              ]}
            >
              <Text style={[styles.sidePillText, { color: selected ? pill.colour : palette.muted }]}>{pill.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * A label and a value in one small box. The value comes with its sign or unit already in it, such
 * as "x1.5", "$50" or "25 pips", so nothing is formatted here.
 */
function MiniParam({ label, value, palette }: { label: string; value: string; palette: PanelCardPalette }) {
  return (
    <View style={[styles.mini, { backgroundColor: palette.inset, borderColor: palette.border }]}>
      <Text style={[styles.miniLabel, { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.miniValue, { color: palette.text }]}>{value}</Text>
    </View>
  );
}

/**
 * A controlled switch with its label and tag: it shows the value it is given, and a turn takes
 * hold only when onChange leads to a new one. The border changes colour with the same value, so
 * the state can be read from the pill's outline as well.
 */
function QuickPill(props: {
  /**
   * Used three times: as the visible text, as the switch's accessibility label and inside the
   * testID. Changing it therefore also changes how screen readers and tests find the switch.
   */
  label: string;
  /**
   * Kept to one line and cut off when too long, so a long value cannot make one pill taller than
   * its neighbours.
   */
  tag: string;
  value: boolean;
  onChange: (value: boolean) => void;
  palette: PanelCardPalette;
}) {
  const { palette } = props;
  return (
    <View
      style={[
        styles.quickPill,
        { backgroundColor: palette.inset, borderColor: props.value ? PANEL_COLOURS.switchOutline : palette.border },
      ]}
      testID={`quick-${props.label}`}
    >
      <Text style={[styles.quickLabel, { color: palette.text }]}>{props.label}</Text>
      <Text numberOfLines={1} style={[styles.quickTag, { color: palette.muted }]}>
        {props.tag}
      </Text>
      <Switch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
        color={PANEL_COLOURS.switchOutline}
        style={styles.quickSwitch}
      />
    </View>
  );
}

/**
 * Holds what is the same in both themes; colours from the palette are added inline after these,
 * and in a style array the later entry wins. That is also how settingsChip turns the vertical
 * padding of chip from 3 into 5. The quick pills share the width through flex 1, and minWidth 0
 * lets them shrink below their text, while the mini boxes keep their own width and wrap to a next
 * line.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    borderWidth: 1,
  },
  settingsChip: { paddingVertical: 5 },
  chipText: { fontFamily: fontFamily('sans', 700), fontSize: 10.5 },
  subtitle: { fontFamily: fontFamily('sans', 500), fontSize: 11.5, lineHeight: 16, marginTop: -4 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10, borderWidth: 1 },
  bannerText: { fontFamily: fontFamily('sans', 700), fontSize: 12.5 },
  rows: { gap: 8 },
  buttonRow: { flexDirection: 'row', gap: 8 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 11,
    borderRadius: 10,
    borderWidth: 1,
  },
  actionLabel: { fontFamily: fontFamily('sans', 700), fontSize: 13 },
  inert: { opacity: 0.5 },
  section: { fontFamily: fontFamily('sans', 700), fontSize: 10.5, letterSpacing: 1.4 },
  // Three equal pills, label over tag over switch, so the row fits a phone's width without scrolling.
  pills: { flexDirection: 'row', gap: 8 },
  quickPill: {
    flex: 1,
    minWidth: 0,
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  quickLabel: { fontFamily: fontFamily('sans', 700), fontSize: 12.5 },
  quickTag: { fontFamily: fontFamily('mono', 500), fontSize: 10.5 },
  quickSwitch: { alignSelf: 'flex-start' },
  miniRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  mini: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
  },
  miniLabel: { fontFamily: fontFamily('sans', 600), fontSize: 11.5 },
  miniValue: { fontFamily: fontFamily('mono', 700), fontSize: 12 },
  sideRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sidePill: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, borderWidth: 1 },
  sidePillText: { fontFamily: fontFamily('sans', 700), fontSize: 12 },
});
