import type { UserRole } from '../src/config/buildRole';
import { AuthService } from '../src/services/AuthService';
import { WsService } from '../src/services/WsService';
import { DEMO_EMAILS, DEMO_PASSWORD, startServiceFor, type DevService } from './devService';

/**
 * The development service for one test file with the role's demo user signed in, the request record
 * cleared before each test. Call at the top of the file; the service is `current` once tests run.
 */
export function signedInService(role: UserRole): { readonly current: DevService } {
  const holder: { current: DevService | null } = { current: null };
  const started = (): DevService => {
    if (holder.current === null) throw new Error('the service starts in beforeAll');
    return holder.current;
  };
  beforeAll(async () => {
    holder.current = await startServiceFor(role);
    await AuthService.instance.login(DEMO_EMAILS[role], DEMO_PASSWORD);
  });
  afterAll(async () => {
    // Sign-in connected the shared socket: left up, it keeps dialling the closed service.
    WsService.instance.disconnect();
    await started().close();
  });
  beforeEach(() => started().clearRequests());
  return {
    get current() {
      return started();
    },
  };
}
