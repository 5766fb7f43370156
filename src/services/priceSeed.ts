import { RolePaths } from '../config/rolePaths';
import { ApiService } from './ApiService';
import { WsService } from './WsService';

/**
 * The current prices: over the socket while it is connected, else over REST where the build role
 * has a path. Never fails: a failed or missing answer gives undefined.
 */
export async function requestPriceSeed(): Promise<unknown> {
  let answer: unknown;
  if (WsService.instance.socket?.connected) {
    try {
      answer = await WsService.instance.wsRequest('get:prices');
    } catch {
      answer = undefined;
    }
  }
  if ((answer === undefined || answer === null) && RolePaths.current.pricesPath !== undefined) {
    try {
      answer = (await ApiService.instance.getLastPrices()).data;
    } catch {
      answer = undefined;
    }
  }
  return answer;
}
