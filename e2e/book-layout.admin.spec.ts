/*
 * Seeds oversized names, emails and partner codes, or opens the request filter, and checks the
 * result at two phone widths in two themes. Long values are put into the service's state before
 * sign-in, so the app's first load already carries them. Each test then opens the screens as an
 * admin, measures or reads what it can, and leaves screenshots whose names hold the width and
 * theme, so the four variants do not overwrite each other.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { bookTab, openCustomerBook, openCustomers, openPartners } from './books';
import { openDrawerPage } from './pages';
import { signIn } from './session';

// How the books draw long values and their icon buttons' tooltips, at both phone widths and in both
// themes: looked at in the screenshots, with the bounds that can be measured asserted.

const LONG_NAME = `Dana${'N'.repeat(196)}`;
/**
 * Name and email both come to 200 characters (4 + 196 and 190 + 10), with no space at which a line
 * could break.
 */
const LONG_EMAIL = `${'e'.repeat(190)}@mail.test`;
const LONG_CODE = 'C'.repeat(300);

/**
 * The button toggles, so this gives the light theme only when called once from the dark one that
 * the tests start in.
 */
async function lightTheme(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'Switch theme' }).click();
}

/** The element's right edge stays inside the viewport. */
async function expectInsideScreen(app: Page, testId: string): Promise<void> {
  // The size is null without a fixed viewport; the tests here set one first.
  const width = app.viewportSize()!.width;
  const boxes = await app
    .getByTestId(testId)
    .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().right));
  // Half a pixel is allowed for fractional layout: at 360 a right edge of 360.4 passes and 361
  // fails.
  for (const right of boxes) expect(right).toBeLessThanOrEqual(width + 0.5);
}

for (const width of [360, 412]) {
  for (const theme of ['dark', 'light'] as const) {
    test(`long values stay inside the customer and partner cards at ${width} px, ${theme}`, async ({
      app,
      service,
    }) => {
      await app.setViewportSize({ width, height: 800 });
      const dana = service.state.customers.get('c-1')!;
      dana.name = LONG_NAME;
      dana.email = LONG_EMAIL;
      service.state.partners.get('p-1')!.partnerCode = LONG_CODE;
      await signIn(app, 'admin');
      if (theme === 'light') await lightTheme(app);

      await openCustomers(app);
      await openCustomerBook(app, LONG_NAME);
      await bookTab(app, 'Profile').click();
      await expect(app.getByTestId('customer-overview')).toBeVisible();
      await expectInsideScreen(app, 'customer-overview');
      await screenshot(app, `book-long-profile-${width}-${theme}`);
      // Hovering brings up the tooltip, which the exact text match below waits for; the screenshot
      // must follow that wait.
      await app.getByLabel('Delete customer').hover();
      await expect(app.getByText('Delete customer', { exact: true })).toBeVisible();
      await screenshot(app, `book-tooltip-delete-${width}-${theme}`);
      await app.getByRole('button', { name: 'Back' }).click();

      await openPartners(app);
      await app.getByTestId('partner-card').filter({ hasText: 'Northwind Capital' }).click();
      await expect(app.getByTestId('partner-hero')).toBeVisible();
      await expectInsideScreen(app, 'partner-code-chip');
      await app.getByTestId('partner-code-chip').click();
      await expect(app.getByTestId('app-toast')).toBeVisible();
      await screenshot(app, `book-long-partner-code-${width}-${theme}`);
      await bookTab(app, 'Profile').click();
      await app.getByLabel('Copy code').hover();
      await expect(app.getByText('Copy code', { exact: true })).toBeVisible();
      await screenshot(app, `book-tooltip-copy-code-${width}-${theme}`);
    });
  }
}

for (const width of [360, 412]) {
  for (const theme of ['dark', 'light'] as const) {
    test(`the request filter reads "Show" with one label at ${width} px, ${theme}`, async ({ app }) => {
      await app.setViewportSize({ width, height: 800 });
      await signIn(app, 'admin');
      if (theme === 'light') await lightTheme(app);
      await openDrawerPage(app, 'Signals', 'signal-inbox-screen');
      await app
        .getByRole('tab', { name: /Requests/ })
        .first()
        .click();
      const filter = app.getByTestId('request-filter');
      await expect(filter).toHaveAccessibleName('Show: Pending');
      // The field's own text is the value alone (and the drop-down's icon glyph): no second label.
      await expect(filter).toContainText('Pending');
      await expect(filter).not.toContainText('Requests');
      await screenshot(app, `signals-request-filter-${width}-${theme}`);
    });
  }
}
