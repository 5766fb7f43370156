/*
 * Exercises the customer's bot list: cached painting, filtering, card actions, reloading after
 * pushes, and recovery from a failed load. Tests act on cards found by bot id and compare the
 * result with the service's request log and state. Injected delays and failures hold the service
 * in a known condition, so they must be in place before the load they are meant to affect.
 */
import type { Page } from '@playwright/test';

import { nestedInteractive } from './accessibility';
import { expect, screenshot, test } from './fixtures';
import { signIn } from './pages';

const BOTS = '/customer/bots';
/**
 * Matches the list path exactly, so a request to a single bot such as /customer/bots/b-102 is not
 * counted.
 */
const botsFetches = (requests: readonly { method: string; path: string }[]) =>
  requests.filter((request) => request.method === 'GET' && request.path === BOTS).length;

async function openBots(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'Bots' }).click();
  await expect(app.getByTestId('page-bots')).toBeVisible();
}

const card = (app: Page, botId: string) => app.getByTestId(`bot-card-${botId}`);
/**
 * The pattern is anchored at the start, so it finds each card once and not elements inside it that
 * use other test ids.
 */
const cards = (app: Page) => app.getByTestId(/^bot-card-b-/);

test('paints the cached bots before the service answers, then filters by pill and searches', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  await openBots(app);
  await expect(cards(app)).toHaveCount(3);

  // A restart with the sign-in kept: the bot list answers only after a long pause.
  const slow = service.injectFault({ method: 'GET', path: BOTS, delayMs: 8_000, times: 1 });
  // The delay is armed before the reload so that it catches the first list request of the
  // restarted app.
  await app.reload();
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
  await openBots(app);
  await expect(cards(app)).toHaveCount(3);
  // One hit with one request still in flight means the service has the request but has not
  // answered, so the three cards above came from the cache.
  expect(slow.hits).toBe(1);
  expect(service.inFlight.current('GET', BOTS)).toBe(1);
  await screenshot(app, 'bots-list');

  const pills = app.getByTestId(/^status-pill-/);
  // The counts overlap: all three bots are online, and one of those is also the suspended one.
  await expect(pills).toHaveText(['All (3)', 'Online (3)', 'Offline (0)', 'Suspended (1)', 'Signals (1)']);
  await app.getByTestId('status-pill-suspended').click();
  await expect(cards(app)).toHaveCount(1);
  await expect(card(app, 'b-103')).toContainText('Crypto Swing');
  await app.getByTestId('status-pill-all').click();

  const search = app.getByLabel('Search bots');
  // Search ignores case and looks beyond the bot's name: here it matches the symbol, then an
  // account number, then the customer's name, which fits all three bots.
  await search.fill('xauusd');
  await expect(cards(app)).toHaveCount(1);
  await expect(card(app, 'b-102')).toBeVisible();
  await search.fill('5012002');
  await expect(cards(app)).toHaveCount(1);
  await expect(card(app, 'b-103')).toBeVisible();
  await search.fill('dana trader');
  await expect(cards(app)).toHaveCount(3);
  await expect(pills).toHaveText(['All (3)', 'Online (3)', 'Offline (0)', 'Suspended (1)', 'Signals (1)']);
  await search.fill('no such bot');
  await expect(app.getByText('No bots found')).toBeVisible();
});

