/*
 * Signs in through the form as a first-time user and checks that the home page lists bots and
 * follows a pushed snapshot, or that a wrong password leaves the user on the form. Its own sign-in
 * helper takes the password as a parameter, which lets one test succeed and the other fail.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expect, screenshot, test } from './fixtures';

// A first start: the onboarding is skipped to reach the sign-in screen.
async function signIn(app: Page, password: string): Promise<void> {
  await app.getByRole('button', { name: 'Skip' }).click();
  await app.getByLabel('Email Address').fill(DEMO_EMAIL.customer);
  await app.getByLabel('Password', { exact: true }).fill(password);
  await app.getByRole('button', { name: 'SIGN IN' }).click();
}

test('signs in as the demo customer, lists its bots and shows a pushed snapshot', async ({ app, service }) => {
  await signIn(app, DEMO_PASSWORD);

  const firstRow = app.locator('[data-testid^="bot-row-"]').first();
  await expect(firstRow).toBeVisible();
  // Turns a row id such as 'bot-row-b-101' into 'b-101', so the test works with whichever bot is
  // listed first.
  const botId = ((await firstRow.getAttribute('data-testid')) ?? '').slice('bot-row-'.length);
  expect(botId).not.toBe('');
  // The browser drops handshake headers, so the token travels in the auth payload.
  await expect
    .poll(() => service.connections.some((handshake) => handshake.namespace === '/customer/ws' && handshake.accepted))
    .toBe(true);
  await screenshot(app, 'home-bots');

  const equity = app.getByTestId(`bot-equity-${botId}`);
  // The amount must not be there already, or the check after the push would prove nothing.
  await expect(equity).not.toHaveText('$98765.43');
  service.push('/customer/ws', 'push:snapshot', { bot_id: botId, equity: 98765.43 });
  await expect(equity).toHaveText('$98765.43');
  await screenshot(app, 'home-bots-after-snapshot');
});

test('shows the sign-in failure and stays on the form', async ({ app }) => {
  await signIn(app, 'not-the-password');
  await expect(app.getByTestId('error-box')).toBeVisible();
  await screenshot(app, 'home-sign-in-error');
  // The button still being there shows that the form remains usable after the error.
  await expect(app.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});
