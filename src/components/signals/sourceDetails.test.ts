/*
 * Checks how raw source records become the texts, chips and choices that the signal pages show.
 * Cases for the header, the operator chip and the webhook pass plain objects through a reader
 * first and hand the resulting view to the deciding function, so the reader's defaults are tested
 * along with the decision. The delay, date, follow-offer and failure cases call their functions
 * with ready values. Nothing is fetched or drawn, and the cases share only constant records and
 * small builders, so their order does not matter.
 */
import { RecordParseError } from '../../models/readers';
import { CustomerBotSubscription } from '../../models/signalCustomer';
import { offerLabel, requestOffer } from './requestOffer';
import {
  customerHeader,
  delayLabel,
  formatDate,
  mayRevealWebhook,
  operatorChip,
  readCustomerSource,
  readOperatorSource,
  readOwnBots,
  sourceFailureText,
  subscriberRow,
} from './sourceDetails';

describe('delayLabel', () => {
  // The values sit on both sides of each unit change, at 60 and 1440 minutes. Rounding happens
  // after the unit is chosen, so 1439 / 60 = 23.98 reads "24 hrs" and not "1 days", while halves
  // go up: 90 / 60 = 1.5 gives 2.
  it.each<[number, string]>([
    [0, 'Instant broadcast'],
    [1, '1 mins delay'],
    [45, '45 mins delay'],
    [59, '59 mins delay'],
    [60, '1 hrs delay'],
    [90, '2 hrs delay'],
    [1439, '24 hrs delay'],
    [1440, '1 days delay'],
    [2160, '2 days delay'],
  ])('%p minutes read %p', (minutes, label) => {
    expect(delayLabel(minutes)).toBe(label);
  });
});

describe('formatDate', () => {
  it('writes the local date as DD/MM/YYYY, and an unreadable text as sent', () => {
    // Built from local parts (month 0 is January) and sent as UTC, so the expected day holds in
    // whichever time zone the tests run.
    expect(formatDate(new Date(2025, 0, 5, 12).toISOString())).toBe('05/01/2025');
    // A plain Date reads a date-only text as UTC midnight, which west of Greenwich is still 29
    // November; the expected day holds there only if the text is taken as a local date.
    expect(formatDate('2024-11-30')).toBe('30/11/2024');
    expect(formatDate('some day')).toBe('some day');
  });
});

const request = (status: string) => ({ id: 'r-1', source_id: 's-1', status, created_at: '2026-03-01T09:00:00Z' });

describe('the customer header', () => {
  // Each row gives a name, the body, the chips in drawing order and the action. "Following" hides
  // "Approved" but not "Pending Request", and for the action following beats a pending request,
  // which beats listed.
  it.each<[string, Record<string, unknown>, string[], string | null]>([
    [
      'following with 2 bots, whatever the request',
      { following: 2, active: true, listed: true, request: request('pending') },
      ['Following', 'Live Broadcast', 'Pending Request'],
      'following',
    ],
    [
      'a pending request and no bot following',
      { following: 0, active: true, listed: true, request: request('pending') },
      ['Live Broadcast', 'Pending Request'],
      'withdraw',
    ],
    [
      'an approved request whose bots left, listed',
      { active: false, listed: true, request: request('approved') },
      ['Approved', 'Paused'],
      'request',
    ],
    ['not listed, no request', { active: true }, ['Live Broadcast'], null],
    ['listed false', { active: true, listed: false }, ['Live Broadcast'], null],
  ])('%s', (_case, body, chips, action) => {
    // Fields a row omits take the reader's defaults: without "following" the count is 0, and
    // without "listed" no request is offered.
    const header = customerHeader(readCustomerSource({ name: 'Alpha', ...body }));
    expect(header.chips.map((chip) => chip.label)).toEqual(chips);
    expect(header.action).toBe(action);
  });

  it('reads the overview: the subscriber delay when following, else the public one; "—" without a start', () => {
    // One following bot is enough to override the 90 minutes, which would otherwise read "2 hrs
    // delay".
    expect(readCustomerSource({ following: 1, public_history_delay_minutes: 90 }).overview).toMatchObject({
      historyDelay: 'Instant (Subscriber)',
      broadcastSince: '—',
      author: 'Valdrin',
    });
    expect(
      readCustomerSource({ public_history_delay_minutes: 90, created_at: 'soon', author: 'Northwind' }).overview,
    ).toMatchObject({
      historyDelay: '2 hrs delay',
      broadcastSince: 'soon',
      author: 'Northwind',
    });
    // A missing delay reads as 0, the same as a source that broadcasts at once.
    expect(readCustomerSource({}).overview.historyDelay).toBe('Instant broadcast');
  });

  it('hands the performance card an empty record for none and for a record that is no object', () => {
    expect(readCustomerSource({}).performance).toEqual({});
    expect(readCustomerSource({ performance: 'n/a' }).performance).toEqual({});
  });

  it('fails on a body that is no object, a request that does not read and bots that are no list', () => {
    expect(() => readCustomerSource([])).toThrow(RecordParseError);
    expect(() => readCustomerSource({ request: 'pending' })).toThrow(RecordParseError);
    // The list check runs before the parser, so a wrapped list fails even though it holds no entry
    // to parse.
    expect(() => readOwnBots({ data: [] }, CustomerBotSubscription.fromJson)).toThrow(RecordParseError);
    // Here the list itself passes and the error comes from parsing its entry.
    expect(() => readOwnBots(['b-1'], CustomerBotSubscription.fromJson)).toThrow(RecordParseError);
  });
});

