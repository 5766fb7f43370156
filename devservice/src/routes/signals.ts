// The customer's marketplace and subscriptions, follow requests, and the managed source list.
import {
  approveRequest,
  cancelRequest,
  catalogForCustomer,
  createRequest,
  customerSignalDetail,
  managedSources,
  rejectRequest,
  requestsFor,
  sourceJson,
  subscriptionsOf,
} from '../data/signals';
import { type Query, queryText } from '../http';
import { callerOf, param, type RouteModule } from './context';

/**
 * Adds the signal endpoints for one role's path table. The marketplace, subscription and
 * managed-source paths are optional, and a table that leaves one out gets no such route, while the
 * request path is used without a check. Every handler passes the caller's scope to the data
 * functions.
 */
export const signalRoutes: RouteModule = (app, context) => {
  const { routes, state } = context;

  if (routes.signals) {
    app.get(routes.signals, async (request) => catalogForCustomer(state, callerOf(request).scope));
    // Both marketplace routes hang on the one optional path, so a list is not offered without its
    // detail route.
    app.get(`${routes.signals}/:signalId`, async (request) =>
      customerSignalDetail(state, callerOf(request).scope, param(request, 'signalId')),
    );
  }
  if (routes.subscriptions) {
    app.get(routes.subscriptions, async (request) => subscriptionsOf(state, callerOf(request).scope));
  }
  if (routes.signalSources) {
    app.get(routes.signalSources, async (request) =>
      managedSources(state, callerOf(request).scope).map((source) => sourceJson(source, state)),
    );
  }

  const path = routes.signalRequests;
  // Without a "status" in the query the filter is "all", so requests in every state are asked for.
  app.get(path, async (request) =>
    requestsFor(state, callerOf(request).scope, queryText(request.query as Query, 'status') ?? 'all'),
  );
  app.post(path, async (request, reply) => {
    const created = createRequest(state, callerOf(request).scope, request.body);
    // Set only after createRequest has returned; when it throws, the error handler picks the
    // status instead.
    reply.code(201);
    return created;
  });
  app.delete(`${path}/:requestId`, async (request) =>
    cancelRequest(state, callerOf(request).scope, param(request, 'requestId')),
  );
  app.post(`${path}/:requestId/approve`, async (request) =>
    approveRequest(state, callerOf(request).scope, param(request, 'requestId'), request.body),
  );
  app.post(`${path}/:requestId/reject`, async (request) =>
    rejectRequest(state, callerOf(request).scope, param(request, 'requestId'), request.body),
  );
};
