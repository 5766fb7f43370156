// The self-update check and package download: public, asked with "?role=<build role>".
import type { FastifyInstance } from 'fastify';

import { badRequest, notFound, type Query, queryText } from '../http';
import { ROLES, type Role } from '../routeTable';

export type UpdateInfo = {
  version: string;
  buildNumber: number;
  changelog?: string | null;
  /** The package's file name; "valdrin-<role>-<version>.apk" when absent. */
  filename?: string;
  /** The package served by the download; a few placeholder bytes when absent. */
  content?: Buffer | string;
};

export class UpdateStore {
  private readonly byRole = new Map<Role, UpdateInfo>();

  /** Offers a release to one role's builds, or to all; null withdraws it. */
  set(info: UpdateInfo | null, role?: Role): void {
    for (const target of role ? [role] : ROLES) {
      if (info) this.byRole.set(target, info);
      else this.byRole.delete(target);
    }
  }

  get(role: Role): UpdateInfo | undefined {
    return this.byRole.get(role);
  }
}

function roleOf(query: Query): Role {
  const role = queryText(query, 'role');
  if (!role || !(ROLES as readonly string[]).includes(role))
    throw badRequest('Query "role" must be admin, partner or customer');
  return role as Role;
}

const fileName = (info: UpdateInfo, role: Role) => info.filename ?? `valdrin-${role}-${info.version}.apk`;

export function registerUpdateRoutes(app: FastifyInstance, updates: UpdateStore): void {
  app.get('/app/update/check', async (request) => {
    const role = roleOf(request.query as Query);
    const info = updates.get(role);
    if (!info) throw notFound('Update');
    return {
      version: info.version,
      buildNumber: info.buildNumber,
      changelog: info.changelog ?? null,
      filename: fileName(info, role),
    };
  });

  app.get('/app/download', async (request, reply) => {
    const role = roleOf(request.query as Query);
    const info = updates.get(role);
    if (!info) throw notFound('Update');
    const body = Buffer.from(info.content ?? 'PK placeholder package');
    reply.header('content-type', 'application/vnd.android.package-archive');
    reply.header('content-disposition', `attachment; filename="${fileName(info, role)}"`);
    reply.header('content-length', String(body.length));
    return reply.send(body);
  });
}