describe('the operator view', () => {
  it('reads the byline, the overview rows and the subscribers', () => {
    const view = readOperatorSource({
      name: 'Alpha',
      active: true,
      dry_run: true,
      visibility: 'Public',
      adapter: 'tradingview',
      subscriptions: [
        { label: 'Gold', magic_number: 7, symbol: 'xauusd', account_login: 901, licensed: true, enabled: true },
      ],
    });
    // The byline keeps the visibility's own case; only the overview row is put in capitals.
    expect(view.byline).toBe('by Valdrin · Public');
    expect(view.overview).toMatchObject({ adapter: 'TRADINGVIEW', visibility: 'PUBLIC', author: 'Valdrin' });
    // The label wins over magic number 7, the numeric login is turned into text, and "suspended"
    // is the reverse of "licensed".
    expect(view.subscriptions).toEqual([
      { title: 'Gold', symbol: 'XAUUSD', subtitle: 'Login: 901 · XAUUSD', enabled: true, suspended: false },
    ]);
    // Dry run is tested before live, so an active source with both flags shows only this chip.
    expect(operatorChip(view)).toEqual({ label: 'Dry Run', color: '#F59E0B' });
  });

  it('leaves out the adapter and visibility rows without them, and reads subscriptions that are no list as none', () => {
    const view = readOperatorSource({ name: 'Alpha', partner_name: 'Northwind', subscriptions: { b: 1 } });
    // "private" is filled in for the byline alone; the overview's visibility stays undefined so
    // that its row can be left out.
    expect(view.byline).toBe('by Northwind · private');
    expect(view.overview.adapter).toBeUndefined();
    expect(view.overview.visibility).toBeUndefined();
    expect(view.subscriptions).toEqual([]);
    expect(operatorChip(view)).toEqual({ label: 'Paused', color: '#4B5E78' });
    expect(operatorChip(readOperatorSource({ active: true }))).toEqual({ label: 'Live Broadcast', color: '#10B981' });
  });

  it('fails the load on a subscriber that is no object', () => {
    // The first entry is readable, yet one bad entry fails the whole load instead of being dropped
    // from the list.
    expect(() => readOperatorSource({ subscriptions: [{ magic_number: 1 }, 'b-2'] })).toThrow(RecordParseError);
  });

  it('names a bare subscriber by its magic number', () => {
    // An empty label counts as none. A missing "licensed" also reads as suspended, since only true
    // clears it.
    expect(subscriberRow({ magic_number: 42, label: '' })).toEqual({
      title: 'Magic 42',
      symbol: 'any symbol',
      subtitle: 'Login: no login · any symbol',
      enabled: false,
      suspended: true,
    });
  });
});

