import { RolePaths } from '../config/rolePaths';
import { ApiService } from './ApiService';
import { WsService } from './WsService';

/**
 * The current prices: over the socket while it is connected, else over REST where the build role
 * has a path; a build without one waits for the socket as long as a request does. Never fails:
 * undefined when nothing answers, which is known within the request time-outs.
 */
export async function requestPriceSeed(): Promise<unknown> {
  let answer: unknown;
  const hasRest = RolePaths.current.pricesPath !== undefined;
  if (WsService.instance.socket?.connected || !hasRest) {
    try {
      answer = await WsService.instance.wsRequest('get:prices');
    } catch {
      answer = undefined;
    }
  }
  if ((answer === undefined || answer === null) && hasRest) {
    try {
      answer = (await ApiService.instance.getLastPrices()).data;
    } catch {
      answer = undefined;
    }
  }
  return answer;
}
