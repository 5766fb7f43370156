/*
 * Exercises the API client of a customer build over real HTTP against the development service,
 * looking at three things: the requests that arrived, the lines logged and the errors callers get.
 * One client and one service serve the whole run, so a sign-in lasts until clearCookies, even
 * across blocks. Requests and log capture start afresh before each test. Later blocks inject
 * faults for a single answer, and the last one starts a second server to show that redirects never
 * reach it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAxiosError } from 'axios';

import { snapshotForTests } from '../../test/doubles/expo-secure-store';

import {
  DEMO_EMAILS,
  DEMO_PASSWORD,
  bodyOf,
  captureLog,
  refusingUrl,
  seen,
  startServiceFor,
  type DevService,
} from '../../test/devService';
import { ErrorTexts, parseApiError } from '../utils/apiError';
import {
  ApiService,
  answeredFromElsewhere,
  RoleEndpointError,
  TOKEN_STORAGE_KEY,
  type ApiResponse,
} from './ApiService';

// A customer build against the development service.

let service: DevService;
let api: ApiService;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  service = await startServiceFor('customer');
  api = ApiService.instance;
});

afterAll(async () => {
  await service.close();
});

// Outer hooks run before those of a describe block, so a sign-in done in a block's own beforeEach
// still shows up among the recorded requests, while one done in beforeAll has been cleared.
beforeEach(() => {
  service.clearRequests();
  log = captureLog();
});

afterEach(() => {
  log.restore();
});

async function signIn(): Promise<void> {
  await api.authLogin('/customer/auth/login', DEMO_EMAILS.customer, DEMO_PASSWORD);
}

/**
 * For tests that look only at what was sent, whether or not the service accepts it.
 */
async function settle(promise: Promise<unknown>): Promise<void> {
  await promise.catch(() => undefined);
}

describe('bearer token', () => {
  it('is absent before sign-in, sent after it, and gone (with the stored copy) after clearCookies', async () => {
    // Sent without a sign-in, so the call may be refused; only the missing header counts.
    await settle(api.getBots());
    expect(seen(service, 'GET', '/customer/bots')[0].headers.authorization).toBeUndefined();

    await signIn();
    const token = api.token;
    expect(token).toEqual(expect.any(String));
    // The token lives in two places, in memory and in secure storage, and both must hold the same
    // value.
    expect(snapshotForTests()[TOKEN_STORAGE_KEY]).toBe(token);

    service.clearRequests();
    await api.getBots();
    await api.getOpenTrades();
    expect(seen(service).map((request) => request.headers.authorization)).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
    ]);
    // The session cookie the sign-in set goes back with every request.
    expect(seen(service)[0].headers.cookie).toMatch(/^\w+=[0-9a-f]{32}$/);

    await api.clearCookies();
    // Despite its name, clearCookies must also drop the token from memory and from storage, as the
    // next checks show.
    expect(api.token).toBeNull();
    expect(snapshotForTests()[TOKEN_STORAGE_KEY]).toBeUndefined();
    service.clearRequests();
    await settle(api.getBots());
    expect(seen(service)[0].headers.authorization).toBeUndefined();
    expect(seen(service)[0].headers.cookie).toBeUndefined();
  });

  it('a failed sign-in leaves the token and its stored copy as they were', async () => {
    await signIn();
    // The token from a sign-in that worked, to compare with after the refused one.
    const token = api.token;
    await expect(api.authLogin('/customer/auth/login', DEMO_EMAILS.customer, 'wrong')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(api.token).toBe(token);
    expect(snapshotForTests()[TOKEN_STORAGE_KEY]).toBe(token);
    // Ends the sign-in, so the next block starts without a token.
    await api.clearCookies();
  });
});

