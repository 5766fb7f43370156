/*
 * Checks what a signed-in partner build puts on the wire: the members and order of command bodies,
 * and the paths and queries of its reads. Answers matter only for the bot id fetched at the start,
 * which the command and trade tests reuse; after that the requests recorded by the service are
 * compared.
 */
import { bodyOf, DEMO_EMAILS, seen } from '../../test/devService';
import { signedInService } from '../../test/signedInService';
import { ApiService, type ApiResponse } from './ApiService';

// A partner build, signed in, against the development service.

const service = signedInService('partner');
let api: ApiService;
let botId: string;

beforeAll(async () => {
  api = ApiService.instance;
  // The first bot in the partner's list. An empty list would throw here, before a test starts.
  botId = ((await api.getBots()).data as { id: string }[])[0].id;
});

// Only what was sent matters here; the service may refuse a made-up value.
async function settle(promise: Promise<unknown>): Promise<void> {
  // Swallows a refusal, since the request has been recorded by then.
  await promise.catch(() => undefined);
}

it('a pause for one bot carries the members in the documented order', async () => {
  await api.sendCommand('pause', { botId });
  const [request] = seen(service.current, 'POST', '/partner-api/commands');
  const reason = `[PARTNER (${DEMO_EMAILS.partner})] Action pause on bot ${botId} via Mobile App`;
  // Entries keep their order, so moving a member fails as well as changing one. No reason was
  // given, so it is built from the action and the bot; the bot id goes out under both spellings.
  expect(Object.entries(bodyOf(request))).toEqual([
    ['action', 'pause'],
    ['reason', reason],
    ['message', reason],
    ['role', 'partner'],
    ['user_role', 'partner'],
    ['triggered_by_role', 'PARTNER'],
    ['triggered_by_user', DEMO_EMAILS.partner],
    ['sender', `PARTNER (${DEMO_EMAILS.partner})`],
    ['bot_id', botId],
    ['botId', botId],
  ]);
});

it('an order carries its trade arguments after the sender fields, codes trimmed', async () => {
  await settle(
    api.sendCommand('open_trade', {
      botId,
      side: 'buy',
      lotSize: 0.05,
      slPips: 150,
      tpPips: 300,
      payload: { use_be: true },
      confirmationCode: '  c0de ',
    }),
  );
  const [request] = seen(service.current, 'POST', '/partner-api/commands');
  // Skips the eight members from action to sender, the same ones that open the pause body above.
  // The confirmation codes then come before the bot id, and the trade arguments follow it.
  expect(Object.keys(bodyOf(request)).slice(8)).toEqual([
    'confirmation_code',
    'confirmationCode',
    'bot_id',
    'botId',
    'side',
    'lot_size',
    'sl_pips',
    'tp_pips',
    'payload',
  ]);
  expect(bodyOf(request).confirmation_code).toBe('c0de');
});

// Naming a customer adds entity_id while entity_type stays partner, and the space in the id 'n 1'
// has to arrive as %20.
it.each<[string, () => Promise<ApiResponse>, string]>([
  ['recent trades', () => api.getRecentTrades(), '/partner-api/trades/recent?page=1&limit=500'],
  [
    'the partner streak calendar',
    () => api.getStreakCalendar(),
    '/partner-api/analytics/streak-calendar?entity_type=partner',
  ],
  [
    "a customer's streak calendar",
    () => api.getStreakCalendar('c-1'),
    '/partner-api/analytics/streak-calendar?entity_type=partner&entity_id=c-1',
  ],
  [
    'notifications before an id',
    () => api.getNotifications({ before: 'n 1' }),
    '/partner-api/notifications?limit=30&before=n%201',
  ],
])('%s', async (_case, call, url) => {
  await settle(call());
  expect(seen(service.current).map((request) => request.url)).toEqual([url]);
});

it("a bot's trades come from its own path", async () => {
  // One request to the bot's own path, whereas a customer build picks these trades out of the
  // recent ones.
  await api.getBotTrades(botId);
  expect(seen(service.current).map((request) => request.url)).toEqual([
    `/partner-api/bots/${botId}/trades?page=1&limit=500`,
  ]);
});
