import { CustomerBotSubscription } from '../../models/signalCustomer';
import { ApiService } from '../../services/ApiService';
import { SignalsWs } from '../../services/SignalsWs';
import {
  readCustomerSource,
  readOperatorSource,
  readOwnBots,
  type CustomerSourceView,
  type OperatorSourceView,
} from './sourceDetails';
import { useSourcePageData, type SourcePageData } from './useSourcePageData';

/** A customer's view of a source comes with their own bots; an operator's is the source alone. */
export type SignalDetails =
  | {
      readonly kind: 'customer';
      readonly source: CustomerSourceView;
      readonly bots: readonly CustomerBotSubscription[];
    }
  | { readonly kind: 'operator'; readonly source: OperatorSourceView };

async function loadCustomer(sourceId: string): Promise<SignalDetails> {
  const [source, bots] = await Promise.all([
    ApiService.instance.getCustomerSignal(sourceId),
    ApiService.instance.getCustomerSubscriptions(),
  ]);
  return {
    kind: 'customer',
    source: readCustomerSource(source.data),
    bots: readOwnBots(bots.data, (json) => CustomerBotSubscription.fromJson(json)),
  };
}

async function loadOperator(sourceId: string): Promise<SignalDetails> {
  return { kind: 'operator', source: readOperatorSource(await SignalsWs.source(sourceId)) };
}

/** The details page's source: over REST for a customer, over the signals socket otherwise. */
export function useSignalDetailsData(sourceId: string, customer: boolean): SourcePageData<SignalDetails> {
  return useSourcePageData(() => (customer ? loadCustomer(sourceId) : loadOperator(sourceId)));
}
