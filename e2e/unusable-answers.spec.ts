/*
 * Gives the app malformed, empty, failing or late answers over the socket and over REST, and
 * checks what the user sees. The fault is set before sign-in in each test, so the first load
 * already runs into it. Where recovery is tested, the fault is cleared first and Retry pressed
 * after, as these faults have no limit on how often they apply.
 */
import { expect, screenshot, test } from './fixtures';
import { openMarketWatch } from './pages';
import { ARRIVED_AMOUNT, kpiValue, signIn } from './session';
import { openSignals } from './signalPages';

// Answers that hold nothing usable, or that fail, never read as an empty page: the page says what
// went wrong and offers Retry, or says plainly that the service has nothing.

test.describe('market watch', () => {
  test('a price answer that is no list fails with the data-format text, and Retry loads the prices', async ({
    app,
    service,
  }) => {
    // The reply arrives in time but is an object where a list is needed, so the failure must come
    // from checking its shape.
    service.socketFaults.reply('get:prices', { status: 'ok' });
    await signIn(app, 'customer');
    await openMarketWatch(app, 'customer');
    await expect(
      app.getByTestId('market-failed').getByText('Received unexpected data format from server.'),
    ).toBeVisible();
    await expect(app.getByTestId('market-loading')).toHaveCount(0);
    await screenshot(app, 'unusable-market-watch-not-a-list');

    service.socketFaults.clear();
    await app.getByTestId('market-failed').getByRole('button', { name: 'Retry' }).click();
    // The pattern matches the start of the test id, so rows are counted whatever their symbol.
    await expect(app.getByTestId(/^price-row-/)).toHaveCount(13);
  });

  test('an empty price list ends the spinner in the empty text', async ({ app, service }) => {
    // An empty list is a valid answer, so it must end in the empty text and not in the failure
    // with Retry.
    service.socketFaults.reply('get:prices', []);
    await signIn(app, 'customer');
    await openMarketWatch(app, 'customer');
    await expect(app.getByText('No data yet. Waiting for price feed…')).toBeVisible();
    await expect(app.getByTestId('market-loading')).toHaveCount(0);
    await expect(app.getByTestId('market-failed')).toHaveCount(0);
  });
});

test('a marketplace answered with an HTML page shows the failure with Retry, not an empty catalogue', async ({
  app,
  service,
}) => {
  // The status is 200, so the status alone cannot reveal the problem; the HTML body has to be
  // recognised as unusable.
  service.injectFault({
    method: 'GET',
    path: '/customer/signals',
    status: 200,
    body: '<!doctype html><html><body>Gateway</body></html>',
    headers: { 'content-type': 'text/html' },
  });
  await signIn(app, 'customer');
  await openSignals(app, 'customer');
  const failed = app.getByTestId('customer-signals-failed');
  await expect(failed.getByText('Received unexpected data format from server.')).toBeVisible();
  await expect(app.getByText('No signal strategies published yet')).toHaveCount(0);
  await expect(app.getByLabel('Catalog not loaded')).toBeVisible();
  await screenshot(app, 'unusable-marketplace');

  service.clearFaults();
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(app.getByTestId('customer-signals-failed')).toHaveCount(0);
  // The pattern wants a digit from 1 to 9 after the word, so "Catalog 0" would not pass as a
  // recovery.
  await expect(app.getByLabel(/^Catalog [1-9]/)).toBeVisible();
});

test('the winning-streak card and the daily P&L chart each retry a failed load', async ({ app, service }) => {
  // Each card loads from its own path, so each gets its own fault.
  service.injectFault({ method: 'GET', path: '/customer/daily-pnl', status: 503 });
  service.injectFault({ method: 'GET', path: '/customer/analytics/streak-calendar', status: 503 });
  await signIn(app, 'customer');
  const streak = app.getByTestId('winning-streak-failed');
  const chart = app.getByTestId('daily-pnl-failed');
  await expect(streak.getByText('Could not load the winning streak')).toBeVisible();
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.getByText('Could not load the daily P&L')).toBeVisible();
  await screenshot(app, 'unusable-home-cards-retry');

  // Clearing the faults does not reload anything by itself. The two cards are retried one after
  // the other, which shows that each button brings back its own card.
  service.clearFaults();
  await chart.getByRole('button', { name: 'Retry' }).click();
  await expect(app.getByTestId('daily-pnl-total')).toBeVisible();
  await streak.getByRole('button', { name: 'Retry' }).click();
  await expect(app.getByTestId('winning-streak-current')).toBeVisible();
  await expect(app.getByTestId('winning-streak-failed')).toHaveCount(0);
});

test('the KPI tiles show a placeholder, not 0.00, until the bots arrive', async ({ app, service }) => {
  // Held well past the checks below, though within the app's wait for an acknowledgement.
  service.socketFaults.delay('get:bots', 6000);
  await signIn(app, 'customer');
  const balance = kpiValue(app, 'ACCOUNT BALANCE');
  await expect(balance).toHaveText('—');
  for (const label of ['ACCOUNT EQUITY', 'FLOATING P/L', 'REALIZED TODAY'])
    await expect(kpiValue(app, label)).toHaveText('—');
  await screenshot(app, 'unusable-home-tiles-pending');
  // This waits for the delayed answer to arrive, and the dash must then give way to an amount.
  await expect(balance).toHaveText(ARRIVED_AMOUNT);
  // The sign is required even for a gain: +$12.50 matches and $12.50 does not.
  await expect(kpiValue(app, 'FLOATING P/L')).toHaveText(/^[+-]\$\d+\.\d{2}$/);
});
