/*
 * Sends bot and fleet commands over HTTP to a running test service, then checks the outcome in the
 * reply and in the state object that the service handle exposes in the same process. Three
 * signed-in callers show how far a command reaches: b-101 to b-103 lie in the customer's scope,
 * the partner's scope adds b-201 to b-203, and b-301 lies outside both. The fleet kill is also
 * followed through sockets to the customer and the administrator.
 */
import type { Socket } from 'socket.io-client';

import type { DevServiceHandle } from './server';
import { type Api, asObject, connectSocket, nextEvent, signIn, startTestService, TEST_CODES } from './testClient';

let service: DevServiceHandle;
let customer: Api;
let partner: Api;
let admin: Api;

// Each test gets a fresh service: commands change the state for good.
beforeEach(async () => {
  // The sign-ins need the handle of a running service, so the start is awaited first; they do not
  // depend on each other and run in parallel.
  service = await startTestService();
  [customer, partner, admin] = await Promise.all([
    signIn(service, 'customer'),
    signIn(service, 'partner'),
    signIn(service, 'admin'),
  ]);
});

afterEach(async () => {
  await service.close();
});

/**
 * Reads the live state at each call, so a test must take the tickets before a command closes them;
 * afterwards the same call leaves them out.
 */
const openTicketsOf = (botId: string) => service.state.openTradesOfBot(botId).map((trade) => trade.ticket);

