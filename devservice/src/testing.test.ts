/*
 * Exercises the service's test hooks over real HTTP: the record of received requests, the injected
 * faults and the counters of requests in flight. One service and one signed-in customer serve all
 * the tests, so the request record is emptied before each test and the faults after each. The
 * in-flight counters are not part of that cleanup, and the test that reads them resets them
 * itself.
 */
import type { DevServiceHandle } from './server';
import { type Api, request, signIn, startTestService } from './testClient';

let service: DevServiceHandle;
let customer: Api;

beforeAll(async () => {
  service = await startTestService();
  customer = await signIn(service, 'customer');
});

beforeEach(() => {
  // Also drops the sign-in made in beforeAll, so a test can index service.requests from its own
  // first request.
  service.clearRequests();
});

afterEach(() => {
  // Needed because a fault without times never runs out and would hit later tests.
  service.clearFaults();
});

afterAll(async () => {
  await service.close();
});

describe('request record', () => {
  it('keeps method, path with query, headers and the raw body text as received', async () => {
    // Passed as text so that request does not serialise it again and the recorded body can be
    // compared character by character.
    const raw = '{"action":"pause","reason":"r","message":"r","role":"customer","bot_id":"b-101","botId":"b-101"}';
    await request(service, 'POST', '/customer/commands', { token: customer.token, body: raw });
    await customer.get('/notifications?limit=30&before=812');
    const [command, inbox] = service.requests;
    expect(command).toMatchObject({ method: 'POST', path: '/customer/commands', body: raw, status: 200 });
    expect(command.headers.authorization).toBe(`Bearer ${customer.token}`);
    expect(command.headers['content-type']).toBe('application/json');
    // Order matters here: toEqual on the key list fails if the body was parsed and rebuilt in
    // another order.
    expect(Object.keys(JSON.parse(command.body))).toEqual(['action', 'reason', 'message', 'role', 'bot_id', 'botId']);
    expect(inbox).toMatchObject({ method: 'GET', path: '/customer/notifications?limit=30&before=812', body: '' });
  });

  it('records a request that is refused, with its body and status', async () => {
    await request(service, 'POST', '/customer/commands', { body: '{"broken": ' });
    // The list must hold exactly this one request, which relies on the clearing in beforeEach.
    expect(service.requests).toMatchObject([{ path: '/customer/commands', body: '{"broken": ', status: 400 }]);
  });
});

describe('injected faults', () => {
  it('answers with the status and body asked for, the given number of times', async () => {
    const fault = service.injectFault({
      method: 'GET',
      path: '/customer/bots',
      status: 503,
      body: { message: 'down for maintenance' },
      times: 2,
    });
    expect(await customer.get('/bots')).toMatchObject({ status: 503, body: { message: 'down for maintenance' } });
    expect((await customer.get('/bots')).status).toBe(503);
    expect((await customer.get('/bots')).status).toBe(200);
    // The third request finds the fault used up, so it reaches the real route and is not counted.
    expect(fault.hits).toBe(2);
  });

  it('applies before the token check, and only to the verb and path named', async () => {
    service.injectFault({ method: 'POST', path: '/customer/commands', status: 500 });
    // A GET passes by the POST fault, and the 404 is the service's own answer.
    expect((await customer.get('/commands')).status).toBe(404);
    // Sent without a token, yet the answer is the fault's 500 and not an authorisation error. With
    // no body in the fault, the default message is used.
    expect(await request(service, 'POST', '/customer/commands', { body: {} })).toMatchObject({
      status: 500,
      body: { message: 'Injected fault' },
    });
  });

  it('matches a path with its query, a prefix ending in "*" and a pattern', async () => {
    service.injectFault({ path: '/customer/notifications?limit=30', status: 418, times: 1 });
    // The star is cut off and the rest compared as a prefix, so /customer/trades/open matches.
    service.injectFault({ path: '/customer/trades*', status: 502, times: 1 });
    service.injectFault({ path: /unread-count$/, status: 401, body: { message: 'expired' }, times: 1 });
    expect((await customer.get('/notifications?limit=30')).status).toBe(418);
    expect((await customer.get('/trades/open')).status).toBe(502);
    expect(await customer.get('/notifications/unread-count')).toMatchObject({
      status: 401,
      body: { message: 'expired' },
    });
  });

  it('sends a text body as it is, to play a malformed answer', async () => {
    service.injectFault({ path: '/customer/bots', status: 200, body: '{"data": [', times: 1 });
    // Uses fetch directly because the request helper parses the body as JSON and would throw on
    // this truncated text.
    const response = await fetch(`${service.url}/customer/bots`, {
      headers: { authorization: `Bearer ${customer.token}` },
    });
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.text()).toBe('{"data": [');
  });

  it('delays an answer, with or without changing it', async () => {
    // No status is given, so the request waits and then gets its real answer.
    service.injectFault({ path: '/customer/bots', delayMs: 60, times: 1 });
    const started = Date.now();
    const reply = await customer.get('/bots');
    expect(reply.status).toBe(200);
    // Allows 5 ms less than the 60 ms delay, so small timer differences do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
  });
});

describe('requests in flight', () => {
  it('counts the requests of a path answered at the same moment, and keeps the peak until reset', async () => {
    service.inFlight.reset();
    // Long enough that all three are held at once however slowly they arrive; the wait polls.
    service.injectFault({ method: 'GET', path: '/customer/bots', delayMs: 1500, times: 3 });
    // Started without awaiting, so they overlap. The one with ?page=2 counts under the same path,
    // which makes three.
    const slow = [customer.get('/bots'), customer.get('/bots?page=2'), customer.get('/bots')];
    // Waits until all three are held. Awaiting the replies first would leave nothing in flight to
    // observe.
    while (service.inFlight.current('GET', '/customer/bots') < 3)
      await new Promise((resolve) => setTimeout(resolve, 10));
    await Promise.all(slow);
    expect(service.inFlight.current('GET', '/customer/bots')).toBe(0);
    expect(service.inFlight.peak('GET', '/customer/bots')).toBe(3);

    service.inFlight.reset();
    await customer.get('/bots');
    await customer.get('/bots');
    // The two requests ran one after the other, so no more than one was ever open. Without the
    // reset the peak would still be 3.
    expect(service.inFlight.peak('GET', '/customer/bots')).toBe(1);
    expect(service.inFlight.peak('POST', '/customer/bots')).toBe(0);
  });
});