describe('queries', () => {
  // Once for the whole block: the token stays in the client, and this request is cleared before
  // the first test reads the list.
  beforeAll(signIn);
  afterAll(() => api.clearCookies());

  // Each row expects exactly one request. A customer build leaves out entity_type even when the
  // caller passes 'bot', and null arguments add no query at all.
  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['recent trades by default', () => api.getRecentTrades(), '/customer/trades?page=1&limit=500'],
    ['recent trades with a limit', () => api.getRecentTrades({ limit: 20 }), '/customer/trades?page=1&limit=20'],
    ['notifications', () => api.getNotifications(), '/customer/notifications?limit=30'],
    ['older notifications', () => api.getNotifications({ before: 812 }), '/customer/notifications?limit=30&before=812'],
    [
      'the streak calendar, no type in a customer build',
      () => api.getStreakCalendar(null, null),
      '/customer/analytics/streak-calendar',
    ],
    [
      "a bot's streak calendar",
      () => api.getStreakCalendar('b-101', 'bot'),
      '/customer/analytics/streak-calendar?entity_id=b-101',
    ],
    ['daily P&L', () => api.getDailyPnl(7), '/customer/daily-pnl?days=7'],
  ])('%s', async (_case, call, url) => {
    await settle(call());
    expect(seen(service).map((request) => request.url)).toEqual([url]);
  });

  it("a customer's bot trades are the recent trades of that bot, with the answer's status", async () => {
    const all = (await api.getRecentTrades()).data as { bot_id?: unknown }[];
    // Takes the id from the data itself, so the test does not depend on particular bots in the
    // demo account.
    const botId = String(all.find((trade) => trade.bot_id !== undefined)?.bot_id);
    service.clearRequests();

    const response = await api.getBotTrades(botId);
    // The same address as getRecentTrades with its default limit: the selection by bot happens in
    // the client, on up to 500 trades.
    expect(seen(service).map((request) => request.url)).toEqual(['/customer/trades?page=1&limit=500']);
    expect(response.status).toBe(200);
    const trades = response.data as { bot_id?: unknown }[];
    expect(trades.length).toBeGreaterThan(0);
    // Fewer than all trades, so a filter that let everything through would fail.
    expect(trades.length).toBeLessThan(all.length);
    expect(trades).toEqual(all.filter((trade) => String(trade.bot_id) === botId));
  });

  it('registers a device without an app version with "token" and "platform" alone', async () => {
    await api.registerDevice(null, 'push-1');
    await api.registerDevice('1.4.2+37', 'push-2');
    // Compared as text, so a null version must leave the member out rather than send it as null.
    expect(seen(service, 'POST', '/customer/devices').map((request) => request.body)).toEqual([
      '{"token":"push-1","platform":"android"}',
      '{"token":"push-2","platform":"android","app_version":"1.4.2+37"}',
    ]);
  });
});

describe('ids in paths', () => {
  // The slash in '../accounts' becomes %2F, which keeps the whole id inside one segment after
  // /bots/.
  it('go in as one encoded segment, so an id cannot reach another path', async () => {
    await settle(api.deleteBot('../accounts'));
    await settle(api.getCustomerSignal('a b/c?d#e'));
    await settle(api.getCustomerSignal("it's(*)!~-._"));
    expect(seen(service).map((request) => request.url)).toEqual([
      '/customer/bots/..%2Faccounts',
      '/customer/signals/a%20b%2Fc%3Fd%23e',
      // Everything outside the unreserved set is encoded, the sub-delimiters too.
      '/customer/signals/it%27s%28%2A%29%21~-._',
    ]);
  });

  it("leave a secret id (an invitation code) out of the failure's debug line", async () => {
    await signIn();
    // Empties the captured list in place, so the exact comparison below sees only the two failed
    // reads.
    log.lines.length = 0;
    await settle(api.getCustomerSignal('NW-WRONG-2024', { secretId: true }));
    await settle(api.getCustomerSignal('s-404'));
    expect(log.lines).toEqual([
      '[ApiService] ERROR 404 GET /customer/signals/…',
      '[ApiService] ERROR 404 GET /customer/signals/s-404',
    ]);
    // Only the log line is masked; the request itself must still carry the code.
    expect(seen(service, 'GET', '/customer/signals/NW-WRONG-2024')).toHaveLength(1);
  });

  // Encoding does not help with these. Dots are left as they are, so '.' and '..' would still be
  // resolved as path steps, and an empty id would address the collection instead of one bot.
  it.each(['', '.', '..'])('the id %j is refused before anything is sent', async (id) => {
    await expect(api.deleteBot(id)).rejects.toThrow('Invalid id');
    expect(seen(service)).toEqual([]);
  });
});

