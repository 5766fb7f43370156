// Where the bot page meets the bot controls: the props its Controls and Settings tabs hand the control
// panel and the EA settings panel, and the dialogs and sheets it opens. Until those views exist the
// page uses the simple stand-ins below; a real view takes the same props, a real dialog the same call.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import { cardSurface, type AppTheme } from '../../config/theme';
import type { Bot } from '../../models/bot';
import type { CommandSide } from '../../services/commandBodies';
import { parseApiError } from '../../utils/apiError';
import { showDialog, setDialogDismissible, type CloseDialog } from '../dialogs/dialogHost';
import type { CloseAction } from './botDetailFigures';

/** The commands the bot page sends for its bot. */
export type BotCommandAction = 'pause' | 'resume' | 'close_all' | 'set_side';

export interface BotCommandParams {
  /** Required by "set_side"; written into the log line as " (<side>)". */
  readonly side?: CommandSide;
}

/** The page's command routine: sends, logs "✓ "/"✗ ", reloads after a success; never rejects. */
export type SendBotCommand = (action: BotCommandAction, params?: BotCommandParams) => Promise<void>;

/** What the Controls tab gives the bot control panel at every render. */
export interface BotControlsProps {
  readonly bot: Bot;
  readonly isDark: boolean;
  /** A command is in flight: the command buttons are disabled, the side pills and Full Settings are not. */
  readonly busy: boolean;
  readonly onPause: () => void;
  readonly onResume: () => void;
  /** "set_side" with the opposite of the bot's active (else configured) side, at once. */
  readonly onFlipSide: () => void;
  /** Close All and Close All Positions: confirmed first by the page. */
  readonly onCloseAll: () => void;
  /** Confirmed first, then "set_side" with "sell". */
  readonly onCloseBuys: () => void;
  /** Confirmed first, then "set_side" with "buy". */
  readonly onCloseSells: () => void;
  /** The Set Side pills: "set_side" with the side, at once. */
  readonly onSetSide: (side: CommandSide) => void;
  /** Opens the EA parameter editor of the bot's kind. */
  readonly onOpenFullSettings: () => void;
  /** The order dialog's report line: put on top of the command log, then the bot is reloaded. */
  readonly onOrderPlaced: (message: string) => void;
  /** The page's command routine itself, for any other command a panel sends. */
  readonly onCommand: SendBotCommand;
}

/** What the Settings tab gives the EA settings panel at every render. */
export interface EaSettingsProps {
  readonly bot: Bot;
  readonly isDark: boolean;
  /** The page's reload, run after a successful save. */
  readonly onSaved: () => void;
}

/** The confirmable closes of one bot. */
export type BotCloseAction = CloseAction;

export interface CloseTarget {
  readonly botName: string;
  readonly accountLogin?: string;
}

// ---- stand-ins ----

const CLOSE_TEXTS: Readonly<Record<BotCloseAction, { title: string; confirm: string }>> = {
  closeAll: { title: 'Close All Positions', confirm: 'CLOSE ALL TRADES' },
  closeBuys: { title: 'Close All BUY Positions', confirm: 'CLOSE ALL BUYS' },
  closeSells: { title: 'Close All SELL Positions', confirm: 'CLOSE ALL SELLS' },
};

/**
 * Asks before a close: true once the work has run, false on Cancel, undefined when dismissed.
 * A failure of the work keeps the dialog open with the error.
 */
export function confirmBotClose(action: BotCloseAction, onConfirm: () => Promise<void>, target: CloseTarget): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <CloseConfirmation action={action} onConfirm={onConfirm} target={target} close={close} />);
}

