/*
 * Exercises the customer's dashboard while it is in use: switching pages, filtering by account
 * type, receiving pushes and signing out. Expected figures are mostly taken from the screen or the
 * service at run time, then compared after the action. Tests that push first wait for an accepted
 * socket, because the change has to travel over it.
 */
import { acceptedSockets, expect, screenshot, test } from './fixtures';
import { ARRIVED_AMOUNT, expectSignInScreen, kpiValue, openAccountTypeSheet, openDrawer, signIn } from './session';

/**
 * Reads the tile once, without waiting for it to settle. Callers therefore wait for the amount
 * first or wrap the call in a poll.
 */
async function tileNumber(app: Parameters<typeof kpiValue>[0], label: string): Promise<number> {
  return Number(await kpiValue(app, label).textContent());
}

test("keeps a page's state while another page is shown, without fetching again", async ({ app, service }) => {
  // The low window leaves the home page enough overflow to scroll to 240.
  await app.setViewportSize({ width: 412, height: 640 });
  await signIn(app, 'customer');
  await expect(app.getByTestId('home-loading')).toBeHidden();
  await expect(app.getByTestId('daily-pnl-chart')).toBeVisible();
  // The chart asks for seven days once; the streak card asks for thirty on its own refreshes.
  const dailyPnlFetches = () =>
    service.requests.filter((request) => request.path === '/customer/daily-pnl?days=7').length;
  await expect.poll(dailyPnlFetches).toBe(1);

  const home = app.getByTestId('home-page');
  await home.evaluate((element) => {
    element.scrollTop = 240;
  });
  // Confirms that the scroll took effect, so that finding 240 again after the page switch proves
  // something.
  await expect.poll(() => home.evaluate((element) => element.scrollTop)).toBe(240);

  await app.getByRole('tab', { name: 'Bots' }).click();
  await expect(app.getByTestId('page-bots')).toBeVisible();
  await expect(app.getByTestId('page-home')).toBeHidden();
  await app.getByRole('tab', { name: 'Home' }).click();
  await expect(app.getByTestId('page-home')).toBeVisible();

  // Both values are read at once rather than polled: a late scroll restoration would fail here,
  // and the count of 1 shows that returning caused no second chart request.
  expect(await home.evaluate((element) => element.scrollTop)).toBe(240);
  expect(dailyPnlFetches()).toBe(1);
});

test('the account-type chip filters the tiles by trade mode', async ({ app }) => {
  await signIn(app, 'customer');
  const chip = app.getByTestId('trade-mode-chip');
  await expect(chip).toHaveAccessibleName('Account type: All');
  await expect(kpiValue(app, 'ACCOUNT BALANCE')).toHaveText(ARRIVED_AMOUNT);
  const all = await tileNumber(app, 'ACCOUNT BALANCE');

  const sheet = await openAccountTypeSheet(app);
  await expect(sheet.getByText('Account Type')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'All' }).getByTestId('account-type-check')).toBeVisible();
  await screenshot(app, 'dashboard-account-type-sheet');
  await sheet.getByRole('button', { name: 'Real (Live)' }).click();
  await expect(sheet).toBeHidden();
  await expect(chip).toHaveAccessibleName('Account type: Real');
  // The tile still holds the total for all accounts until the filtered figures arrive, so the poll
  // waits for a smaller number before it is kept as real.
  await expect.poll(() => tileNumber(app, 'ACCOUNT BALANCE')).toBeLessThan(all);
  const real = await tileNumber(app, 'ACCOUNT BALANCE');

  await (await openAccountTypeSheet(app)).getByRole('button', { name: 'Demo' }).click();
  await expect(chip).toHaveAccessibleName('Account type: Demo');
  // Waiting for a number other than real keeps the previous filter's figure from being taken for
  // the demo one. This relies on the two accounts having different balances.
  await expect.poll(() => tileNumber(app, 'ACCOUNT BALANCE')).not.toBe(real);
  const demo = await tileNumber(app, 'ACCOUNT BALANCE');
  // The demo customer has one real and one demo account.
  expect(real + demo).toBeCloseTo(all, 2);
});

test('a pushed snapshot changes the tiles at once', async ({ app, service }) => {
  await signIn(app, 'customer');
  // The browser drops handshake headers, so the token travels in the auth payload.
  await expect.poll(() => acceptedSockets(service.connections) > 0).toBe(true);
  await expect(kpiValue(app, 'ACCOUNT EQUITY')).toHaveText(ARRIVED_AMOUNT);
  // Rules out that the tile already shows the expected result, which would let the test pass
  // without any push.
  await expect(kpiValue(app, 'ACCOUNT EQUITY')).not.toHaveText('75000.00');

  // b-101 and b-102 share the real account, b-103 holds the demo one.
  service.push('/customer/ws', 'push:snapshot', { bot_id: 'b-101', equity: 50000 });
  service.push('/customer/ws', 'push:snapshot', { bot_id: 'b-102', equity: 50000 });
  service.push('/customer/ws', 'push:bot', { id: 'b-103', equity: 25000 });
  // Equity counts once per account, not per bot: 50000 for the shared real account plus 25000 for
  // the demo one gives 75000. Adding up all three bots would give 125000.
  await expect(kpiValue(app, 'ACCOUNT EQUITY')).toHaveText('75000.00');
});

test('signs out with the service stopped and still lands on sign-in with nothing kept', async ({ app, service }) => {
  await signIn(app, 'customer');
  await expect(app.getByTestId('daily-pnl-chart')).toBeVisible();
  const stored = () =>
    app.evaluate(() => ({
      token: sessionStorage.getItem('valdrin_auth_token'),
      cacheKeys: Object.keys(localStorage).filter((key) => key.startsWith('cache:')),
    }));
  // The cache must hold something before sign-out, otherwise the empty list expected at the end
  // would prove nothing.
  await expect.poll(async () => (await stored()).cacheKeys.length).toBeGreaterThan(0);
  expect((await stored()).token).not.toBeNull();

  // The service stops before the drawer opens, so sign-out has to clear the token and cache
  // without an answer from it.
  await service.close();
  const drawer = await openDrawer(app);
  await drawer.getByRole('button', { name: 'Sign Out' }).click();

  await expectSignInScreen(app);
  await expect(app.getByTestId('dashboard-screen')).toHaveCount(0);
  expect(await stored()).toEqual({ token: null, cacheKeys: [] });
});

test("a pushed notification raises the bell's count by one", async ({ app, service }) => {
  await signIn(app, 'customer');
  // The service's own count, asked the way the bell asks it.
  const unread = await app.evaluate(async () => {
    const token = sessionStorage.getItem('valdrin_auth_token');
    const answer = await fetch('/customer/notifications/unread-count', {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await answer.json()) as { count: number }).count;
  });
  const badge = app.getByTestId('notification-bell-badge');
  // A missing badge stands for zero, since there is then no element whose text could be read.
  const shown = async () => ((await badge.count()) === 0 ? 0 : Number(await badge.textContent()));
  await expect.poll(shown).toBe(Math.min(unread, 99));
  await expect.poll(() => acceptedSockets(service.connections) > 0).toBe(true);

  service.push('/customer/ws', 'push:notification', {
    id: 9001,
    type: 'bot_offline',
    title: 'Bot offline',
    body: 'EURUSD Scalper stopped reporting.',
  });
  // From 98 unread the badge goes to 99, and from 99 the next one makes 100, shown as 99+.
  await expect(badge).toHaveText(unread + 1 >= 100 ? '99+' : String(unread + 1));
});
