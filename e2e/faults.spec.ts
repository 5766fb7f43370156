import { expect, screenshot, test } from './fixtures';
import { expectSignInScreen, kpiValue, openAccountTypeSheet, signIn } from './session';

// The signed-in app against a service that answers badly: the page keeps what it showed and says so.

test('a bot list that neither the socket nor REST can give keeps the tiles and shows the fetch error', async ({ app, service }) => {
  await signIn(app, 'customer');
  const balance = kpiValue(app, 'ACCOUNT BALANCE');
  await expect(balance).not.toHaveText('0.00');
  const shown = await balance.textContent();
  const equity = await kpiValue(app, 'ACCOUNT EQUITY').textContent();

  // The socket acknowledges with an error object and REST answers a proxy's HTML page.
  service.socketFaults.reply('get:bots', { error: 'Bots are unavailable' });
  service.injectFault({
    method: 'GET',
    path: '/customer/bots',
    status: 200,
    body: '<!doctype html><html><body>Gateway</body></html>',
    headers: { 'content-type': 'text/html' },
  });
  await (await openAccountTypeSheet(app)).getByRole('button', { name: 'Real (Live)' }).click();

  await expect(app.getByText('Received unexpected data format from server.')).toBeVisible();
  await expect(app.getByTestId('account-type-sheet')).toBeHidden();
  await screenshot(app, 'faults-home-unusable-bot-list');
  await expect(balance).toHaveText(shown ?? '');
  await expect(kpiValue(app, 'ACCOUNT EQUITY')).toHaveText(equity ?? '');
});

test('a start whose stored sign-in is refused clears the last session’s cache before the sign-in screen', async ({ app, service }) => {
  await signIn(app, 'customer');
  const cacheKeys = () => app.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('cache:')));
  await expect.poll(async () => (await cacheKeys()).length).toBeGreaterThan(0);

  // The token has expired by the next start.
  service.injectFault({ method: 'GET', path: '/customer/auth/me', status: 401 });
  await app.reload();
  await expectSignInScreen(app);
  expect(await cacheKeys()).toEqual([]);
  expect(await app.evaluate(() => localStorage.getItem('onboarding_done'))).not.toBeNull();
});
