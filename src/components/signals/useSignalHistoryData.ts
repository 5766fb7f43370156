/*
 * Picks where a source's broadcasts come from and hands that load to useSourcePageData, which runs
 * it and keeps the value, loading flag and error for the page. If the REST call or historyOf
 * throws, the load rejects.
 */
import type { JsonObject } from '../../models/readers';
import { ApiService } from '../../services/ApiService';
import { SignalsWs } from '../../services/SignalsWs';
import { historyOf } from './broadcasts';
import { useSourcePageData, type SourcePageData } from './useSourcePageData';

async function loadBroadcasts(customer: boolean, sourceId: string): Promise<readonly JsonObject[]> {
  return customer
    ? historyOf((await ApiService.instance.getCustomerSignal(sourceId)).data)
    : SignalsWs.signals(sourceId);
}

/** The history page's broadcasts: the customer's source record over REST, else the signals socket. */
export function useSignalHistoryData(sourceId: string, customer: boolean): SourcePageData<readonly JsonObject[]> {
  return useSourcePageData(() => loadBroadcasts(customer, sourceId));
}
