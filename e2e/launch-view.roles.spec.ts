/*
 * Checks the three stages of a start: the launch view written into the page itself, the app's
 * splash that replaces it, and the dashboard prepared behind the splash. The first test blocks the
 * app's scripts so that the launch view stays, while the last delays the answer to the restored
 * sign-in so that the splash stays. Expected logos and request paths follow the role fixture, so
 * the same tests serve each build.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * The request that restores a sign-in, per role. The last test delays it, waits for it and takes
 * the role's path prefix from it.
 */
const ME_PATH = { customer: '/customer/auth/me', admin: '/admin/auth/me', partner: '/partner-api/auth/me' } as const;

/** The page's own launch view, as drawn before the app's script has run. */
async function launchView(page: Page) {
  return page.locator('#launch-view').evaluate((view) => {
    const logo = view.querySelector('img') as HTMLImageElement;
    const stripe = view.querySelector('.launch-stripe') as HTMLElement;
    const tagline = view.querySelector('.launch-tagline') as HTMLElement;
    // Measures everything in one pass inside the page. A broken image also reports itself
    // complete, so a natural width above zero is needed to prove that the logo loaded. The tagline
    // is drawn by the ::after pseudo-element, whose computed content keeps its quotation marks.
    return {
      background: getComputedStyle(view).backgroundColor,
      stripe: getComputedStyle(stripe).backgroundColor,
      stripeHeight: stripe.getBoundingClientRect().height,
      logo: logo.currentSrc,
      logoLoaded: logo.complete && logo.naturalWidth > 0,
      logoBox: [logo.getBoundingClientRect().width, logo.getBoundingClientRect().height],
      tagline: getComputedStyle(tagline, '::after').content,
    };
  });
}

test.describe('launch view', () => {
  test("the page draws the role's launch view before any script runs, in the stored theme", async ({
    page,
    service,
    role,
  }) => {
    // Set before the page is opened, or the script could already be running. The test uses page
    // and not the app fixture for the same reason, since that fixture navigates on its own.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(service.url);
    await expect.poll(async () => (await launchView(page)).logoLoaded).toBe(true);
    const dark = await launchView(page);
    expect(dark).toMatchObject({
      background: 'rgb(8, 12, 20)',
      stripe: 'rgb(245, 158, 11)',
      stripeHeight: 3,
      logoBox: [90, 90],
      tagline: '"Trading Intelligence Platform"',
    });
    expect(dark.logo).toContain(`/mobile-dark-${role}.`);

    // The stored value is the text 'false'. It survives the reload, so the second drawing picks
    // the light theme while the first, with nothing stored, was dark.
    await page.evaluate(() => window.localStorage.setItem('isDarkModeOn', 'false'));
    await page.reload();
    await expect.poll(async () => (await launchView(page)).logoLoaded).toBe(true);
    const light = await launchView(page);
    expect(light.background).toBe('rgb(255, 255, 255)');
    expect(light.logo).toContain(`/mobile-light-${role}.`);
  });

  test("the app's splash replaces it, with the page's one tagline", async ({ app }) => {
    await expect(app.getByTestId('splash-screen')).toBeVisible();
    await expect(app.getByTestId('role-logo')).toBeVisible();
    // A count of zero means that the element was removed and not just covered, so its tagline
    // can't be found a second time below.
    await expect(app.locator('#launch-view')).toHaveCount(0);
    await expect(app.getByText('Trading Intelligence Platform')).toHaveCount(1);
  });

  test('the dashboard drawn during the hold fetches nothing and is nowhere in the page', async ({
    app,
    service,
    role,
  }) => {
    // This sign-in is what the next start restores; without it the app would have no session to
    // ask about.
    await signIn(app, role);
    // The signed-in page is left first, so every request after it is the next start's.
    await app.goto('about:blank');
    // The restored sign-in answers late, so the splash and what it draws ahead stay for a while.
    service.injectFault({ method: 'GET', path: ME_PATH[role], delayMs: 2500, times: 1 });
    service.clearRequests();
    await app.goto(service.url);
    await expect(app.getByTestId('splash-screen')).toBeVisible();
    await expect
      .poll(() => service.requests.some((request) => request.path === ME_PATH[role]), { timeout: 15_000 })
      .toBe(true);
    // Checked again once the request is known to have arrived: its answer is held for 2.5 seconds,
    // so the app is now waiting behind the splash.
    await expect(app.getByTestId('splash-screen')).toBeVisible();
    expect(await app.getByTestId('dashboard-screen').count()).toBe(0);
    // The first request to the role's service is the decision's own; the rest follow the dashboard's opening.
    const prefix = ME_PATH[role].slice(0, ME_PATH[role].indexOf('/', 1) + 1);
    // For the customer the prefix is cut from '/customer/auth/me' just after its second slash,
    // giving '/customer/'. The first request under it must be the session check, so a dashboard
    // that fetched early would take its place and fail the test.
    expect(service.requests.find((request) => request.path.startsWith(prefix))).toMatchObject({
      method: 'GET',
      path: ME_PATH[role],
    });
    await expect(app.getByTestId('dashboard-screen')).toBeVisible();
  });
});
