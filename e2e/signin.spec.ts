/*
 * Covers the way into the app: onboarding, sign-in, restoring and ending a session, password
 * reset, and pictures of these screens in both themes. The first group starts from the app
 * fixture, while the others open a bare page through openWith, which fills localStorage
 * beforehand. The sign-in group stores the onboarding flag and so begins at the login screen; the
 * screenshot group leaves it out to pass through the slides. The service's request log shows what
 * was really sent.
 */
import type { Page } from '@playwright/test';

import { acceptedSockets, backgroundOf, DEMO_EMAIL, DEMO_PASSWORD, expect, screenshot, test } from './fixtures';
import { submitSignIn } from './session';

// Preferences live in localStorage on the web build; set them before the app's first script runs.
async function openWith(page: Page, url: string, stored: Record<string, string>): Promise<void> {
  // An init script runs again on each navigation, reloads included, not just on the first load.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      // Because of those repeated runs, a key that already has a value is left alone. Without this
      // check a reload would overwrite a preference the app had changed in the meantime.
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }
  }, stored);
  await page.goto(url);
}

test.describe('first start', () => {
  test('shows the onboarding after the splash; "Skip" stores the flag and opens sign-in', async ({ app }) => {
    await expect(app.getByTestId('splash-screen')).toBeVisible();
    await expect(app.getByText('Trading Intelligence Platform')).toBeVisible();
    await screenshot(app, 'splash-dark');
    await expect(app.getByTestId('onboarding-counter')).toHaveText('1 / 4');
    await expect(app.getByText('Control Your Bots Anywhere')).toBeVisible();
    await expect(app.getByText('REMOTE FLEET COMMAND')).toBeVisible();
    await app.getByRole('button', { name: 'Skip' }).click();

    await expect(app.getByTestId('login-screen')).toBeVisible();
    await expect(app.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    // The flag is stored as the string 'true', the same value the sign-in group sets to skip the
    // onboarding.
    expect(await app.evaluate(() => window.localStorage.getItem('onboarding_done'))).toBe('true');

    await app.reload();
    await expect(app.getByTestId('login-screen')).toBeVisible();
    await expect(app.getByTestId('onboarding-screen')).toHaveCount(0);
  });

  test('"CONTINUE" walks to the last slide, whose "GET STARTED" opens sign-in', async ({ app }) => {
    const counter = app.getByTestId('onboarding-counter');
    // These are the titles of slides two to four, as the first is already showing. Index 0
    // therefore expects "2 / 4" after one press, and index 2 expects "4 / 4".
    for (const [index, title] of [
      'Live Tracking & Streaks',
      'Institutional Signal Copy',
      'Your Funds, Your Control',
    ].entries()) {
      await app.getByRole('button', { name: 'CONTINUE' }).click();
      await expect(counter).toHaveText(`${index + 2} / 4`);
      // A slide waiting off to the side still counts as visible to Playwright, so the check is
      // that the title lies within the viewport.
      await expect(app.getByText(title)).toBeInViewport();
    }
    await expect(app.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'CONTINUE' })).toHaveCount(0);
    await app.getByRole('button', { name: 'GET STARTED' }).click();
    await expect(app.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('sign-in', () => {
  test.beforeEach(async ({ page, service }) => {
    await openWith(page, service.url, { onboarding_done: 'true' });
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test("a wrong password shows the service's message in the red box and stays", async ({ page, service }) => {
    await submitSignIn(page, DEMO_EMAIL.customer, 'not-the-password');
    const box = page.getByTestId('error-box');
    await expect(box.getByText('Invalid email or password', { exact: true })).toBeVisible();
    // The browser writes a colour as rgba() when it is partly transparent. The pattern fixes the
    // red tone and leaves the exact opacity open.
    expect(await box.evaluate((element) => getComputedStyle(element).borderTopColor)).toMatch(/^rgba\(239, 68, 68/);
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeEnabled();
    await expect(page.getByLabel('Email Address')).toHaveValue(DEMO_EMAIL.customer);
    await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
    // One press must lead to one login call, so a refused password is not tried again behind the
    // user's back.
    expect(service.requests.filter((request) => request.path === '/customer/auth/login')).toHaveLength(1);
  });

  test('the demo customer reaches the dashboard, and a reload restores the sign-in from the stored token', async ({
    page,
    service,
  }) => {
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');

    // The address is typed with spaces around it, yet the body checked below must contain it
    // without them.
    await submitSignIn(page, `  ${DEMO_EMAIL.customer} `, DEMO_PASSWORD);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    const login = service.requests.find((request) => request.path === '/customer/auth/login');
    // If no login request was recorded, the fallback '{}' makes the comparison fail with a
    // readable difference instead of a parse error.
    expect(JSON.parse(login?.body ?? '{}')).toEqual({ email: DEMO_EMAIL.customer, password: DEMO_PASSWORD });

    // The socket connects independently of the heading, so its count is polled. It is cumulative:
    // 1 after sign-in, and 2 once the reloaded page has connected as well.
    await expect.poll(() => acceptedSockets(service.connections)).toBe(1);
    // The log is emptied before the reload so that the checks below see the reloaded page alone.
    // Otherwise the login call made above would break the last of them.
    service.clearRequests();
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect.poll(() => acceptedSockets(service.connections)).toBe(2);
    const me = service.requests.find((request) => request.path === '/customer/auth/me');
    // The restored session must present its stored token to the service, and the missing login
    // call below shows that no password was sent again.
    expect(me?.headers.authorization).toMatch(/^Bearer \S+/);
    expect(me?.status).toBe(200);
    expect(service.requests.some((request) => request.path.endsWith('/auth/login'))).toBe(false);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(
      service.requests.some((request) => request.method === 'POST' && request.path === '/customer/auth/logout'),
    ).toBe(true);
    // A second reload proves that signing out also ended the stored session, since a token still
    // in use would lead back to the dashboard.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('the reset flow sends {"email"} and shows its success state', async ({ page, service }) => {
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const reset = page.getByTestId('reset-screen');
    // The sign-in form has a field with the same label, so the lookup is limited to the reset
    // screen.
    const field = reset.getByLabel('Email Address');
    await expect(page.getByText('Reset your password')).toBeVisible();
    await expect(page.getByText('Enter the email on your Trader account.', { exact: false })).toBeVisible();

    // Neither an empty field nor one holding spaces may reach the service, whether submitted by
    // the button or by Enter.
    await page.getByRole('button', { name: 'SEND RESET LINK' }).click();
    await field.fill('   ');
    await field.press('Enter');
    expect(service.requests.some((request) => request.path === '/customer/auth/forgot-password')).toBe(false);

    await field.fill(' nobody@example.com ');
    await page.getByRole('button', { name: 'SEND RESET LINK' }).click();
    await expect(page.getByText('Check your inbox')).toBeVisible();
    await expect(
      page.getByText(
        'If an account exists for nobody@example.com, a reset link is on its way. The link works once and expires in 30 minutes.',
      ),
    ).toBeVisible();
    // This count is taken before the form is sent again further down, where a second request would
    // make it two.
    const resets = service.requests.filter((request) => request.path === '/customer/auth/forgot-password');
    expect(resets).toHaveLength(1);
    expect(resets[0].method).toBe('POST');
    expect(JSON.parse(resets[0].body)).toEqual({ email: 'nobody@example.com' });

    await page.getByRole('button', { name: 'Use a different address' }).click();
    // The browser itself trims an e-mail input's value; the device keeps what was typed.
    await expect(field).toHaveValue(/^\s*nobody@example\.com\s*$/);
    await page.getByRole('button', { name: 'SEND RESET LINK' }).click();
    await page.getByRole('button', { name: 'BACK TO SIGN IN' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('reset-screen')).toHaveCount(0);
  });

  test("a refused reset request shows the service's message and keeps the address", async ({ page, service }) => {
    // The fault is set before the form is opened and applies to one request. The service's own
    // message must reach the error box, not a general text.
    service.injectFault({
      method: 'POST',
      path: '/customer/auth/forgot-password',
      status: 429,
      body: { message: 'Too many requests' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const reset = page.getByTestId('reset-screen');
    await reset.getByLabel('Email Address').fill(DEMO_EMAIL.customer);
    await page.getByRole('button', { name: 'SEND RESET LINK' }).click();
    await expect(reset.getByTestId('error-box').getByText('Too many requests', { exact: true })).toBeVisible();
    await expect(reset.getByLabel('Email Address')).toHaveValue(DEMO_EMAIL.customer);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('screenshots', () => {
  for (const dark of [true, false]) {
    const theme = dark ? 'dark' : 'light';
    test(`onboarding, sign-in and reset in the ${theme} theme`, async ({ page, service }) => {
      // The expected background depends on the theme and serves the onboarding, login and reset
      // screens alike.
      const expected = dark ? 'rgb(8, 12, 20)' : 'rgb(255, 255, 255)';
      // localStorage holds strings, so the boolean is stored as 'true' or 'false'.
      await openWith(page, service.url, { isDarkModeOn: String(dark) });
      await expect(page.getByTestId('onboarding-counter')).toHaveText('1 / 4');
      await expect.poll(() => backgroundOf(page, 'onboarding-screen')).toBe(expected);
      // The pause gives moving content time to settle, so the picture does not catch it halfway.
      await page.waitForTimeout(400);
      await screenshot(page, `onboarding-1-${theme}`);
      // Three presses lead from slide 1 to slide 4, which the counter confirms before the next
      // picture.
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await expect(page.getByTestId('onboarding-counter')).toHaveText('4 / 4');
      await page.waitForTimeout(500);
      await screenshot(page, `onboarding-4-${theme}`);

      await page.getByRole('button', { name: 'GET STARTED' }).click();
      await expect.poll(() => backgroundOf(page, 'login-screen')).toBe(expected);
      // The stripe has the same amber in both themes, unlike the backgrounds around it.
      await expect.poll(() => backgroundOf(page, 'amber-stripe')).toBe('rgb(245, 158, 11)');
      // A wrong password is sent on purpose, so that the picture includes the error box.
      await submitSignIn(page, DEMO_EMAIL.customer, 'wrong');
      await expect(page.getByTestId('error-box')).toBeVisible();
      await screenshot(page, `sign-in-${theme}`);

      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await expect.poll(() => backgroundOf(page, 'reset-screen')).toBe(expected);
      await page.waitForTimeout(400);
      await screenshot(page, `reset-${theme}`);
      await page.getByTestId('reset-screen').getByLabel('Email Address').fill(DEMO_EMAIL.customer);
      await page.getByRole('button', { name: 'SEND RESET LINK' }).click();
      await expect(page.getByText('Check your inbox')).toBeVisible();
      await screenshot(page, `reset-sent-${theme}`);
    });
  }
});
