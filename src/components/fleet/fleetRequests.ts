// Where the fleet overview's data comes from: the bots socket first, the daily P&L rows by REST.
import type { Bot } from '../../models/bot';
import { botsForTradeMode } from '../../models/tradeMode';
import { ApiService } from '../../services/ApiService';
import { botsFromAnswer } from '../../services/liveBots';
import { appStore } from '../../store/appStore';
import { extractListData } from '../../utils/listData';
import { serviceListRequests, loadBotsAnswer, type ListRequests } from '../../services/listRequests';
import { FLEET_PNL_DAYS } from './fleetOverview';

/** The bots of the trade mode in force when the answer arrives; a REST failure passes on. */
export async function loadFleetBots(requests: ListRequests = serviceListRequests): Promise<readonly Bot[]> {
  const bots = botsFromAnswer(await loadBotsAnswer(requests));
  return botsForTradeMode(bots, appStore.tradeMode);
}

/** The last 30 days of daily P&L rows, as the service sends them. */
export async function loadFleetRows(): Promise<readonly unknown[]> {
  return extractListData((await ApiService.instance.getDailyPnl(FLEET_PNL_DAYS)).data);
}