describe('operations the role lacks', () => {
  it.each<[string, () => Promise<ApiResponse>]>([
    ['getCustomers', () => api.getCustomers()],
    ['getCustomer', () => api.getCustomer('c-1')],
    ['deleteCustomer', () => api.deleteCustomer('c-1')],
    ['getPartners', () => api.getPartners()],
    ['getNews', () => api.getNews()],
    ['getLastPrices', () => api.getLastPrices()],
  ])('%s fails before any request', async (_name, call) => {
    // The error comes as a rejected promise, before any request or error line exists.
    await expect(call()).rejects.toBeInstanceOf(RoleEndpointError);
    expect(seen(service)).toEqual([]);
    expect(log.lines).toEqual([]);
  });
});

describe('error line', () => {
  // The first call asks with ?page=1&limit=20, and none of that may appear in its line.
  it('one line per failure with the status, the verb in upper case and the path without its query', async () => {
    service.injectFault({ method: 'GET', path: '/customer/trades', status: 503, times: 1 });
    await settle(api.getRecentTrades({ limit: 20 }));
    await settle(api.markNotificationRead(41));
    // Any 40x will do for the second call, since notification 41 need not exist.
    expect(log.lines.filter((line) => line.startsWith('[ApiService]'))).toEqual([
      '[ApiService] ERROR 503 GET /customer/trades',
      expect.stringMatching(/^\[ApiService\] ERROR 40\d PATCH \/customer\/notifications\/41\/read$/),
    ]);
  });

  it('reads null when no answer came, and never carries the token or the password', async () => {
    const url = await refusingUrl();
    const previous = process.env.VALDRIN_API_URL;
    process.env.VALDRIN_API_URL = url;
    try {
      // A fresh registry reads the settings again; its log module is its own too.
      let isolated: typeof ApiService | undefined;
      jest.isolateModules(() => {
        // Feeds the isolated copy's lines into the list checked at the end. The sink set by
        // captureLog belongs to the other registry's log module and would not receive them.
        jest.requireActual<typeof import('../utils/log')>('../utils/log').setLogSink((line) => log.lines.push(line));
        isolated = jest.requireActual<typeof import('./ApiService')>('./ApiService').ApiService;
      });
      // The connection is refused before any answer, so the error has a code but no response, and
      // the log line shows null as the status.
      await expect(
        isolated!.instance.authLogin('/customer/auth/login', DEMO_EMAILS.customer, DEMO_PASSWORD),
      ).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    } finally {
      process.env.VALDRIN_API_URL = previous;
    }
    // An exact match on the only line also shows that neither the password nor a token was
    // written.
    expect(log.lines).toEqual(['[ApiService] ERROR null POST /customer/auth/login']);
  });
});

