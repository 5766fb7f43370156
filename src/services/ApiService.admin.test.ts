/*
 * Sends administrator commands through the real client to the development service and compares the
 * requests that arrived, in order and with their bodies. Fleet-wide pause, resume and kill first
 * try the fleet path; the tests pin down which failures move them to the older commands path and
 * which end the call. The service keeps its state from test to test, so an earlier pause still
 * holds later. Log lines of all tests gather in one list that the last test searches for secrets,
 * so that test must stay at the end.
 */
import { ErrorTexts, parseApiError } from '../utils/apiError';
import { bodyOf, captureLog, DEMO_EMAILS, DEMO_PASSWORD, seen, TEST_CONFIRMATION_CODES } from '../../test/devService';
import { signedInService } from '../../test/signedInService';
import { ApiService } from './ApiService';

// An administrator build, signed in, against the development service.

const service = signedInService('admin');
let api: ApiService;
let log: ReturnType<typeof captureLog>;
const everyLine: string[] = [];
const ADMIN = `ADMIN (${DEMO_EMAILS.admin})`;

beforeAll(() => {
  api = ApiService.instance;
});

beforeEach(() => {
  log = captureLog();
});

afterEach(() => {
  // Log capture starts afresh for each test, so the lines are copied out here. The last test
  // therefore sees those of the tests before it.
  everyLine.push(...log.lines);
  log.restore();
});

describe('reason framing', () => {
  // The first row shows "from mobile app" giving way to the standard ending, with the sender put
  // in front. The second already starts with a sender tag and stays as it is. In the third, the
  // "by ops_team (night shift)" part is dropped before the real sender is added.
  it.each([
    ['Close all open positions from mobile app', `[${ADMIN}] Close all open positions via Mobile App`],
    ['[ADMIN (night desk)] Close everything', '[ADMIN (night desk)] Close everything'],
    ['Pause by ops_team (night shift) via mobile app', `[${ADMIN}] Pause via Mobile App`],
  ])('%s', async (reason, framed) => {
    await api.sendCommand('close_all', { reason });
    // A close_all without a bot is expected on the commands path, not on the fleet path that
    // pause, resume and kill try first.
    const [request] = seen(service.current, 'POST', '/admin/commands');
    expect(bodyOf(request)).toMatchObject({ reason: framed, message: framed });
  });
});

