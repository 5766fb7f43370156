/*
 * Signs a customer in and then makes the service fail in chosen ways: bad replies, refused
 * sign-in, dropped sockets, failed loads and a redirect to another origin. Faults can be set
 * separately for the socket and for REST, and a bot list test has to break both, since either
 * could supply the list. Most tests note the figures on screen beforehand and check afterwards
 * that they were kept or properly refreshed.
 */
import { startDevService } from '../devservice/src/server';
import { acceptedSockets, expect, screenshot, test } from './fixtures';
import { openMarketWatch } from './pages';
import { ARRIVED_AMOUNT, expectSignInScreen, kpiValue, openAccountTypeSheet, signIn } from './session';

// The signed-in app against a service that answers badly: the page keeps what it showed and says so.

test('a bot list that neither the socket nor REST can give keeps the tiles and shows the fetch error', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  const balance = kpiValue(app, 'ACCOUNT BALANCE');
  await expect(balance).toHaveText(ARRIVED_AMOUNT);
  const shown = await balance.textContent();
  const equity = await kpiValue(app, 'ACCOUNT EQUITY').textContent();

  // The socket acknowledges with an error object and REST answers a proxy's HTML page.
  service.socketFaults.reply('get:bots', { error: 'Bots are unavailable' });
  // Status 200 with an HTML body means the status alone cannot reveal the failure; the content has
  // to be found unusable.
  service.injectFault({
    method: 'GET',
    path: '/customer/bots',
    status: 200,
    body: '<!doctype html><html><body>Gateway</body></html>',
    headers: { 'content-type': 'text/html' },
  });
  // Choosing an account type makes the app ask for the bot list again, which now meets both
  // faults.
  await (await openAccountTypeSheet(app)).getByRole('button', { name: 'Real (Live)' }).click();

  await expect(app.getByTestId('app-toast').getByText('Received unexpected data format from server.')).toBeVisible();
  await expect(app.getByTestId('account-type-sheet')).toBeHidden();
  await screenshot(app, 'faults-home-unusable-bot-list');
  // The tiles keep the figures from before the choice, not zeros or blanks.
  await expect(balance).toHaveText(shown ?? '');
  await expect(kpiValue(app, 'ACCOUNT EQUITY')).toHaveText(equity ?? '');
});

test('a start whose stored sign-in is refused clears the last session’s cache before the sign-in screen', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  const cacheKeys = () => app.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('cache:')));
  await expect.poll(async () => (await cacheKeys()).length).toBeGreaterThan(0);

  // The token has expired by the next start.
  service.injectFault({ method: 'GET', path: '/customer/auth/me', status: 401 });
  // A reload keeps the tab's session storage, so the app starts with its stored token and meets
  // the 401 instead of starting signed out.
  await app.reload();
  await expectSignInScreen(app);
  expect(await cacheKeys()).toEqual([]);
  // The onboarding flag has no cache: prefix and must survive, so clearing all of local storage
  // would fail here.
  expect(await app.evaluate(() => localStorage.getItem('onboarding_done'))).not.toBeNull();
});

test('the socket comes back after the service ends it and after a restart, and the home tiles refresh', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  const balance = kpiValue(app, 'ACCOUNT BALANCE');
  await expect(balance).toHaveText(ARRIVED_AMOUNT);
  const accepted = () => acceptedSockets(service.connections);
  await expect.poll(accepted).toBeGreaterThan(0);
  const shown = Number(await balance.textContent());
  // This is the service's own record rather than a copy, so changing its balance alters what later
  // fetches return.
  const account = service.state.accounts.get('a-1')!;

  // Changed on the service without a push: only a fetch after the reconnection shows it.
  account.balance += 1000;
  // The count of accepted sockets includes closed ones, so it is noted before the disconnection
  // and one reconnection raises it by exactly one.
  const beforeKill = accepted();
  service.disconnectSockets('/customer/ws');
  await expect.poll(accepted).toBe(beforeKill + 1);
  await expect(balance).toHaveText((shown + 1000).toFixed(2));

  account.balance += 1000;
  const beforeRestart = accepted();
  await service.restart({ downMs: 1500 });
  // The service is down for 1.5 seconds and the app then has to retry, so this wait gets a longer
  // limit of its own.
  await expect.poll(accepted, { timeout: 15_000 }).toBe(beforeRestart + 1);
  // Both additions must show: a balance of 5000.00 at the start would read 7000.00 here, so the
  // service's state has to outlive its restart.
  await expect(balance).toHaveText((shown + 2000).toFixed(2));
  await screenshot(app, 'faults-home-after-restart');
});

