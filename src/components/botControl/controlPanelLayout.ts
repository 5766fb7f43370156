// What the bot control panel shows for a bot, as data: its command rows by EA kind, the header
// chip, the quick controls' texts and which Set Side pill is current. The panel only draws it.
import type { Bot, EaKind } from '../../models/bot';
import { currentSide, type BotSide } from '../../models/botSide';
import type { SimpleGridParameters, SimpleTradeParameters } from '../../models/eaParameters';
import { AppColors } from '../../config/colors';
import { shortestDecimal, wholePart } from '../../utils/numberText';
import { eaKindName, eaVersionText } from '../bot/botVisuals';
import type { MaterialIconName } from '../Icon';

export const PANEL_COLOURS = {
  amber: AppColors.amber,
  green: AppColors.profit,
  red: AppColors.loss,
  indigo: '#818CF8',
  switchOutline: '#6366F1',
  banner: '#6366F1',
} as const;

export type PanelCommand = 'pause' | 'resume' | 'buy' | 'sell' | 'closeBuys' | 'closeSells' | 'flipSide' | 'closeAll';

export interface PanelButton {
  readonly command: PanelCommand;
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly colour: string;
  /** Filled with the colour and white text; otherwise a tinted outline in the colour. */
  readonly filled: boolean;
}

const button = (
  command: PanelCommand,
  label: string,
  icon: MaterialIconName,
  colour: string,
  filled: boolean,
): PanelButton => ({
  command,
  label,
  icon,
  colour,
  filled,
});

const PAUSE_RESUME = [
  button('pause', 'Pause', 'pause', PANEL_COLOURS.amber, false),
  button('resume', 'Resume', 'play-arrow', PANEL_COLOURS.green, true),
];
const BUY_SELL = [
  button('buy', 'Buy', 'arrow-circle-up', PANEL_COLOURS.green, true),
  button('sell', 'Sell', 'arrow-circle-down', PANEL_COLOURS.red, true),
];
const CLOSE_SIDES = [
  button('closeBuys', 'Close Buys', 'arrow-circle-up', PANEL_COLOURS.green, false),
  button('closeSells', 'Close Sells', 'arrow-circle-down', PANEL_COLOURS.red, false),
];
const FLIP_CLOSE = [
  button('flipSide', 'Flip Side', 'swap-horiz', PANEL_COLOURS.indigo, false),
  button('closeAll', 'Close All', 'close', PANEL_COLOURS.red, true),
];
const CLOSE_ALL_POSITIONS = [button('closeAll', 'Close All Positions', 'close', PANEL_COLOURS.red, true)];

/** The command rows, top to bottom; a row of one button takes the full width. */
export function panelButtonRows(eaType: EaKind): readonly (readonly PanelButton[])[] {
  return [
    PAUSE_RESUME,
    ...(eaType === 'simple_trade' ? [BUY_SELL] : []),
    CLOSE_SIDES,
    eaType === 'simple_grid' ? FLIP_CLOSE : CLOSE_ALL_POSITIONS,
  ];
}

/** The EA kind's name, with " v<version>" when the version is known and not empty. */
export function panelChipText(bot: Pick<Bot, 'eaType' | 'eaVersion'>): string {
  const kind = eaKindName(bot.eaType);
  const version = eaVersionText(bot.eaVersion);
  return version === null ? kind : `${kind} ${version}`;
}

export function panelSubtitle(eaType: EaKind): string {
  return eaType === 'simple_trade'
    ? 'Signal Trade EA — Pip-based execution, Break-Even & Trailing SL controls'
    : 'Grid EA — Martingale scaling, grid step & basket TP/SL controls';
}

/** Only the Signal Trade EA gets the trade quick controls; every other kind the grid ones. */
export function usesTradeControls(eaType: EaKind): boolean {
  return eaType === 'simple_trade';
}

export interface QuickSwitches {
  readonly beLock: boolean;
  readonly trailing: boolean;
  readonly riskSizing: boolean;
  readonly emaFilter: boolean;
}

export function initialQuickSwitches(p: SimpleTradeParameters): QuickSwitches {
  return {
    beLock: p.bePips !== undefined && p.bePips > 0,
    trailing: p.useTrailingSl,
    riskSizing: p.riskPercent !== undefined && p.riskPercent > 0,
    emaFilter: false,
  };
}

export interface TradeQuickTexts {
  readonly beTag: string;
  readonly trailingTag: string;
  readonly riskTag: string;
  readonly sl: string;
  readonly tp: string;
}

export function tradeQuickTexts(p: SimpleTradeParameters): TradeQuickTexts {
  return {
    beTag: `${wholePart(p.bePips ?? 40)} pips`,
    trailingTag: `${wholePart(p.trailStartPips)} pips`,
    riskTag:
      p.defaultLots !== undefined
        ? `${shortestDecimal(p.defaultLots)} lots`
        : `${shortestDecimal(p.riskPercent ?? 1)}% risk`,
    sl: `${wholePart(p.defaultSlPips)} pips`,
    tp: `${wholePart(p.defaultTpPips)} pips`,
  };
}

/** The trade quick controls' pills in screen order: the switch each flips and the tag under its label. */
export const TRADE_QUICK_PILLS: readonly {
  label: string;
  switchKey: keyof QuickSwitches;
  tagKey: keyof TradeQuickTexts;
}[] = [
  { label: 'Break-Even', switchKey: 'beLock', tagKey: 'beTag' },
  { label: 'Trailing SL', switchKey: 'trailing', tagKey: 'trailingTag' },
  { label: '% Risk Sizing', switchKey: 'riskSizing', tagKey: 'riskTag' },
];

export interface GridQuickTexts {
  readonly multiplier: string;
  readonly step: string;
  readonly basketTp: string;
}

export function gridQuickTexts(p: SimpleGridParameters): GridQuickTexts {
  return {
    multiplier: `x${shortestDecimal(p.martingale)}`,
    step: `${wholePart(p.gridSize)} pips`,
    basketTp: `$${wholePart(p.basketTpArmUsd)}`,
  };
}

export const SET_SIDE_PILLS: readonly { side: BotSide; label: string; colour: string }[] = [
  { side: 'buy', label: 'Buy', colour: PANEL_COLOURS.green },
  { side: 'sell', label: 'Sell', colour: PANEL_COLOURS.red },
  { side: 'both', label: 'Both', colour: PANEL_COLOURS.amber },
];

/** The pill shown as current: the active side, else the configured one, compared exactly ("SELL" matches none). */
export function currentSetSide(bot: Pick<Bot, 'activeSide' | 'side'>): BotSide | null {
  const side = currentSide(bot);
  return SET_SIDE_PILLS.find((pill) => pill.side === side)?.side ?? null;
}