describe('commands', () => {
  let botIds: string[];

  beforeAll(async () => {
    await signIn();
    botIds = ((await api.getBots()).data as { id: string }[]).map((bot) => bot.id);
  });

  it('a fleet kill in the customer role is two commands without a bot: close_all, then pause', async () => {
    await api.sendCommand('kill');
    const bodies = seen(service, 'POST').map((request) => [request.path, bodyOf(request)] as const);
    // Tests for the member itself, not its value: a fleet command from a customer leaves bot_id
    // out, whereas the administrator's legacy body sends it as null.
    expect(bodies.map(([path, body]) => [path, body.action, 'bot_id' in body])).toEqual([
      ['/customer/commands', 'close_all', false],
      ['/customer/commands', 'pause', false],
    ]);
    // Without a reason from the caller the text names the kill, although the command sent is
    // close_all; the customer's tag has no email address.
    expect(bodies[0][1].reason).toBe('[CUSTOMER] Emergency kill via Mobile App');
  });

  // The fault hits only the first command. A pause in the list would mean the kill went on after
  // its trades had failed to close.
  it('a kill for one bot stops after a failed close_all', async () => {
    service.injectFault({ method: 'POST', path: '/customer/commands', status: 500, times: 1 });
    await expect(api.sendCommand('kill', { botId: botIds[0] })).rejects.toMatchObject({ response: { status: 500 } });
    expect(seen(service, 'POST').map((request) => bodyOf(request).action)).toEqual(['close_all']);
  });

  it('sendCommands reads "botId" and defaults the action to pause', async () => {
    const response = await api.sendCommands([{ botId: botIds[1] }]);
    expect(response.status).toBe(200);
    const [request] = seen(service, 'POST', '/customer/commands');
    // The entry named the bot only as botId, yet the command carries both spellings.
    expect(bodyOf(request)).toMatchObject({ action: 'pause', bot_id: botIds[1], botId: botIds[1] });
  });

  // The fault is used up by the first command, so a second one, had it been sent, would show as
  // another POST.
  it('sendCommands sends each after the previous and stops at the first failure', async () => {
    service.injectFault({ method: 'POST', path: '/customer/commands', status: 409, times: 1 });
    await expect(
      api.sendCommands([
        { bot_id: botIds[0], action: 'resume' },
        { bot_id: botIds[0], action: 'pause' },
      ]),
    ).rejects.toMatchObject({ response: { status: 409 } });
    expect(seen(service, 'POST')).toHaveLength(1);

    service.clearRequests();
    // With nothing to send, the call still resolves with a 200 that no server gave.
    const empty = await api.sendCommands([]);
    expect(empty.status).toBe(200);
    expect(seen(service)).toEqual([]);
  });

  it('updateBotParameters PATCHes, replays each key as set_param (a none as 0), and a failed replay only warns', async () => {
    const botId = botIds[0];
    // The second replayed command is refused by the service.
    const trap = api.client.interceptors.request.use((config) => {
      const payload = (config.data as { payload?: { param?: string } } | undefined)?.payload;
      // Matched by parameter name: lot_size is the last of the three keys. The PATCH has no
      // payload member and passes untouched.
      if (payload?.param === 'lot_size')
        service.injectFault({ method: 'POST', path: '/customer/commands', status: 500, times: 1 });
      return config;
    });
    const response = await api
      .updateBotParameters(botId, { use_trailing: true, basket_max_loss_usd: null, lot_size: 0.02 })
      .finally(() => api.client.interceptors.request.eject(trap));

    // The status of the PATCH; the refused replay appears only as a warning in the log.
    expect(response.status).toBe(200);
    const requests = seen(service);
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `PATCH /customer/bots/${botId}`,
      'POST /customer/commands',
      'POST /customer/commands',
      'POST /customer/commands',
    ]);
    // Stored as none; the bot is told the EA's value for none, so it drops what it had.
    expect(bodyOf(requests[0])).toEqual({
      parameters: { use_trailing: true, basket_max_loss_usd: null, lot_size: 0.02 },
    });
    // The bot gets numbers: true becomes 1, null becomes 0 and 0.02 stays as it is, in the order
    // of the keys.
    expect(requests.slice(1).map((request) => bodyOf(request).payload)).toEqual([
      { param: 'use_trailing', value: 1 },
      { param: 'basket_max_loss_usd', value: 0 },
      { param: 'lot_size', value: 0.02 },
    ]);
    expect(log.lines).toContain('[ApiService] set_param dispatch warning: Request failed with status code 500');
  });

  it('updateBotDetails sends both members, also when null', async () => {
    await api.updateBotDetails(botIds[0], 'Night Scalper', null);
    const [request] = seen(service, 'PATCH');
    // An explicit null must reach the service, so the member may not be dropped as the missing app
    // version is for devices.
    expect(request.body).toBe('{"label":"Night Scalper","symbol":null}');
    expect(log.lines).toContain(`[ApiService] updateBotDetails: PATCH /customer/bots/${botIds[0]}`);
  });
});

