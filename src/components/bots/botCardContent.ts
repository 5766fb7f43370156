// What one bot card shows, worked out from the bot alone so the card only lays it out.
import type { Bot } from '../../models/bot';
import { activeSideOf, type BotSide } from '../../models/botSide';
import { botOpenPnl, botTodayPnl, formatPnl } from '../../utils/pnl';
import { eaKindText, sideColor } from '../bot/botVisuals';
import { pnlColor, TradeColors } from '../../config/tradeColors';

export type BotChipIcon = 'dot' | 'check' | 'pause' | 'signal';

export interface BotChip {
  readonly text: string;
  readonly color: string;
  readonly icon?: BotChipIcon;
}

/** A neutral chip takes the card's own text colour. */
export const NEUTRAL = 'neutral';

/** The chips under the name, in the card's order. */
export function botChips(bot: Bot, online: boolean): readonly BotChip[] {
  const chips: BotChip[] = [{ text: `#${bot.magicNumber}`, color: NEUTRAL }];
  chips.push(
    online
      ? { text: 'Online', color: TradeColors.profit, icon: 'dot' }
      : { text: 'Offline', color: TradeColors.muted, icon: 'dot' },
  );
  if (bot.symbol !== undefined && bot.symbol !== '') chips.push({ text: bot.symbol.toUpperCase(), color: NEUTRAL });
  chips.push({ text: eaKindText(bot), color: bot.isGridEa ? TradeColors.warning : TradeColors.signalTrade });
  if (bot.licensed !== false) chips.push({ text: 'Licensed', color: TradeColors.profit, icon: 'check' });
  if (bot.follows !== undefined) {
    chips.push(
      bot.follows.enabled
        ? { text: 'Signal', color: TradeColors.warning, icon: 'signal' }
        : { text: 'Paused Signal', color: TradeColors.muted, icon: 'signal' },
    );
  }
  if (bot.paused === true) chips.push({ text: 'Paused', color: TradeColors.warning, icon: 'pause' });
  if (bot.isGridEa) {
    const side = activeSideOf(bot);
    chips.push({ text: side.toUpperCase(), color: sideColor(side) });
  }
  return chips;
}

/** "Login #5012001", or "Login #—" without a login. */
export function loginText(bot: Bot): string {
  return `Login #${bot.accountLogin ?? '—'}`;
}

export interface PnlTile {
  readonly label: string;
  readonly text: string;
  readonly color: string;
}

function tile(label: string, value: number): PnlTile {
  return { label, text: formatPnl(value), color: pnlColor(value) };
}

/** Today's realised and the floating P&L: the bot's own figure, else the account's, else 0. */
export function pnlTiles(bot: Bot): readonly [PnlTile, PnlTile] {
  return [tile('REALIZED TODAY', botTodayPnl(bot)), tile('FLOATING P/L', botOpenPnl(bot))];
}

export const SIDE_PILLS: readonly { readonly side: BotSide; readonly label: string; readonly color: string }[] = [
  { side: 'buy', label: 'Buy', color: TradeColors.profit },
  { side: 'sell', label: 'Sell', color: TradeColors.loss },
  { side: 'both', label: 'Both', color: TradeColors.warning },
];
