/*
 * Walks the web build with the keyboard and the browser's history, checking where focus lands,
 * what the focused element is called and which page is shown. Small helpers read the focused
 * element inside the page, and the tests press keys and compare the names or positions that come
 * back. Focus is a single state shared by the whole page, so each check first puts it on a known
 * element or waits for the app to move it. The last test treats the browser's history as a stack
 * of app pages.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openBotFleet, openInbox } from './pages';
import { openAccountTypeSheet, openDrawer, signIn } from './session';

// The web build's keyboard and screen-reader paths: named tab stops, no icon glyphs in names,
// Escape out of layers, focus held in a dialog, and the browser's Back popping pushed pages.

/** The accessible name of the focused element (its label, else its text). */
function focusedName(app: Page): Promise<string> {
  // Gives an empty string when nothing holds focus, which the browser reports as the body, and for
  // elements that are not HTML, such as an SVG icon. A nameless stop therefore also reads as
  // empty.
  return app.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return '';
    return element.getAttribute('aria-label') ?? element.innerText.trim();
  });
}

/** The names of the next `count` tab stops from where focus is now. */
async function nextTabStops(app: Page, count: number, key = 'Tab'): Promise<string[]> {
  // Focus really moves with each press, so the caller must set the starting point, and a second
  // call carries on from the last stop.
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await app.keyboard.press(key);
    names.push(await focusedName(app));
  }
  return names;
}

/**
 * The second argument is a CSS selector. The closest lookup begins at the focused element itself,
 * so focus on the dialog's own container counts as inside.
 */
const focusIsInside = (app: Page, testIdOrRole: string) =>
  app.evaluate((selector) => document.activeElement?.closest(selector) !== null, testIdOrRole);

// Icon fonts draw from the private-use planes; such a character in a name is read out as noise.
const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

test('the sign-in fields, the eye and the button are the only tab stops, each named', async ({ app }) => {
  await app.getByRole('button', { name: 'Skip' }).click();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await app.getByLabel('Email Address').focus();
  expect(await focusedName(app)).toBe('Email Address');
  // Three presses from the email field must give exactly these names in this order; an extra stop,
  // such as a focusable icon, would shift the list.
  expect(await nextTabStops(app, 3)).toEqual(['Password', 'Show password', 'SIGN IN']);
  await app.getByLabel('Password', { exact: true }).focus();
  // Going backwards from the password field has to reach the email field directly, with no hidden
  // stop between them.
  expect(await nextTabStops(app, 1, 'Shift+Tab')).toEqual(['Email Address']);
  // The button's name tells what the next press will do, so it changes once the password is
  // visible.
  await app.getByRole('button', { name: 'Show password' }).click();
  await expect(app.getByRole('button', { name: 'Hide password' })).toBeVisible();
});

test('the search field is named and its icon is no tab stop; names hold no icon glyphs; the bell names its count', async ({
  app,
}) => {
  await signIn(app, 'customer');
  await expect(app.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
  await app.getByRole('tab', { name: 'Bots', exact: true }).click();
  const search = app.getByTestId('page-bots').getByRole('textbox', { name: 'Search bots' });
  await search.focus();
  for (const key of ['Tab', 'Shift+Tab']) {
    // Focus returns to the field before each key, so both directions are measured from the same
    // place.
    await search.focus();
    const [name] = await nextTabStops(app, 1, key);
    // A focusable icon without a label would show up here as an empty name.
    expect(name, `the stop after ${key}`).not.toBe('');
  }

  await openInbox(app);
  const inbox = app.getByTestId('notifications-screen');
  // Waiting for a loaded notification ensures that the snapshot below covers the list and not an
  // empty page.
  await expect(inbox.getByRole('button', { name: /^Daily target hit/ })).toBeVisible();
  await expect(inbox.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  // What a screen reader reads of the page: every name and text, none with a glyph in it.
  const read = (await app.locator('body').ariaSnapshot()).split('\n');
  // Comparing the offending lines with an empty list makes a failure print the names that hold a
  // glyph.
  expect(read.filter((line) => ICON_GLYPH.test(line))).toEqual([]);
});

test('a dialog takes focus, keeps Tab inside, closes on Escape as Cancel and gives focus back', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  const kill = app.getByTestId('emergency-controls-bar').getByRole('button', { name: 'Kill Switch' });
  await kill.scrollIntoViewIfNeeded();
  // The dialog is opened from the keyboard, so the button holds focus beforehand and is the place
  // focus must return to at the end.
  await kill.focus();
  await app.keyboard.press('Enter');
  const dialog = app.getByRole('dialog', { name: 'Master Panic Kill Switch' });
  await expect(dialog).toBeVisible();
  // Focus may move in slightly after the dialog is drawn, so this is polled; the checks after each
  // key press below are not.
  await expect.poll(() => focusIsInside(app, '[role="dialog"]')).toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    // Checking after each press, not just after the last, catches focus that slips out and comes
    // back. The message names the step, for example "after 3 × Tab".
    for (let i = 0; i < 8; i += 1) {
      await app.keyboard.press(key);
      expect(await focusIsInside(app, '[role="dialog"]'), `after ${i + 1} × ${key}`).toBe(true);
    }
  }
  await app.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Escape must count as Cancel, so no command may have been posted.
  expect(service.requests.filter((request) => request.method === 'POST' && /\/commands$/.test(request.path))).toEqual(
    [],
  );
  await expect.poll(() => focusedName(app)).toBe('Kill Switch');
});