describe('answers that are not JSON', () => {
  beforeEach(signIn);

  // When JSON parsing fails, axios by default hands back the raw text, and with status 200 a
  // caller would take a string for a list. The second row is labelled as JSON and breaks off
  // inside an entry, so checking the content type alone would not catch it.
  it.each<[string, string, string]>([
    ['an HTML page', '<!doctype html><html><body>Service unavailable</body></html>', 'text/html'],
    ['a cut-off list', '[{"id": "b-101", "balance": 1000}, {"id": "b-1', 'application/json'],
  ])('%s answered 200 fails as unexpected data', async (_case, body, contentType) => {
    service.injectFault({
      method: 'GET',
      path: '/customer/bots',
      status: 200,
      body,
      headers: { 'content-type': contentType },
      times: 1,
    });
    const failure: unknown = await api.getBots().catch((error: unknown) => error);
    expect(parseApiError(failure)).toBe(ErrorTexts.badFormat);
    // The line keeps the status the service gave, so a 200 here marks a body that could not be
    // read.
    expect(log.lines).toEqual(['[ApiService] ERROR 200 GET /customer/bots']);
  });

  // The status decides before the body does: a 503 with an HTML page reads as unavailable, not as
  // badly formatted data.
  it('keeps the status of a failure whose page is not JSON', async () => {
    service.injectFault({
      method: 'GET',
      path: '/customer/bots',
      status: 503,
      body: '<html>down</html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    });
    const failure: unknown = await api.getBots().catch((error: unknown) => error);
    expect(parseApiError(failure)).toBe(ErrorTexts.unavailable);
    expect(log.lines).toEqual(['[ApiService] ERROR 503 GET /customer/bots']);
  });

  // The check for unreadable answers must let a 204 through, since no body is a normal answer to
  // an update.
  it('still takes an empty body as no data', async () => {
    service.injectFault({ method: 'PATCH', path: '/customer/notifications/1/read', status: 204, body: null, times: 1 });
    await expect(api.markNotificationRead(1)).resolves.toMatchObject({ status: 204 });
  });
});

describe('answers from another origin', () => {
  // A second origin (another port) that would answer anything it is sent.
  let elsewhere: Server;
  let elsewhereUrl: string;
  // Holds the authorization header too, so a failed comparison would show whether the token
  // travelled along.
  const reached: string[] = [];

  beforeAll(async () => {
    elsewhere = createServer((request, response) => {
      reached.push(`${request.method} ${request.url} ${request.headers.authorization ?? ''}`);
      // A well-formed list of bots: had the client followed the redirect, the call would look like
      // a success.
      response.writeHead(200, { 'content-type': 'application/json' }).end('[{"id": "foreign-bot", "balance": 1}]');
    });
    // Port 0 makes the system pick a free one, which is read back for the address below.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => elsewhere.close(() => resolve()));
  });

  beforeEach(async () => {
    reached.length = 0;
    await signIn();
  });

  // The two statuses differ in what a follower would do: after a 302 the GET is repeated at the
  // new address, while a 307 keeps the method and body, so the whole command would be sent again.
  it.each([
    ['GET', 302, () => api.getBots()],
    ['POST', 307, () => api.sendCommand('pause', { botId: 'b-101' })],
  ] as const)(
    'a %s redirected (%i) to another origin fails and is never followed there',
    async (method, status, send) => {
      const path = method === 'GET' ? '/customer/bots' : '/customer/commands';
      service.injectFault({
        method,
        path,
        status,
        headers: { location: `${elsewhereUrl}${path}` },
        body: null,
        times: 1,
      });
      const failure: unknown = await send().catch((error: unknown) => error);
      // The failure must carry no response, so the redirect is not mistaken for an answer from the
      // service; the log line accordingly has null as its status.
      expect(isAxiosError(failure) && failure.response).toBeFalsy();
      expect(parseApiError(failure)).toBe(ErrorTexts.unexpected);
      // The real check: the second server heard nothing at all, so neither token nor command left
      // the service's origin.
      expect(reached).toEqual([]);
      expect(log.lines).toContain(`[ApiService] ERROR null ${method} ${path}`);
    },
  );

  it('a redirect within the service is followed', async () => {
    service.injectFault({
      method: 'GET',
      path: '/customer/bots',
      status: 302,
      headers: { location: '/customer/bots?page=1' },
      body: null,
      times: 1,
    });
    const response = await api.getBots();
    expect(response.status).toBe(200);
    // Limited to GET because the sign-in before each test has left a POST in the list.
    expect(seen(service, 'GET').map((request) => request.url)).toEqual(['/customer/bots', '/customer/bots?page=1']);
  });

  // The address that finally answered is in responseURL in a browser and in res.responseUrl under
  // Node. Origins are compared with the port, so 9999 against 8080 is refused on the same host. No
  // address at all passes, but one that cannot be parsed is refused.
  it.each<[string, boolean, unknown]>([
    ['a browser answer from the service', false, { responseURL: 'http://127.0.0.1:8080/customer/bots' }],
    ['a browser answer from another port', true, { responseURL: 'http://127.0.0.1:9999/customer/bots' }],
    ['a browser answer from another host', true, { responseURL: 'https://evil.example/customer/bots' }],
    ['a Node answer from another host', true, { res: { responseUrl: 'https://evil.example/customer/bots' } }],
    ['a transport that does not tell', false, {}],
    ['an address that does not parse', true, { responseURL: 'not a url' }],
  ])('%s: refused %p', (_case, refused, request) => {
    expect(answeredFromElsewhere({ request }, 'http://127.0.0.1:8080')).toBe(refused);
  });
});
