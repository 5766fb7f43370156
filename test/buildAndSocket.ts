import type { Socket } from 'socket.io-client';

import { BuildRole, type UserRole } from '../src/config/buildRole';
import { WsService } from '../src/services/WsService';

// The build a screen runs in and the socket it finds, as a test sets them (the spies go with
// jest.restoreAllMocks).

/** Runs the rest of the test in the build of `role`. */
export function asBuild(role: UserRole) {
  jest.spyOn(BuildRole, 'current', 'get').mockReturnValue(role);
}

/** The socket counts as connected exactly while `isConnected()` says so; there is none otherwise. */
export function socketConnectedWhile(isConnected: () => boolean) {
  jest
    .spyOn(WsService.instance, 'socket', 'get')
    .mockImplementation(() => (isConnected() ? ({ connected: true } as Socket) : null));
}
