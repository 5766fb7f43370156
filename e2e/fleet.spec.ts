/*
 * Follows the demo customer through the fleet and the activity feed, then through a fleet that
 * fails to load. Each test signs in, opens its page through the shared helpers and compares what
 * is drawn with the service behind it. The feed test writes a trade into the service's state,
 * while the last one injects faults before the sign-in and lifts them before retrying. Screenshots
 * are taken along the way but not compared here.
 */
import { expect, screenshot, test } from './fixtures';
import { openBotActivity, openBotFleet, signIn } from './pages';

// The demo customer owns b-101 and b-102 on the real account 5012001 and b-103 on the demo one.

test("shows the customer's fleet, narrows it by search and opens a bot's page", async ({ app }) => {
  await signIn(app, 'customer');
  await openBotFleet(app);
  const fleet = app.getByTestId('bot-fleet-screen');
  const cards = fleet.getByTestId(/^fleet-card-/);
  await expect(cards).toHaveCount(3);
  await expect(fleet.getByTestId('fleet-tile-FLEET')).toContainText('3');
  await expect(fleet.getByTestId('fleet-pill-all')).toHaveText('All (3)');
  await expect(fleet.getByTestId('fleet-card-b-103').getByTestId('fleet-side')).toHaveText('PAUSED');
  // Only the shape is fixed, a whole number and a percent sign such as 57%, so the test doesn't
  // depend on the demo trades' results.
  await expect(fleet.getByTestId('fleet-card-b-101').getByTestId('fleet-win-rate')).toHaveText(/^\d+%$/);
  await screenshot(app, 'fleet-customer');

  const search = fleet.getByLabel('Search Bot, Login, or Customer');
  // This is the login of the demo account, which only b-103 trades on.
  await search.fill('5012002');
  await expect(cards).toHaveCount(1);
  await expect(fleet.getByTestId('fleet-card-b-103')).toBeVisible();
  // The tiles and pills count the whole fleet, whatever the search.
  await expect(fleet.getByTestId('fleet-pill-all')).toHaveText('All (3)');
  // The customer's name in capitals brings back all three cards, so the search has to ignore case
  // and look beyond the bot's own name.
  await search.fill('DANA');
  await expect(cards).toHaveCount(3);
  // The search is emptied so that the bot opened next is picked from the unfiltered list.
  await search.fill('');

  await fleet.getByRole('button', { name: 'EURUSD Scalper' }).click();
  const detail = app.getByTestId('bot-detail-screen');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText('EURUSD Scalper');
  await detail.getByLabel('Back').click();
  await expect(detail).toBeHidden();
  await expect(fleet).toBeVisible();
});

test('puts a pushed trade at the top of the activity feed', async ({ app, service }) => {
  await signIn(app, 'customer');
  await openBotActivity(app);
  const feed = app.getByTestId('bot-activity-screen');
  const entries = feed.getByTestId('activity-entry');
  // Waiting for an entry first means the feed has loaded, so the trade opened below has to arrive
  // as an update and not as part of the first load.
  await expect(entries.first()).toBeVisible();
  await screenshot(app, 'activity-customer');

  const bot = service.state.bots.get('b-101')!;
  const trade = service.state.openTrade(bot, 'sell', 0.07, null, null, null);
  await expect(entries.first()).toContainText(`#${trade.ticket}`);
  await expect(entries.first()).toContainText('EURUSD Scalper');
  await expect(entries.first().getByTestId('activity-action')).toHaveText('Opened 0.07 lots EURUSD · SELL');
  await expect(entries.first().getByTestId('activity-age')).toHaveText('now');

  await feed.getByLabel('Filter by bot, symbol, or side').fill('crypto swing');
  // This retrying check waits until the filter has taken effect. The loop after it reads the names
  // just once and would otherwise meet entries of the unfiltered feed.
  await expect(entries.first()).toContainText('Crypto Swing');
  for (const name of await entries.getByTestId('activity-bot').allTextContents()) expect(name).toBe('Crypto Swing');
  await screenshot(app, 'activity-filtered');
});

test("a failed first load of the fleet shows one error: the page's own, without the home page's toast", async ({
  app,
  service,
}) => {
  // The list can come over the socket or over REST, so both are made to fail; with one left
  // working the page could still fill. The faults are set before the sign-in because the home page
  // asks for the bots as soon as it opens.
  service.socketFaults.exception('get:bots', { namespace: 'customer' });
  service.injectFault({ method: 'GET', path: '/customer/bots', status: 500 });
  await signIn(app, 'customer');
  // The home page tells its own failure while it is the page shown.
  await expect(app.getByTestId('app-toast')).toContainText('Server error. Try again later.');

  await openBotFleet(app);
  const fleet = app.getByTestId('bot-fleet-screen');
  await expect(fleet.getByTestId('fleet-error')).toContainText('Server error. Try again later.');
  // The check retries until the home page's toast is gone, leaving the error inside the fleet page
  // as the only one.
  await expect(app.getByTestId('app-toast')).toHaveCount(0);
  await screenshot(app, 'fleet-first-load-failed');
  expect(
    service.requests.filter((request) => request.path === '/customer/bots').every((request) => request.status === 500),
  ).toBe(true);

  // Both faults go before Retry is pressed, so the same request can now succeed.
  service.clearFaults();
  service.socketFaults.clear();
  await fleet.getByRole('button', { name: 'Retry' }).click();
  await expect(fleet.getByTestId('fleet-card-b-101')).toBeVisible();
  await expect(app.getByTestId('app-toast')).toHaveCount(0);
});