test("flips a grid bot's side on the bot record, and closes all only after a yes", async ({ app, service }) => {
  await signIn(app, 'customer');
  await openBots(app);
  const grid = card(app, 'b-102');
  await expect(grid).toBeVisible();
  const before = service.state.bots.get('b-102')!;
  // Worked out before the click, while the record still holds the old side. The active side wins
  // when there is one: with activeSide null and side buy, the flip must send sell.
  const expected = (before.activeSide ?? before.side) === 'buy' ? 'sell' : 'buy';

  await grid.getByRole('button', { name: 'Flip', exact: true }).click();
  await expect
    .poll(
      () => service.requests.find((request) => request.method === 'PATCH' && request.path === `${BOTS}/b-102`)?.body,
    )
    .toBeDefined();
  const patch = service.requests.find((request) => request.method === 'PATCH' && request.path === `${BOTS}/b-102`)!;
  // toEqual requires side to be the sole field of the change.
  expect(JSON.parse(patch.body)).toEqual({ side: expected });
  // A flip edits the bot record directly, so the commands path must stay unused.
  expect(service.requests.some((request) => request.path === '/customer/commands')).toBe(false);
  // The reload after the change shows the side the service stored.
  await expect(grid).toContainText(expected.toUpperCase());

  const scalper = card(app, 'b-101');
  await scalper.getByRole('button', { name: 'Close All', exact: true }).click();
  const dialog = app.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Close all open trades for EURUSD Scalper? Cannot be undone.');
  await screenshot(app, 'bots-close-all-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  // The same dialog is opened a second time after the cancel. The total of one command below
  // therefore also shows that the cancelled round sent nothing.
  await scalper.getByRole('button', { name: 'Close All', exact: true }).click();
  await dialog.getByRole('button', { name: 'Close All' }).click();
  await expect.poll(() => service.requests.filter((request) => request.path === '/customer/commands').length).toBe(1);
  const command = JSON.parse(service.requests.find((request) => request.path === '/customer/commands')!.body);
  expect(command).toMatchObject({ action: 'close_all', bot_id: 'b-101' });
});

test('fetches again after a pushed snapshot; a burst of 50 keeps at most one load in flight and one queued', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  await openBots(app);
  await expect(cards(app)).toHaveCount(3);
  // Waits for the service to be idle, so that a load already under way is not mistaken for the one
  // the push causes.
  await expect.poll(() => service.inFlight.current('GET', BOTS)).toBe(0);
  const before = botsFetches(service.requests);
  service.push('/customer/ws', 'push:snapshot', { bot_id: 'b-101', balance: 10_000 });
  await expect.poll(() => botsFetches(service.requests)).toBe(before + 1);

  // Each answer takes a while, so unserialised loads would pile up on the service.
  service.injectFault({ method: 'GET', path: BOTS, delayMs: 150 });
  // Restarts the in-flight figures, so the peak read at the end describes the burst and not the
  // earlier loads.
  service.inFlight.reset();
  const start = botsFetches(service.requests);
  // Fifty pushes 20 ms apart last about one second. Loads of at least 150 ms run one after another
  // fit roughly seven times into that, far below one per push.
  for (let i = 0; i < 50; i++) {
    service.push('/customer/ws', 'push:snapshot', { bot_id: 'b-101', balance: 10_000 + i });
    await app.waitForTimeout(20);
  }
  // Marks the end of the log, so the slice below sees just the requests that arrived after the
  // last push.
  const afterBurst = service.requests.length;
  // The burst ends with a load that started after its last push, and not with one per push.
  await expect.poll(() => botsFetches(service.requests.slice(afterBurst)), { timeout: 15_000 }).toBeGreaterThan(0);
  // The final counts are read once nothing is running any more; a load still open could otherwise
  // change them.
  await expect.poll(() => service.inFlight.current('GET', BOTS), { timeout: 15_000 }).toBe(0);
  // Two is the ceiling from the title: one load being answered and one waiting behind it.
  expect(service.inFlight.peak('GET', BOTS)).toBeLessThanOrEqual(2);
  expect(botsFetches(service.requests) - start).toBeLessThan(50);
});

test('a failed first load shows the error with Retry, and Retry recovers', async ({ app, service }) => {
  // No times limit is given, so list requests keep failing until the fault is removed.
  const down = service.injectFault({ method: 'GET', path: BOTS, status: 503 });
  await signIn(app, 'customer');
  await openBots(app);
  const error = app.getByTestId('bots-error');
  await expect(error).toContainText('The server is unavailable right now. Try again in a moment.');
  // A failed load must not look like an empty fleet.
  await expect(app.getByText('No bots found')).toHaveCount(0);
  await screenshot(app, 'bots-error');

  // The fault has to go before Retry is pressed, or the new request would fail as well.
  down.remove();
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(app)).toHaveCount(3);
});

test('each card has one open button with its action buttons beside it, and a tap anywhere else on it opens the bot', async ({
  app,
}) => {
  await signIn(app, 'customer');
  await openBots(app);
  await expect(cards(app)).toHaveCount(3);
  const scalper = card(app, 'b-101');

  // No button holds another: the card's open action and its actions are siblings, each named.
  const open = scalper.getByRole('button', { name: 'Open EURUSD Scalper', exact: true });
  await expect(open).toHaveCount(1);
  // A locator searches below itself, so a count of zero means the open button contains no other
  // button.
  await expect(open.getByRole('button')).toHaveCount(0);
  await expect(scalper.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(scalper.getByRole('button', { name: 'Rename EURUSD Scalper', exact: true })).toBeVisible();
  // The search for an enclosing button starts at the parent because closest also tests the element
  // it is called on, and every button would match itself. Returning the labels makes a failure
  // name the nested button.
  const nested = await app.evaluate(() => {
    const buttons = Array.from(
      document.querySelectorAll('[data-testid^="bot-card-b-"] [role="button"], [data-testid^="bot-card-b-"] button'),
    );
    return buttons
      .filter((button) => button.parentElement?.closest('[role="button"], button') !== null)
      .map((button) => button.getAttribute('aria-label'));
  });
  expect(nested).toEqual([]);

  // axe-core's own check of the same rule, on the cards.
  expect(await nestedInteractive(app, '[data-testid^="bot-card-b-"]')).toEqual([]);

  // An action button does its own work; the name and the figures open the bot, as the whole card did.
  // The name lets taps through to the open region beneath it: a click where the name is drawn opens the bot.
  const nameBox = (await scalper.getByTestId('bot-name').boundingBox())!;
  // Clicks by coordinates, since a locator click waits for the element itself to receive the event
  // and the name lets it pass through. For a box at x 20 and 100 wide the click lands at x 70.
  await app.mouse.click(nameBox.x + nameBox.width / 2, nameBox.y + nameBox.height / 2);
  await expect(app.getByTestId('bot-detail-screen')).toBeVisible();
  await expect(app.getByTestId('bot-detail-title')).toHaveText('EURUSD Scalper');
});
