import type { TradeEvent } from '../../models/tradeEvent';
import { ApiService } from '../../services/ApiService';
import { parseApiError } from '../../utils/apiError';
import { confirmAction } from './bookDialogs';

/**
 * Asks whether to close a book's position and sends the close; true once the service took it.
 * A failure, or a position that names no bot, is told through `report` and nothing changes.
 */
export async function closeBookTrade(
  trade: TradeEvent,
  question: string,
  report: (message: string) => void,
): Promise<boolean> {
  // A close without a bot would reach the service as a command for no bot in particular.
  if (trade.botId.trim() === '') {
    report(`Position #${trade.ticket} names no bot; nothing was sent.`);
    return false;
  }
  const confirmed = await confirmAction('Close Trade?', question, 'Close');
  if (!confirmed) return false;
  try {
    await ApiService.instance.sendCommand('close_ticket', { botId: trade.botId, ticket: trade.ticket });
  } catch (error) {
    report(parseApiError(error));
    return false;
  }
  return true;
}
