// The inbox with its paging and read marks, and push device registration.
import { notificationJson } from '../data/views';
import { badRequest, notFound, objectBody, optionalText, type Query, queryInteger, queryText } from '../http';
import { callerOf, param, type RouteModule } from './context';

export const notificationRoutes: RouteModule = (app, context) => {
  const { routes, state, role } = context;
  const path = routes.notifications;

  app.get(path, async (request) => {
    const { user } = callerOf(request);
    const query = request.query as Query;
    const limit = queryInteger(query, 'limit', 30, 1, 100);
    const beforeText = queryText(query, 'before');
    // Checked as text before conversion, so signs, fractions and more than twelve digits are
    // refused instead of reaching `Number`.
    if (beforeText !== undefined && !/^\d{1,12}$/.test(beforeText))
      throw badRequest('Query "before" must be a notification id');
    // Every id is below infinity, so a first page without "before" goes through the same filter as
    // later ones.
    const before = beforeText === undefined ? Number.POSITIVE_INFINITY : Number(beforeText);
    // Filtering comes before the cut: with ids 1 to 36, before 7 and limit 30, the result is 6
    // down to 1. The filter also makes a new array, so the sort leaves the state's own order
    // alone.
    return state
      .notificationsOf(user.id)
      .filter((n) => n.id < before)
      .sort((a, b) => b.id - a.id)
      .slice(0, limit)
      .map(notificationJson);
  });

  app.get(`${path}/unread-count`, async (request) => ({
    count: state.notificationsOf(callerOf(request).user.id).filter((n) => n.readAt === null).length,
  }));

  app.post(`${path}/read-all`, async (request) => {
    // Taken once, so all notifications marked by one request carry the same read time.
    const now = state.now();
    let updated = 0;
    for (const notification of state.notificationsOf(callerOf(request).user.id)) {
      // Those already read keep their earlier time and are not counted, so repeating the request
      // reports 0.
      if (notification.readAt === null) {
        notification.readAt = now;
        updated++;
      }
    }
    return { ok: true, updated };
  });

  app.patch(`${path}/:notificationId/read`, async (request) => {
    const { user } = callerOf(request);
    const idText = param(request, 'notificationId');
    if (!/^\d{1,12}$/.test(idText)) throw badRequest('The notification id must be a whole number');
    // The search covers the caller's own inbox only, so an id belonging to another user ends as
    // not found.
    const notification = state.notificationsOf(user.id).find((n) => n.id === Number(idText));
    if (!notification) throw notFound('Notification');
    // Marking again keeps the first read time, so the request can be repeated without effect.
    notification.readAt ??= state.now();
    return notificationJson(notification);
  });

  app.post(routes.devices, async (request) => {
    const { user } = callerOf(request);
    const body = objectBody(request.body);
    const token = optionalText(body, 'token');
    if (!token || token.trim() === '') throw badRequest('"token" is required');
    const platform = optionalText(body, 'platform') ?? null;
    const appVersion = optionalText(body, 'app_version') ?? null;
    const at = state.now();
    // Matched by token alone, whoever registered it: a token belongs to one entry, and when a
    // second user registers it, the entry moves to that user with the new role and platform.
    const existing = state.devices.findIndex((device) => device.token === token);
    if (existing >= 0) state.devices.splice(existing, 1);
    // The token is stored as sent; trimming is used only to test for blank text, so a later
    // removal must send exactly the same text.
    state.devices.push({ userId: user.id, role, token, platform, appVersion, registeredAt: at });
    state.deviceEvents.push({ kind: 'register', userId: user.id, role, token, at });
    return { ok: true };
  });

  app.delete(routes.devices, async (request) => {
    const { user } = callerOf(request);
    const body = objectBody(request.body);
    const token = optionalText(body, 'token');
    if (!token || token.trim() === '') throw badRequest('"token" is required');
    // Removal also requires the same user, so a token that has since moved to someone else stays
    // registered.
    const index = state.devices.findIndex((device) => device.token === token && device.userId === user.id);
    if (index >= 0) state.devices.splice(index, 1);
    // Logged even when no device matched; the `removed` flag in the answer tells the two cases
    // apart.
    state.deviceEvents.push({ kind: 'unregister', userId: user.id, role, token, at: state.now() });
    return { ok: true, removed: index >= 0 };
  });
};
