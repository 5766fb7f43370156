// What every route module gets: the state, the sessions, the role it serves and its path table.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Session, Sessions } from '../auth';
import type { ConfirmationCodes } from '../data/commands';
import type { DevState, Scope } from '../data/state';
import type { UserRecord } from '../data/types';
import { HttpError } from '../http';
import type { RecordedRequest } from '../testing';
import type { Role, RoleRoutes } from '../routeTable';

export type Caller = { user: UserRecord; session: Session; scope: Scope };

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
    recorded?: RecordedRequest;
  }
  interface FastifyContextConfig {
    /** Reached without a bearer token (sign-in, password reset). */
    public?: boolean;
  }
}

export type ServiceContext = {
  readonly state: DevState;
  readonly sessions: Sessions;
  readonly codes: ConfirmationCodes;
  /** The service's own base URL, once it listens. */
  readonly baseUrl: () => string;
  /** Drops the socket connections of a signed-out session. */
  readonly onSignOut: (session: Session) => void;
};

export type RoleContext = ServiceContext & { readonly role: Role; readonly routes: RoleRoutes };

export type RouteModule = (app: FastifyInstance, context: RoleContext) => void;

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new HttpError(401, 'Missing bearer token');
  return request.caller;
}

/** A path parameter, which the router already keeps to one segment. */
export function param(request: FastifyRequest, name: string): string {
  const value = (request.params as Record<string, string | undefined>)[name];
  if (value === undefined || value === '') throw new HttpError(400, `Missing ${name}`);
  return value;
}
