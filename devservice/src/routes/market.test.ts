/*
 * Reads the news and price lists as a signed-in admin and checks them against the service's sample
 * data. Both tests share one service and its adjustable clock, which the news test moves forward
 * to see the trading window open again.
 */
import type { DevServiceHandle } from '../server';
import { type Api, asList, asObject, signIn, startTestService } from '../testClient';

let service: DevServiceHandle;
let admin: Api;

beforeAll(async () => {
  service = await startTestService();
  admin = await signIn(service, 'admin');
});

afterAll(async () => {
  await service.close();
});

describe('news and prices', () => {
  // The minutes are relative to the service's clock: a release 25 minutes ahead blocks trading,
  // while one that came out 90 minutes ago is still listed, with -90 and its actual figure.
  it('holds the trading window for an imminent high-impact release and counts minutes from now', async () => {
    const news = (await admin.get('/news')).object;
    expect(news.window).toEqual({ status: 'BLOCKED', event: 'Non-Farm Payrolls', minutes_to: 25 });
    const upcoming = asList(asObject(news.calendar).upcoming);
    expect(upcoming[0]).toMatchObject({
      title: 'German Factory Orders m/m',
      impact: 'medium',
      minutes_to: -90,
      actual: '1.2%',
    });
    // An event without figures leaves their keys out rather than sending null.
    expect(Object.keys(upcoming.find((event) => event.title === 'BoE Governor Speaks')!)).toEqual([
      'title',
      'currency',
      'impact',
      'time',
      'minutes_to',
    ]);
    expect(asList(news.headlines)[0]).toEqual({
      title: expect.any(String),
      source: 'Yahoo Finance',
      published_at: expect.any(String),
    });
    // Sources come as outlet names and as hosts, in the case the feed gives them.
    expect(asList(news.headlines).map((headline) => headline.source)).toEqual(
      expect.arrayContaining(['Reuters', 'finance.yahoo.com']),
    );

    // An hour later the release that was 25 minutes ahead lies 35 minutes back, so it no longer
    // blocks. The clock stays advanced for the test that follows, which checks nothing that
    // depends on time.
    service.clock.advance(60 * 60_000);
    expect((await admin.get('/news')).object.window).toEqual({ status: 'CLEAR' });
  });

  it('quotes forex, metals, energy, crypto and stocks under the market watch categories', async () => {
    const prices = (await admin.get('/prices')).list;
    // A symbol missing from the list gives undefined, so it shows up as a mismatch at its place in
    // the comparison below.
    const category = (symbol: string) => prices.find((price) => price.symbol === symbol)?.category;
    expect(['EURUSD', 'XAUUSD', 'USOIL', 'XNGUSD', 'BTCUSD', 'AAPL'].map(category)).toEqual([
      'forex',
      'commodity',
      'commodity',
      'commodity',
      'crypto',
      'stock',
    ]);
    expect(prices.every((price) => typeof price.price === 'number')).toBe(true);
  });
});
