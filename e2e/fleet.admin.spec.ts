/*
 * Signs in as the administrator and checks the fleet counters, the filters and the activity feed
 * against the demo data of the test's own service. The first test only reads, going from the fleet
 * to a bot's page and back. The second opens a trade directly in the service's state and waits for
 * it to reach the page. The exact counts hold because the service is started afresh for each test.
 */
import { expect, screenshot, test } from './fixtures';
import { openBotActivity, openBotFleet, signIn } from './pages';

// The administrator sees all ten demo bots: b-103 and b-401 are paused, b-202, b-302 and b-401 offline.

test("shows the whole fleet with its pills, narrows it by customer and opens a bot's page", async ({ app }) => {
  await signIn(app, 'admin');
  await openBotFleet(app);
  const fleet = app.getByTestId('bot-fleet-screen');
  const cards = fleet.getByTestId(/^fleet-card-b-/);
  await expect(fleet.getByTestId('fleet-pill-all')).toHaveText('All (10)');
  // The pills overlap: b-401 is both offline and paused, so it counts under Offline (3) and again
  // under Suspended (2).
  await expect(fleet.getByTestId('fleet-pill-offline')).toHaveText('Offline (3)');
  await expect(fleet.getByTestId('fleet-pill-suspended')).toHaveText('Suspended (2)');
  await expect(fleet.getByTestId('fleet-pill-signals')).toHaveText('Signals (2)');
  await expect(fleet.getByTestId('fleet-tile-FLEET')).toContainText('10');
  // Ten bots less the three offline ones; the paused b-103 still counts as online.
  await expect(fleet.getByTestId('fleet-tile-ONLINE')).toContainText('7');
  await screenshot(app, 'fleet-admin');

  await fleet.getByTestId('fleet-pill-offline').click();
  await expect(cards).toHaveCount(3);
  // The offline filter is lifted before the search, so the three cards left are matches from the
  // whole fleet.
  await fleet.getByTestId('fleet-pill-all').click();
  await fleet.getByLabel('Search Bot, Login, or Customer').fill('ilya');
  await expect(cards).toHaveCount(3);
  await expect(fleet.getByTestId('fleet-card-b-202').getByTestId('fleet-online')).toHaveText('Offline');
  await expect(fleet.getByTestId('fleet-pill-all')).toHaveText('All (10)');

  await fleet.getByRole('button', { name: 'Oil Grid' }).click();
  const detail = app.getByTestId('bot-detail-screen');
  await expect(detail).toContainText('Oil Grid');
  await detail.getByLabel('Back').click();
  await expect(fleet).toBeVisible();
});

test('names every bot of the activity feed and takes in pushed trades of any bot', async ({ app, service }) => {
  await signIn(app, 'admin');
  await openBotActivity(app);
  const entries = app.getByTestId('bot-activity-screen').getByTestId('activity-entry');
  await expect(entries).toHaveCount(50);
  // The texts are read once, without retrying, so the count of 50 above has to settle first.
  expect(await entries.getByTestId('activity-bot').allTextContents()).not.toContain('Trading Bot');
  await screenshot(app, 'activity-admin');

  // The ticket comes from the returned trade, so the expectation below follows whatever number the
  // service gave.
  const trade = service.state.openTrade(service.state.bots.get('b-302')!, 'buy', 1, null, null, null);
  await expect(entries.first()).toContainText(`#${trade.ticket}`);
  await expect(entries.first().getByTestId('activity-action')).toHaveText('Opened 1.0 lots USDJPY · BUY');
  await expect(entries.first().getByTestId('activity-prices')).toHaveText(/^Entry: \d+\.\d{3}/);
});