describe('bot commands', () => {
  it('pauses and resumes one bot', async () => {
    // Sends both spellings of the bot key with the same value; the resume below gets by with
    // "bot_id" alone.
    const paused = await customer.send('POST', '/commands', {
      action: 'pause',
      reason: 'x',
      bot_id: 'b-101',
      botId: 'b-101',
    });
    expect(paused.status).toBe(200);
    expect(paused.object).toMatchObject({ ok: true, action: 'pause', affected_bots: ['b-101'] });
    expect(service.state.bots.get('b-101')!.paused).toBe(true);
    // Another bot of the same customer must stay as it was, which shows that naming a bot narrows
    // the command.
    expect(service.state.bots.get('b-102')!.paused).toBe(false);
    const bots = (await customer.get('/bots')).list;
    expect(bots.find((bot) => bot.id === 'b-101')).toMatchObject({ paused: true });

    await customer.send('POST', '/commands', { action: 'resume', bot_id: 'b-101' });
    expect(service.state.bots.get('b-101')!.paused).toBe(false);
  });

  it('closes every open trade of a bot with close_all, booking the profit on the account', async () => {
    const tickets = openTicketsOf('b-102');
    // With no open trade the checks below would only compare empty lists, so the test first makes
    // sure there is something to close.
    expect(tickets.length).toBeGreaterThan(0);
    const balanceBefore = service.state.accounts.get('a-1')!.balance;
    // Must be summed while the trades are still open: the expected balance is the old one plus
    // this floating profit, provided prices stand still until the command runs.
    const expectedProfit = service.state
      .openTradesOfBot('b-102')
      .reduce((sum, trade) => sum + service.state.profitOf(trade), 0);

    const reply = await customer.send('POST', '/commands', { action: 'close_all', bot_id: 'b-102' });
    expect(reply.object.closed_tickets).toEqual(tickets);
    expect(openTicketsOf('b-102')).toEqual([]);
    expect(service.state.accounts.get('a-1')!.balance).toBeCloseTo(balanceBefore + expectedProfit, 2);

    const recent = (await customer.get('/trades?page=1&limit=500')).list;
    for (const ticket of tickets) {
      // Closed trades stay readable in the trade list. The closing time is compared for equality,
      // which needs a service clock that does not run on between the command and this check.
      expect(recent.find((trade) => trade.ticket === ticket)).toMatchObject({
        event_type: 'close',
        closed_at: service.state.now(),
      });
    }
    expect((await customer.get('/trades/open')).list.filter((trade) => trade.bot_id === 'b-102')).toEqual([]);
  });

  it('applies a command without "bot_id" to the whole scope of the caller', async () => {
    // An explicit null counts as no bot at all, so the command falls back to the caller's scope
    // instead of failing as an unknown bot.
    await partner.send('POST', '/commands', { action: 'pause', bot_id: null });
    const partnerBots = ['b-101', 'b-102', 'b-103', 'b-201', 'b-202', 'b-203'];
    for (const id of partnerBots) expect(service.state.bots.get(id)!.paused).toBe(true);
    expect(service.state.bots.get('b-301')!.paused).toBe(false);
  });

  it('sets the side, closing the positions of the other side', async () => {
    // Taken before the command, because afterwards these trades are no longer among the open ones
    // and have to be looked up by ticket.
    const buys = service.state.openTradesOfBot('b-101').filter((trade) => trade.side === 'buy');
    await customer.send('POST', '/commands', { action: 'set_side', bot_id: 'b-101', side: 'sell' });
    const bot = service.state.bots.get('b-101')!;
    expect([bot.side, bot.activeSide]).toEqual(['sell', 'sell']);
    for (const trade of buys) expect(service.state.trades.get(trade.ticket)!.closedAt).not.toBeNull();
    expect(service.state.openTradesOfBot('b-101').every((trade) => trade.side === 'sell')).toBe(true);
  });

  it('closes one ticket, opens a market order and stores a parameter', async () => {
    const [ticket] = openTicketsOf('b-101');
    // The ticket travels as a string here, so the service has to accept a whole number in text
    // form as well.
    expect(
      (await customer.send('POST', '/commands', { action: 'close_ticket', bot_id: 'b-101', ticket: String(ticket) }))
        .status,
    ).toBe(200);
    expect(service.state.trades.get(ticket)!.closedAt).not.toBeNull();

    const opened = await customer.send('POST', '/commands', {
      action: 'open_trade',
      bot_id: 'b-101',
      side: 'buy',
      lot_size: 0.25,
      sl_pips: 20,
      tp_pips: 40,
      payload: {},
    });
    const trade = service.state.trades.get(opened.object.opened_ticket as number)!;
    expect(trade).toMatchObject({ side: 'buy', lots: 0.25, closedAt: null });
    // The stop of a buy lies below its open price: 20 pips of 0.0001 each make 0.002.
    expect(trade.sl).toBeCloseTo(trade.openPrice - 0.002, 5);

    // This parameter already holds a boolean, so the 0 sent here must come back as false, while
    // the 0.02 sent next must stay a number.
    await customer.send('POST', '/commands', {
      action: 'set_param',
      bot_id: 'b-101',
      payload: { param: 'use_trailing_sl', value: 0 },
    });
    await customer.send('POST', '/commands', {
      action: 'set_param',
      bot_id: 'b-101',
      payload: { param: 'default_lots', value: 0.02 },
    });
    // A boolean replayed as 0 or 1 stays a boolean, so the settings still parse.
    expect(service.state.bots.get('b-101')!.parameters).toMatchObject({ use_trailing_sl: false, default_lots: 0.02 });
  });

  // A bot out of scope gets the same 404 as one that does not exist, so the answer does not reveal
  // it. Status 400 stands for a body that cannot be understood, and 409 for a valid order that the
  // paused state of b-103 rules out.
  it.each([
    ['an unknown bot', { action: 'pause', bot_id: 'b-999' }, 404],
    ['a bot out of scope', { action: 'pause', bot_id: 'b-301' }, 404],
    ['an unknown ticket', { action: 'close_ticket', bot_id: 'b-101', ticket: 1 }, 404],
    ['no ticket', { action: 'close_ticket', bot_id: 'b-101' }, 400],
    ['no action', { bot_id: 'b-101' }, 400],
    ['an unknown action', { action: 'explode', bot_id: 'b-101' }, 400],
    ['a bad side', { action: 'set_side', bot_id: 'b-101', side: 'up' }, 400],
    ['an order without a bot', { action: 'open_trade', side: 'buy' }, 400],
    ['an order on a paused bot', { action: 'open_trade', bot_id: 'b-103', side: 'buy' }, 409],
    ['a list', [], 400],
    ['malformed JSON', '{"action": ', 400],
  ])('answers %s with its status and a message', async (_case, body, status) => {
    const reply = await customer.send('POST', '/commands', body);
    expect(reply.status).toBe(status);
    expect(typeof reply.object.message).toBe('string');
  });
});