describe('the bots a follow request offers', () => {
  // The label repeats the id, so the expected texts below show which bot they belong to; without
  // "follows" the bot is idle.
  const bot = (botId: string, follows?: { source_id: string; name?: string }) =>
    CustomerBotSubscription.fromJson({ bot_id: botId, magic_number: 1, label: botId, follows });

  it('offers the idle bots, the first preselected', () => {
    const offer = requestOffer([bot('a', { source_id: 's' }), bot('b'), bot('c')]);
    expect(offer.offered.map((b) => b.botId)).toEqual(['b', 'c']);
    expect(offer.selected).toBe('b');
  });

  it('offers every bot when all follow a source, and nothing without bots', () => {
    // With no idle bot left, the offer falls back to the full list in its given order.
    const offer = requestOffer([bot('a', { source_id: 's', name: 'Alpha' }), bot('b', { source_id: 't' })]);
    expect(offer.offered.map((b) => b.botId)).toEqual(['a', 'b']);
    expect(offer.selected).toBe('a');
    expect(offer.offered.map((b) => offerLabel(b, 'details'))).toEqual([
      'a · follows Alpha',
      'b · follows another source',
    ]);
    expect(offer.offered.map((b) => offerLabel(b, 'marketplace'))).toEqual([
      'a (follows Alpha)',
      'b (follows another source)',
    ]);
    expect(requestOffer([])).toEqual({ offered: [], selected: undefined });
  });

  it('labels an idle bot for each dialog', () => {
    expect([offerLabel(bot('a'), 'details'), offerLabel(bot('a'), 'marketplace')]).toEqual([
      'a (Available)',
      'a (idle)',
    ]);
  });
});

describe('the webhook reveal', () => {
  // The four owners differ in what "partner_id" holds: a text, a number read as the text "2", no
  // key at all (undefined, owner unknown) and null (the service's own). The last two must stay
  // apart, because unknown allows a partner's reveal and null refuses it.
  const own = readOperatorSource({ name: 'Own', partner_id: 'p-1' });
  const shared = readOperatorSource({ name: 'Shared', partner_id: 2 });
  const unknownOwner = readOperatorSource({ name: 'Unknown' });
  const serviceOwn = readOperatorSource({ name: 'Valdrin', partner_id: null });

  it.each<[string, Parameters<typeof mayRevealWebhook>[0], Record<string, unknown> | null, typeof own, boolean]>([
    ['the administrator, any source', 'admin', { partner_id: null }, shared, true],
    ['a partner, its own source', 'partner', { partner_id: 'p-1' }, own, true],
    ['a partner, a source shared with it', 'partner', { partner_id: 'p-1' }, shared, false],
    ['a partner whose id matches a number id', 'partner', { partner_id: '2' }, shared, true],
    ['a partner, a source whose owner is not said', 'partner', { partner_id: 'p-1' }, unknownOwner, true],
    ["a partner, the service's own source", 'partner', { partner_id: 'p-1' }, serviceOwn, false],
    ['a partner without a known id', 'partner', null, shared, true],
    ['a customer', 'customer', { partner_id: 'p-1' }, own, false],
  ])('is offered to %s: %s', (_name, role, profile, source, offered) => {
    // The role is settled first, so a customer is refused even when the ids match.
    expect(mayRevealWebhook(role, profile, source)).toBe(offered);
  });

  it.each<[string, unknown, string]>([
    [
      'an unanswered socket request',
      new Error('wsRequest timeout: get:signal-webhook'),
      'Connection timed out. Check your network.',
    ],
    [
      'no connection',
      new Error('WsService: still not connected after wait (get:signal-webhook)'),
      'Cannot reach the server. Check your network.',
    ],
    ['a refusal of the service', new Error('Signal source not found'), 'Signal source not found'],
  ])("reads %s as the user's text", (_name, failure, text) => {
    // The first two errors carry the request's name, which must not reach the user; the service's
    // own refusal passes through word for word.
    expect(sourceFailureText(failure)).toBe(text);
  });
});
