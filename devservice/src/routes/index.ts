// The REST paths of one role, behind its bearer-token and role check.
import type { FastifyInstance } from 'fastify';

import { bearerToken } from '../auth';
import { HttpError } from '../http';
import { ROLE_PREFIX, routesOf, type Role } from '../routeTable';
import { authRoutes } from './auth';
import { botRoutes } from './bots';
import { bookRoutes } from './book';
import { commandRoutes } from './commands';
import type { RoleContext, ServiceContext } from './context';
import { marketRoutes } from './market';
import { notificationRoutes } from './notifications';
import { signalRoutes } from './signals';
import { tradeRoutes } from './trades';

/**
 * Each module is called once per role and adds its routes to that role's scoped instance.
 */
const MODULES = [
  authRoutes,
  botRoutes,
  bookRoutes,
  tradeRoutes,
  commandRoutes,
  notificationRoutes,
  marketRoutes,
  signalRoutes,
];

export function registerRoleRoutes(app: FastifyInstance, service: ServiceContext, role: Role): void {
  const context: RoleContext = { ...service, role, routes: routesOf(role) };
  app.register(
    async (scoped) => {
      // Hooks on a scoped Fastify instance cover that scope alone, so one role's check does not
      // run for another role's paths. It is added before the modules register their routes.
      scoped.addHook('preHandler', async (request) => {
        if (request.routeOptions.config.public) return;
        const result = service.sessions.authorise(bearerToken(request.headers.authorization), role);
        // `authorise` answers with either a refusal carrying a status or the signed-in user and
        // session; the "status" key tells them apart.
        if ('status' in result) throw new HttpError(result.status, result.message);
        // `callerOf` depends on this and throws 401 without it, as it would on a public route. The
        // scope is worked out anew for each request.
        request.caller = { ...result, scope: service.state.scopeOf(result.user) };
      });
      for (const register of MODULES) register(scoped, context);
    },
    { prefix: ROLE_PREFIX[role] },
  );
}