describe('fleet commands', () => {
  it('refuses a wrong or missing confirmation code with 403 and changes nothing', async () => {
    // The pause code is a valid code, but for another action: each fleet action accepts its own
    // code only. The undefined entry drops out of the JSON and so stands for a missing field.
    for (const code of ['wrong', undefined, TEST_CODES.pause]) {
      const reply = await admin.send('POST', '/fleet/commands', {
        action: 'kill_all',
        reason: 'r',
        confirmation_code: code,
      });
      expect(reply.status).toBe(403);
      expect(reply.object.message).toBe('Invalid confirmation code');
    }
    expect(service.state.openTradesOfBot('b-101').length).toBeGreaterThan(0);
  });

  it('pauses and resumes the fleet of the caller', async () => {
    await partner.send('POST', '/fleet/commands', {
      action: 'pause_all',
      reason: 'r',
      confirmation_code: TEST_CODES.pause,
    });
    expect(service.state.bots.get('b-201')!.paused).toBe(true);
    expect(service.state.bots.get('b-301')!.paused).toBe(false);
    // Uses the camel-case spelling of the code field, which the service reads when the snake-case
    // one is absent.
    await partner.send('POST', '/fleet/commands', {
      action: 'resume_all',
      reason: 'r',
      confirmationCode: TEST_CODES.resume,
    });
    expect(service.state.bots.get('b-201')!.paused).toBe(false);
  });

  it('kills the fleet: closes every open trade in scope, pauses the bots and pushes the kill switch', async () => {
    // Declared outside the try block and filled once both connections stand, so that the finally
    // block can close them even when a check fails.
    const sockets: Socket[] = [];
    try {
      const customerSocket = await connectSocket(service, 'customer', { auth: { token: customer.token } });
      const adminSocket = await connectSocket(service, 'admin', { auth: { token: admin.token } });
      sockets.push(customerSocket, adminSocket);
      // Both listeners are set up before the command is sent, since an event pushed before anyone
      // listens would be missed and the await below would not see it.
      const customerKill = nextEvent(customerSocket, 'push:customer:kill-switch');
      const adminKill = nextEvent(adminSocket, 'push:customer:kill-switch');

      const reply = await partner.send('POST', '/fleet/commands', {
        action: 'kill_all',
        reason: 'panic',
        confirmation_code: TEST_CODES.kill,
      });
      expect(reply.status).toBe(200);
      for (const id of ['b-101', 'b-102', 'b-201', 'b-203']) {
        expect(service.state.openTradesOfBot(id)).toEqual([]);
        expect(service.state.bots.get(id)!.paused).toBe(true);
      }
      // The kill reaches only as far as the partner's scope: b-301 keeps its open trades.
      expect(service.state.openTradesOfBot('b-301').length).toBeGreaterThan(0);
      expect(asObject(await customerKill)).toMatchObject({ event_type: 'kill_switch', action: 'kill_all' });
      expect(asObject(await adminKill)).toMatchObject({ event_type: 'kill_switch' });
    } finally {
      for (const socket of sockets) socket.close();
    }
  });

  it('has no fleet path for the customer; a command without a bot serves instead', async () => {
    // The code is the right one for pause_all, so the 404 comes from the caller's role and not
    // from the confirmation.
    expect(
      (await customer.send('POST', '/fleet/commands', { action: 'pause_all', confirmation_code: TEST_CODES.pause }))
        .status,
    ).toBe(404);
    // Closing and then pausing without a bot leaves the customer's bots as a fleet kill would: no
    // open trades, and paused.
    await customer.send('POST', '/commands', { action: 'close_all' });
    await customer.send('POST', '/commands', { action: 'pause' });
    for (const id of ['b-101', 'b-102', 'b-103']) {
      expect(service.state.openTradesOfBot(id)).toEqual([]);
      expect(service.state.bots.get(id)!.paused).toBe(true);
    }
  });
});
