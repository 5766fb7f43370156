// Where the bot page meets the bot controls: the props its Controls and Settings tabs hand the control
// panel and the EA settings panel, and the confirmation it asks before a close. Until the shared
// emergency confirmation is wired here the page uses the simple confirmation below.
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

const styles = StyleSheet.create({
  dialog: { padding: 20, gap: 12 },
  title: { fontFamily: fontFamily('display', 700), fontSize: 16 },
  body: { fontFamily: fontFamily('sans', 500), fontSize: 13 },
  error: { fontFamily: fontFamily('sans', 500), fontSize: 13, color: AppColors.loss },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
