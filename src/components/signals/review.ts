// The follow request review's choices: which bot is proposed first, what choosing it would replace,
// and which warnings apply.
import type { SignalRequestBot, SignalRequestInboxRow, SignalRequestWarning } from '../../models/signalRequest';

/** The bot the request names, else the first candidate, else none. */
export function initialBotId(row: SignalRequestInboxRow): string | undefined {
  return row.botId ?? row.candidateBots[0]?.botId;
}

export function selectedCandidate(row: SignalRequestInboxRow, botId: string | undefined): SignalRequestBot | undefined {
  return botId === undefined ? undefined : row.candidateBots.find((bot) => bot.botId === botId);
}

/** True when the chosen bot follows a source other than the requested one. */
export function wouldReplace(row: SignalRequestInboxRow, botId: string | undefined): boolean {
  const bot = selectedCandidate(row, botId);
  return bot?.sourceId !== undefined && bot.sourceId !== row.sourceId;
}

/** The chosen candidate's warnings (even none), else the request's own. */
export function reviewWarnings(row: SignalRequestInboxRow, botId: string | undefined): readonly SignalRequestWarning[] {
  return selectedCandidate(row, botId)?.warnings ?? row.warnings;
}

/** The service refuses to move a bot that follows another source without "replace". */
export function isAlreadyFollowing(message: string): boolean {
  return message.toLowerCase().includes('already follows');
}

export function canApprove(state: {
  busy: boolean;
  botId: string | undefined;
  replacing: boolean;
  confirmReplace: boolean;
}): boolean {
  return !state.busy && state.botId !== undefined && !(state.replacing && !state.confirmReplace);
}