function CloseConfirmation({
  action,
  onConfirm,
  target,
  close,
}: {
  action: BotCloseAction;
  onConfirm: () => Promise<void>;
  target: CloseTarget;
  close: CloseDialog<boolean>;
}) {
  const theme = useTheme<AppTheme>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  setDialogDismissible(close, !busy);
  const texts = CLOSE_TEXTS[action];
  const confirm = async () => {
    setBusy(true);
    setError(null);
    try {
      await onConfirm();
      close(true);
    } catch (failure) {
      setError(parseApiError(failure));
      setBusy(false);
    }
  };
  return (
    <View style={[styles.dialog, cardSurface(theme)]} accessibilityRole="alert" testID="close-confirmation">
      <Text style={[styles.title, { color: theme.valdrin.textColor }]}>{texts.title}</Text>
      <Text style={[styles.body, { color: theme.valdrin.mutedColor }]}>
        Target: {target.botName}
        {target.accountLogin === undefined ? '' : ` (${target.accountLogin})`}
      </Text>
      {error === null ? null : <Text style={styles.error}>{error}</Text>}
      <View style={styles.buttons}>
        <Button disabled={busy} onPress={() => close(false)} textColor={theme.valdrin.mutedColor}>
          Cancel
        </Button>
        <Button mode="contained" loading={busy} disabled={busy} onPress={() => void confirm()} buttonColor={AppColors.loss} textColor={AppColors.white}>
          {texts.confirm}
        </Button>
      </View>
    </View>
  );
}

/** Opens the Signal Trade EA's parameter editor; onSaved runs after a successful save. */
export async function openTradeSettingsEditor(_bot: Bot, _onSaved: () => void): Promise<void> {
  // The editor sheet is not part of this build yet: nothing opens.
}

/** Opens the Grid EA's parameter editor; onSaved runs after a successful save. */
export async function openGridSettingsEditor(_bot: Bot, _onSaved: () => void): Promise<void> {
  // The editor sheet is not part of this build yet: nothing opens.
}

/** Opens the rename sheet; onRenamed gets the renamed copy once the service accepted it. */
export async function openBotRenameSheet(_bot: Bot, _isDark: boolean, _onRenamed: (bot: Bot) => void): Promise<Bot | undefined> {
  // The rename sheet is not part of this build yet: nothing opens.
  return undefined;
}

/** A plain control panel: one button per action the page offers. */
export function BotControlsStandIn({ busy, onPause, onResume, onFlipSide, onCloseAll, onCloseBuys, onCloseSells, onSetSide, onOpenFullSettings }: BotControlsProps) {
  const theme = useTheme<AppTheme>();
  const actions: readonly [string, () => void][] = [
    ['Pause', onPause],
    ['Resume', onResume],
    ['Flip Side', onFlipSide],
    ['Close All', onCloseAll],
    ['Close Buys', onCloseBuys],
    ['Close Sells', onCloseSells],
  ];
  const sides: readonly [string, CommandSide][] = [
    ['Buy', 'buy'],
    ['Sell', 'sell'],
    ['Both', 'both'],
  ];
  return (
    <View style={[styles.panel, cardSurface(theme)]} testID="bot-controls">
      <View style={styles.panelHeader}>
        <Text style={[styles.title, { color: theme.valdrin.textColor }]}>Control Panel</Text>
        <Button compact onPress={onOpenFullSettings} textColor={AppColors.amber}>
          Full Settings
        </Button>
      </View>
      <View style={styles.wrap}>
        {actions.map(([label, action]) => (
          <Button key={label} mode="outlined" compact disabled={busy} onPress={action} textColor={theme.valdrin.textColor}>
            {label}
          </Button>
        ))}
      </View>
      <View style={styles.wrap}>
        <Text style={[styles.body, { color: theme.valdrin.mutedColor }]}>Set Side:</Text>
        {sides.map(([label, side]) => (
          <Button key={side} compact onPress={() => onSetSide(side)} textColor={AppColors.amber}>
            {label}
          </Button>
        ))}
      </View>
    </View>
  );
}

/** A plain EA settings card. */
export function EaSettingsStandIn({ bot }: EaSettingsProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.panel, cardSurface(theme)]} testID="ea-settings">
      <Text style={[styles.title, { color: theme.valdrin.textColor }]}>EA Settings</Text>
      <Text style={[styles.body, { color: theme.valdrin.mutedColor }]}>{bot.eaType}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 20, gap: 12 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 16 },
  body: { fontFamily: fontFamily('sans', 500), fontSize: 13 },
  error: { fontFamily: fontFamily('sans', 500), fontSize: 13, color: AppColors.loss },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  panel: { padding: 14, gap: 10 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
});