describe('fleet route', () => {
  it("a fleet pause with a blank code posts pause_all with the pause action's code", async () => {
    // Two spaces count as no code, so the one configured for the pause action is sent instead.
    const response = await api.sendCommand('pause', { confirmationCode: '  ' });
    expect(response.status).toBe(200);
    const requests = seen(service.current, 'POST');
    expect(requests.map((request) => request.path)).toEqual(['/admin/fleet/commands']);
    // Comparing entries rather than the object also fixes the order of the members and rules out
    // extra ones.
    expect(Object.entries(bodyOf(requests[0]))).toEqual([
      ['action', 'pause_all'],
      ['reason', `[${ADMIN}] Emergency pause via Mobile App`],
      ['confirmation_code', TEST_CONFIRMATION_CODES.pause],
    ]);
    expect(log.lines).toContain('[sendCommand] FLEET action=pause_all path=/admin/fleet/commands');
  });

  it('a fleet pause answered 404 falls back to the legacy body on the commands path', async () => {
    service.current.injectFault({ method: 'POST', path: '/admin/fleet/commands', status: 404, times: 1 });
    const response = await api.sendCommand('pause');
    expect(response.config.url).toBe('/admin/commands');
    // The fleet body is covered by the test above, so any string will do here. The legacy body is
    // compared as text: bot_id is an explicit null, and no reason appears because the caller gave
    // none.
    expect(seen(service.current, 'POST').map((request) => [request.path, request.body])).toEqual([
      ['/admin/fleet/commands', expect.any(String)],
      ['/admin/commands', '{"bot_id":null,"action":"pause"}'],
    ]);
    // The full list, in order: the fleet attempt, its failure, the reason for falling back, and
    // the legacy call.
    expect(log.lines).toEqual([
      '[sendCommand] FLEET action=pause_all path=/admin/fleet/commands',
      '[ApiService] ERROR 404 POST /admin/fleet/commands',
      '[sendCommand] Fleet endpoint failed, falling back to legacy /commands: Request failed with status code 404',
      expect.stringMatching(/^\[sendCommand\] LEGACY fallback.*\/admin\/commands/),
    ]);
  });

  // The commands path gets no single kill here, so it is made of two commands. Closing comes
  // first, and both carry the reason framed as "Market halt via Mobile App" behind the sender tag.
  it('a failed fleet kill falls back to close_all then pause, both with the reason', async () => {
    service.current.injectFault({ method: 'POST', path: '/admin/fleet/commands', status: 503, times: 1 });
    await api.sendCommand('kill', { reason: 'Market halt' });
    const reason = `[${ADMIN}] Market halt via Mobile App`;
    expect(seen(service.current, 'POST', '/admin/commands').map((request) => request.body)).toEqual([
      JSON.stringify({ bot_id: null, action: 'close_all', reason }),
      JSON.stringify({ bot_id: null, action: 'pause', reason }),
    ]);
    expect(log.lines).toContain('[sendCommand] LEGACY kill fallback: close_all + pause path=/admin/commands');
  });

  it('a wrong confirmation code fails the kill with the service’s message and sends nothing else', async () => {
    // Earlier tests paused the fleet; resume it so a kill that slipped through would show.
    await api.sendCommand('resume');
    // Drops the resume's own request, so that the list checked below holds only what the kill
    // sent.
    service.current.clearRequests();
    // Reads the service's own state: a pause would change the paused flag and a close_all the
    // number of open trades, so equal snapshots mean neither took effect.
    const fleet = () =>
      [...service.current.state.bots.values()].map((bot) => [
        bot.id,
        bot.paused,
        service.current.state.openTradesOfBot(bot.id).length,
      ]);
    const before = fleet();
    // The rejection becomes a plain value so its text can be checked. Had the kill succeeded, the
    // response would land here and fail the next expectation.
    const failure: unknown = await api
      .sendCommand('kill', { confirmationCode: 'wrong-code' })
      .catch((error: unknown) => error);
    expect(parseApiError(failure)).toBe('Invalid confirmation code');
    expect(seen(service.current, 'POST').map((request) => request.path)).toEqual(['/admin/fleet/commands']);
    expect(fleet()).toEqual(before);
    expect(log.lines.join('\n')).not.toContain('LEGACY');
  });

  // With these statuses the error reaches the caller and no second request goes out, 500 included.
  // By contrast, 404, 405, 501, 502, 503 and a missing answer lead to the fallback in the other
  // tests. An empty body leaves only a general text, as for 409 and 500.
  it.each([
    [401, { message: 'Token expired' }, 'Token expired'],
    [400, { message: 'Unknown fleet action' }, 'Unknown fleet action'],
    [409, {}, ErrorTexts.somethingWrong],
    [422, { message: 'Fleet is locked' }, 'Fleet is locked'],
    [500, {}, ErrorTexts.serverError],
  ])('a fleet pause answered %i fails without the legacy fallback', async (status, body, text) => {
    service.current.injectFault({ method: 'POST', path: '/admin/fleet/commands', status, body, times: 1 });
    await expect(api.sendCommand('pause').catch((error: unknown) => parseApiError(error))).resolves.toBe(text);
    expect(seen(service.current, 'POST').map((request) => request.path)).toEqual(['/admin/fleet/commands']);
  });

  it.each<[string, { status?: number; drop?: boolean }]>([
    ['405', { status: 405 }],
    ['501', { status: 501 }],
    ['502', { status: 502 }],
    ['no answer at all', { drop: true }],
  ])('a fleet resume answered %s falls back to the commands path', async (_case, fault) => {
    service.current.injectFault({ method: 'POST', path: '/admin/fleet/commands', times: 1, ...fault });
    const response = await api.sendCommand('resume');
    expect(response.config.url).toBe('/admin/commands');
    expect(seen(service.current, 'POST').map((request) => request.path)).toEqual([
      '/admin/fleet/commands',
      '/admin/commands',
    ]);
  });

  it('a fleet kill uses the caller’s code when it gives one', async () => {
    // The injected 200 lets the call succeed whatever the service makes of this code; only the
    // request matters. The spaces around the code are gone in what was sent.
    service.current.injectFault({
      method: 'POST',
      path: '/admin/fleet/commands',
      status: 200,
      body: { ok: true },
      times: 1,
    });
    await api.sendCommand('kill', { confirmationCode: ' own-code ' });
    const [request] = seen(service.current, 'POST', '/admin/fleet/commands');
    expect(bodyOf(request)).toMatchObject({ action: 'kill_all', confirmation_code: 'own-code' });
  });
});

it('the administrator streak calendar defaults to the global type', async () => {
  await api.getStreakCalendar();
  expect(seen(service.current).map((request) => request.url)).toEqual([
    '/admin/analytics/streak-calendar?entity_type=global',
  ]);
});

// Runs last: every line this file's tests wrote.
it('no debug line carried the token, the password or a confirmation code', () => {
  // The fallback text keeps the list free of null when no token is held.
  const secrets = [api.token ?? 'no-token', DEMO_PASSWORD, 'own-code', ...Object.values(TEST_CONFIRMATION_CODES)];
  // Guards against passing on an empty list. Run on its own, this test fails here, because no
  // earlier test has filled everyLine.
  expect(everyLine.length).toBeGreaterThan(5);
  for (const secret of secrets) expect(everyLine.join('\n')).not.toContain(secret);
});