test('cards and pages whose loads fail say so instead of showing empty figures or spinning on', async ({
  app,
  service,
}) => {
  // Every daily P&L and streak request fails; the market watch's seed gets an "exception" at first.
  service.injectFault({ method: 'GET', path: '/customer/daily-pnl', status: 503 });
  service.injectFault({ method: 'GET', path: '/customer/analytics/streak-calendar', status: 503 });
  service.socketFaults.exception('get:prices', { message: 'Prices are unavailable' });
  await signIn(app, 'customer');

  await expect(app.getByText('Could not load the winning streak')).toBeVisible();
  // A failed load must not pass for a real result of zero, so the error has to appear and the zero
  // figure must not.
  await expect(app.getByText('0.0% Win Rate')).toHaveCount(0);
  await app.getByTestId('daily-pnl-chart').scrollIntoViewIfNeeded();
  await expect(app.getByText('Could not load the daily P&L')).toBeVisible();
  await expect(app.getByTestId('daily-pnl-chart').getByText('No data yet')).toHaveCount(0);
  await screenshot(app, 'faults-home-cards-failed');

  await openMarketWatch(app, 'customer');
  await expect(app.getByText('Failed to load prices')).toBeVisible();
  await screenshot(app, 'faults-market-watch-failed');
  // Lifts the socket faults only, so Retry can now load the prices while the REST faults stay in
  // place.
  service.socketFaults.clear();
  await app.getByRole('button', { name: 'Retry' }).click();
  await expect(app.getByTestId(/^price-row-/)).toHaveCount(13);
});

test('a REST answer that a redirect brought from another origin is refused', async ({ app, service }) => {
  // Port 0 lets the system choose a free port, which gives the second service a different origin
  // from the first.
  const elsewhere = await startDevService({ port: 0, test: true });
  try {
    // The other origin would answer with figures of its own.
    elsewhere.injectFault({
      method: 'GET',
      path: '/customer/bots',
      status: 200,
      body: [{ id: 'x-1', balance: 987654, equity: 987654 }],
    });
    await signIn(app, 'customer');
    const balance = kpiValue(app, 'ACCOUNT BALANCE');
    await expect(balance).toHaveText(ARRIVED_AMOUNT);
    const shown = await balance.textContent();

    // With the socket answering an error, the app turns to REST, where the redirect is waiting.
    service.socketFaults.reply('get:bots', { error: 'Bots are unavailable' });
    service.injectFault({
      method: 'GET',
      path: '/customer/bots',
      status: 302,
      headers: { location: `${elsewhere.url}/customer/bots` },
      body: null,
    });
    await (await openAccountTypeSheet(app)).getByRole('button', { name: 'Real (Live)' }).click();

    await expect(app.getByTestId('app-toast').getByText('An unexpected error occurred.')).toBeVisible();
    // The browser did follow the redirect, so the error above comes from refusing the answer, not
    // from a request that never arrived.
    expect(elsewhere.requests.some((request) => request.path === '/customer/bots' && request.method === 'GET')).toBe(
      true,
    );
    await expect(balance).toHaveText(shown ?? '');
    // The other origin's balance and equity would show as 987654.00, so finding that text nowhere
    // proves none of its figures were used.
    await expect(app.getByText('987654.00')).toHaveCount(0);
  } finally {
    // Runs even when a check above fails, so the second service does not stay open after the test.
    await elsewhere.close();
  }
});
