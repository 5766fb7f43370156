import { ApiService } from '../src/services/ApiService';
import { SignalsWs } from '../src/services/SignalsWs';
import { answer } from './answers';

/** Every load of the signal screens, for any role, answers with nothing. Restored by jest.restoreAllMocks. */
export function serveNoSignals(): void {
  jest.spyOn(ApiService.instance, 'getCustomerSignals').mockResolvedValue(answer([]));
  jest.spyOn(ApiService.instance, 'getCustomerSubscriptions').mockResolvedValue(answer([]));
  jest.spyOn(ApiService.instance, 'getSignalRequests').mockResolvedValue(answer([]));
  jest.spyOn(SignalsWs, 'sources').mockResolvedValue([]);
  jest.spyOn(SignalsWs, 'catalog').mockResolvedValue([]);
  jest.spyOn(SignalsWs, 'requests').mockResolvedValue([]);
}
