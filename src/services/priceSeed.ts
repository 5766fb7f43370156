import { RolePaths } from '../config/rolePaths';
import { ApiService } from './ApiService';
import { socketElseOptionalRest } from './socketFirst';
import { WsService } from './WsService';

/**
 * The current prices: over the socket while it is connected, else over REST where the build role
 * has a path; a build without one waits for the socket as long as a request does. Never fails:
 * undefined when nothing answers, which is known within the request time-outs.
 */
export function requestPriceSeed(): Promise<unknown> {
  const hasRest = RolePaths.current.pricesPath !== undefined;
  return socketElseOptionalRest(
    () => WsService.instance.wsRequest('get:prices'),
    hasRest ? async () => (await ApiService.instance.getLastPrices()).data : undefined,
  );
}