test('Escape closes the drawer, which took focus, and the account-type sheet', async ({ app }) => {
  await signIn(app, 'customer');
  const drawer = await openDrawer(app);
  // Escape is pressed only once focus is in the panel, so the key goes to the drawer.
  await expect.poll(() => focusIsInside(app, '[data-testid="app-drawer-panel"]')).toBe(true);
  await app.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(app.getByTestId('page-home')).toBeVisible();

  const sheet = await openAccountTypeSheet(app);
  // The modal view answers Escape once it is the active dialog.
  await expect(app.getByRole('dialog').filter({ has: sheet })).toHaveCount(1);
  await app.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});

test('the browser Back pops pushed pages one at a time, Forward brings one back, and a reload of its address starts the app again', async ({
  app,
  service,
}) => {
  // Added before the sign-in, so it is already in the inbox when the page first loads. Tapping it
  // opens the signal pages on top of the inbox.
  service.state.notify(
    'u-trader',
    'signal_request_handled',
    'info',
    'Your request was approved',
    'A follow request changed',
  );
  await signIn(app, 'customer');
  await openInbox(app);
  expect(new URL(app.url()).pathname).toBe('/notifications');
  await app.getByText('Your request was approved', { exact: true }).click();
  // The pushed signal pages (the dashboard holds its own copy in a hidden page).
  const pushedSignals = app.getByTestId('back-bar');
  await expect(pushedSignals).toBeVisible();
  await expect(app.getByTestId('signals-screen').last()).toBeVisible();
  expect(new URL(app.url()).pathname).toBe('/signals');

  // Two pages lie on top of the dashboard here, the inbox and then the signals. The first Back
  // uncovers the inbox and the second the dashboard.
  await app.goBack();
  await expect(pushedSignals).toHaveCount(0);
  await expect(app.getByTestId('notifications-screen')).toBeVisible();
  await app.goBack();
  await expect(app.getByTestId('notifications-screen')).toBeHidden();
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
  // The history must still be within the app after both steps and not back at whatever came before
  // it.
  expect(new URL(app.url()).origin).toBe(new URL(service.url).origin);
  await app.goForward();
  await expect(app.getByTestId('notifications-screen')).toBeVisible();
  // After Forward the app's own Back button has to close the restored page as well.
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(app.getByTestId('notifications-screen')).toBeHidden();

  // A page opened with parameters comes back with them.
  await openBotFleet(app);
  const bot = app.getByTestId('bot-fleet-screen').getByRole('button', { name: 'Aurora Gold Momentum', exact: true });
  await bot.click();
  await expect(app.getByTestId('bot-detail-title')).toHaveText('Aurora Gold Momentum');
  await app.goBack();
  await expect(app.getByTestId('bot-detail-screen')).toBeHidden();
  await expect(app.getByTestId('bot-fleet-screen')).toBeVisible();
  await app.goForward();
  // The title is the bot's name, so seeing it again shows that the page came back for the same bot
  // and not merely as an empty frame.
  await expect(app.getByTestId('bot-detail-title')).toHaveText('Aurora Gold Momentum');

  expect(new URL(app.url()).pathname).toBe('/bot');
  // The address is /bot, yet the app opens on the dashboard, and the test needs no second sign-in
  // to get there.
  await app.reload();
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
});
