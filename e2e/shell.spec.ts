/*
 * Covers what surrounds the pages: the app bar at narrow widths, the theme change, the way back
 * from pushed pages and keyboard access to scrolling regions. Facts that locators don't expose,
 * such as computed styles and scroll sizes, are read by functions run inside the page. Each test
 * signs in as the customer and then moves through the app with the shared page helpers.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { openBotActivity, openBotFleet, openInbox, signIn } from './pages';
import { openAccountTypeSheet } from './session';

/**
 * The seeded notification is addressed to this user, who has to be the one the customer sign-in
 * uses, or the inbox would not show it.
 */
const TRADER = 'u-trader';

/**
 * The scrolling regions that the keyboard cannot reach: an element that scrolls its content but is
 * neither focusable itself nor holds anything focusable (the rule axe-core calls
 * "scrollable-region-focusable").
 */
function unreachableScrollRegions(app: Page): Promise<string[]> {
  // The callback runs in the browser, so it can't use names from the test file and hands back
  // plain strings.
  return app.evaluate(() => {
    const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(element);
      // Overflow has to be both allowed and real: content 500 wide in a 360 box counts with
      // "auto", while content that fits does not.
      const scrollsX = /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
      const scrollsY = /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
      // offsetParent is null under display: none, which drops hidden elements that nobody could
      // scroll.
      if (!(scrollsX || scrollsY) || element.offsetParent === null) continue;
      // A plain div has a tabIndex of -1, so it passes as reachable only if something inside it
      // can take the focus.
      if (element.tabIndex >= 0 || element.querySelector(focusable) !== null) continue;
      // Returns a name that can be looked up when the test fails: the test id, else the label,
      // else the classes.
      found.push(element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.className);
    }
    return found;
  });
}

test('keeps the wordmark clear of the account-type chip at 320, 360 and 412 pixels', async ({ app }) => {
  await signIn(app, 'customer');
  for (const mode of ['Demo', 'Real (Live)'] as const) {
    await (await openAccountTypeSheet(app)).getByRole('button', { name: mode }).click();
    await expect(app.getByTestId('account-type-sheet')).toBeHidden();
    for (const width of [320, 360, 412]) {
      await app.setViewportSize({ width, height: 780 });
      const word = app.getByTestId('dashboard-wordmark');
      const chip = app.getByTestId('trade-mode-chip');
      // Polled because the layout may still be settling after the resize. A wordmark from 60 to
      // 200 is clear of a chip that starts at 200 or later; a missing box counts as not yet clear.
      await expect
        .poll(async () => {
          const [wordBox, chipBox] = [await word.boundingBox(), await chip.boundingBox()];
          return wordBox !== null && chipBox !== null && wordBox.x + wordBox.width <= chipBox.x;
        })
        .toBe(true);
      await expect(chip).toBeInViewport({ ratio: 1 });
      // The file name holds the width but not the mode, so a picture in the second mode would take
      // the same name.
      if (mode === 'Demo') await screenshot(app, `app-bar-${width}`);
    }
  }
});

test('fades the old page background out when the theme changes', async ({ app }) => {
  await signIn(app, 'customer');
  await expect(app.getByTestId('home-loading')).toBeHidden();
  // Watches for the cover from before the click, however busy the machine is.
  await app.evaluate(() => {
    const seen: { background: string; addedAt: number; removedAt?: number }[] = [];
    (window as unknown as { themeCovers: typeof seen }).themeCovers = seen;
    new MutationObserver(() => {
      const cover = document.querySelector<HTMLElement>('[data-testid="theme-cross-fade"]');
      const last = seen[seen.length - 1];
      // An entry is added only when none is open, since the observer also fires for unrelated
      // changes while the same cover is still there.
      if (cover && (!last || last.removedAt !== undefined))
        seen.push({ background: getComputedStyle(cover).backgroundColor, addedAt: performance.now() });
      // The first change without the cover closes the entry, so the two times span the fade.
      if (!cover && last && last.removedAt === undefined) last.removedAt = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await app.getByRole('button', { name: 'Switch theme' }).click();
  // Each call fetches a fresh copy from the page; an earlier result would not gain its removedAt.
  const covers = () =>
    app.evaluate(
      () =>
        (window as unknown as { themeCovers: { background: string; addedAt: number; removedAt?: number }[] })
          .themeCovers,
    );
  await expect.poll(async () => (await covers())[0]?.removedAt !== undefined).toBe(true);
  const [cover] = await covers();
  // The cover must carry the dark background from before the click, or there would be no old
  // colour to fade out.
  expect(cover.background).toBe('rgb(8, 12, 20)');
  // Both times are in milliseconds, and only a lower bound is set, so a slow machine can't fail
  // it.
  expect(cover.removedAt! - cover.addedAt).toBeGreaterThanOrEqual(150);
  // The cover takes no clicks while it fades: the app underneath is already the light one.
  await expect
    .poll(() => app.getByTestId('dashboard-screen').evaluate((element) => getComputedStyle(element).backgroundColor))
    .toBe('rgb(255, 255, 255)');
});

test('every pushed page has a back control that returns to where it was opened', async ({ app, service }) => {
  // Seeded before the sign-in, so that the notification is already there when the inbox opens.
  service.state.notify(
    TRADER,
    'signal_request_handled',
    'info',
    'Request approved',
    'You now follow Aurora Gold Momentum',
  );
  await signIn(app, 'customer');
  await openInbox(app);
  await screenshot(app, 'inbox-header');
  await app.getByText('Request approved', { exact: true }).first().click();
  // The dashboard holds the signal screens as a page too; the pushed one comes on top of the inbox.
  const signals = app.getByTestId('signals-screen');
  await expect(signals).toHaveCount(2);
  await expect(signals.last()).toBeVisible();
  await screenshot(app, 'signals-pushed');
  // The inbox lies underneath with a back control of its own, so the last one is taken, that of
  // the page on top.
  await app.getByLabel('Back').last().click();
  await expect(signals).toHaveCount(1);
  await expect(app.getByTestId('notifications-screen')).toBeVisible();
  await app.getByLabel('Back').click();
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();

  await openBotFleet(app);
  await app.getByRole('button', { name: 'Crypto Swing' }).click();
  await expect(app.getByTestId('bot-detail-screen')).toBeVisible();
  await app.getByTestId('bot-detail-screen').getByLabel('Back').click();
  await expect(app.getByTestId('bot-fleet-screen')).toBeVisible();
});

test('the keyboard reaches every scrolling region of the home page and the fleet pages', async ({ app }) => {
  await app.setViewportSize({ width: 360, height: 740 });
  await signIn(app, 'customer');
  // The scan looks once and does not retry, so the content has to be there first, or a region
  // still empty would go unnoticed.
  await expect(app.getByTestId('winning-streak-current')).toBeVisible();
  await expect(app.getByTestId('streak-day-pill').first()).toBeVisible();
  expect(await unreachableScrollRegions(app)).toEqual([]);
  await openBotFleet(app);
  await expect(app.getByTestId(/^fleet-card-b-/).first()).toBeVisible();
  expect(await unreachableScrollRegions(app)).toEqual([]);
  await openBotActivity(app);
  await expect(app.getByTestId('activity-entry').first()).toBeVisible();
  expect(await unreachableScrollRegions(app)).toEqual([]);
});
