/*
 * Exercises the inbox, its read marks, the socket push and device registration through the HTTP
 * API, and looks into the service's state where the answers alone do not show the effect. Tests
 * mark notifications read and add devices, and the expected counts come from the starting data, so
 * a fresh service and admin sign-in are made for each one.
 */
import type { DevServiceHandle } from '../server';
import { type Api, asObject, connectSocket, nextEvent, signIn, startTestService } from '../testClient';

let service: DevServiceHandle;
let admin: Api;

beforeEach(async () => {
  service = await startTestService();
  admin = await signIn(service, 'admin');
});

afterEach(async () => {
  await service.close();
});

describe('notifications', () => {
  it('pages newest first by 30 with "before" the oldest id shown', async () => {
    const first = (await admin.get('/notifications?limit=30')).list;
    expect(first).toHaveLength(30);
    const idsOf = (items: Record<string, unknown>[]) => items.map((item) => item.id as number);
    // `idsOf` builds a new array on each call, so the in-place sort cannot touch the list it is
    // compared with.
    expect(idsOf(first)).toEqual([...idsOf(first)].sort((a, b) => b - a));
    // "before" excludes the id it names. The admin's inbox starts with 36 entries, so after a page
    // of 30 there are 6 left and no overlap.
    const older = (await admin.get(`/notifications?limit=30&before=${idsOf(first)[29]}`)).list;
    expect(older).toHaveLength(6);
    expect(Math.max(...idsOf(older))).toBeLessThan(idsOf(first)[29]);
    // An exact match: an additional key in the answer would fail it, as would a newest entry that
    // is already read.
    expect(first[0]).toEqual({
      id: expect.any(Number),
      type: expect.any(String),
      severity: expect.stringMatching(/^(info|warn|critical)$/),
      title: expect.any(String),
      body: expect.any(String),
      bot_id: null,
      created_at: expect.any(String),
      read_at: null,
    });
  });

  it('counts unread ones and marks one or all read', async () => {
    expect((await admin.get('/notifications/unread-count')).object).toEqual({ count: 7 });
    const [newest] = (await admin.get('/notifications?limit=30')).list;
    const marked = await admin.send('PATCH', `/notifications/${String(newest.id)}/read`);
    // Compares with the exact current time, so it relies on the service's clock not moving between
    // the request and this line.
    expect(marked.object.read_at).toBe(service.state.now());
    expect((await admin.get('/notifications/unread-count')).object).toEqual({ count: 6 });
    // Seven were unread and one has just been marked, so only the other 6 count as updated.
    expect((await admin.send('POST', '/notifications/read-all')).object).toEqual({ ok: true, updated: 6 });
    expect((await admin.get('/notifications/unread-count')).object).toEqual({ count: 0 });
  });

  it('keeps each user to their own inbox', async () => {
    const trader = await signIn(service, 'customer');
    const traderIds = (await trader.get('/notifications?limit=30')).list.map((n) => n.id);
    // Ten is below the limit of 30, so this is the trader's whole inbox.
    expect(traderIds).toHaveLength(10);
    const adminOnly = (await admin.get('/notifications?limit=30')).list[0].id;
    // Another user's notification is answered like one that does not exist, while an id that is
    // not a number is refused before any lookup.
    expect((await trader.send('PATCH', `/notifications/${String(adminOnly)}/read`)).status).toBe(404);
    expect((await trader.send('PATCH', '/notifications/abc/read')).status).toBe(400);
  });

  it('pushes a new notification to its user', async () => {
    const socket = await connectSocket(service, 'admin', { auth: { token: admin.token } });
    try {
      // Listening starts before the notification is created; otherwise the event could arrive with
      // nobody waiting for it.
      const pushed = nextEvent(socket, 'push:notification');
      const created = service.state.notify(
        'u-admin',
        'margin_low',
        'critical',
        'Low margin',
        'Account 5012001 margin level at 120%',
      );
      expect(asObject(await pushed)).toMatchObject({
        id: created.id,
        type: 'margin_low',
        severity: 'critical',
        read_at: null,
      });
    } finally {
      // Closed even when an expectation fails, so the connection is not left open when the service
      // shuts down.
      socket.close();
    }
  });
});

describe('devices', () => {
  it('records registrations and removals', async () => {
    expect(
      (await admin.send('POST', '/devices', { token: 'push-1', platform: 'android', app_version: '1.4.2+37' })).status,
    ).toBe(200);
    // A partial match, which leaves out the registration time.
    expect(service.state.devices).toMatchObject([
      { userId: 'u-admin', role: 'admin', token: 'push-1', platform: 'android', appVersion: '1.4.2+37' },
    ]);
    expect((await admin.send('DELETE', '/devices', { token: 'push-1' })).object).toEqual({ ok: true, removed: true });
    expect(service.state.devices).toEqual([]);
    // The event log keeps both steps after the device itself is gone from the list.
    expect(service.state.deviceEvents.map((event) => event.kind)).toEqual(['register', 'unregister']);
    expect((await admin.send('POST', '/devices', { platform: 'android' })).status).toBe(400);
  });
});
