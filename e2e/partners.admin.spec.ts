/*
 * Follows the administrator from the partner roster into one partner's book and through a close
 * sent from its trades. The page is checked for what it shows, and the service's recorded requests
 * and state for what was really sent. Each test signs in and opens the roster itself, so none
 * relies on another having run.
 */
import { expect, screenshot, test } from './fixtures';
import { bookTab, confirmDialog, countOf, openPartners, requestsTo, stripValue } from './books';
import { signIn } from './session';

/**
 * Matches on text anywhere in the card, so the name passed in must appear in one card alone for
 * the locator to be used without picking an element.
 */
function partnerCard(app: import('@playwright/test').Page, name: string) {
  return app.getByTestId('partner-card').filter({ hasText: name });
}

test('the roster lists the seeded partners with their figures, and the search narrows it, also by customer name', async ({
  app,
}) => {
  await signIn(app, 'admin');
  await openPartners(app);
  await expect(app.getByTestId('partner-card')).toHaveCount(2);
  await expect(stripValue(app, 'partners-strip', 'TOTAL')).toHaveText('2');
  await expect(stripValue(app, 'partners-strip', 'CUSTOMERS')).toHaveText('3');
  const northwind = partnerCard(app, 'Northwind Capital');
  await expect(northwind).toContainText('#NORTHWIND');
  await expect(northwind.getByTestId('partner-metric-value-CUSTOMERS')).toHaveText('2');
  // The active count may be any single digit, while the total after the slash is fixed: "3 / 6"
  // passes and "3 / 5" does not.
  await expect(northwind.getByTestId('partner-metric-value-ACTIVE BOTS')).toHaveText(/^\d \/ 6$/);
  await expect(partnerCard(app, 'Bluefin Partners').getByTestId('partner-metric-value-ACTIVE BOTS')).toHaveText(
    /^\d \/ 2$/,
  );
  await screenshot(app, 'partners-directory-admin');

  // The search term is a customer's first name, so the card is found through the partner's book
  // and not through the partner's own name.
  await app.getByLabel('Search partners').fill('ilya');
  await expect(app.getByTestId('partner-card')).toHaveCount(1);
  await expect(app.getByTestId('partner-card')).toContainText('Northwind Capital');
  await app.getByLabel('Search partners').fill('bluefin');
  await expect(app.getByTestId('partner-card')).toHaveCount(1);
  await expect(app.getByTestId('partner-card')).toContainText('Bluefin Partners');
  await app.getByLabel('Search partners').fill('nobody at all');
  await expect(app.getByText('No matching partners found')).toBeVisible();
  // The strip counts the whole roster: it still reads 2 while the search matches nobody.
  await expect(stripValue(app, 'partners-strip', 'TOTAL')).toHaveText('2');
});

test('a partner book shows each tab, opens a customer’s book and reloads on return, and copies the referral link', async ({
  app,
  context,
  service,
}) => {
  // The clipboard is read back further down, and the browser refuses that read unless the
  // permission was granted first.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(app, 'admin');
  await openPartners(app);
  await app.getByRole('button', { name: 'Open Northwind Capital' }).click();
  await expect(app.getByTestId('partner-hero')).toBeVisible();
  await expect(bookTab(app, 'Customers')).toHaveText('Customers (2)');
  await expect(app.getByTestId('partner-customer-card')).toHaveCount(2);
  await screenshot(app, 'partner-book-customers-admin');
  await bookTab(app, 'Analytics').click();
  await expect(app.getByTestId('book-composition')).toBeVisible();
  await screenshot(app, 'partner-book-analytics-admin');
  await bookTab(app, 'Trades').click();
  await expect(app.getByTestId('book-trades').getByTestId('trade-row').first()).toBeVisible();
  await screenshot(app, 'partner-book-trades-admin');
  await bookTab(app, 'Profile').click();
  // The origin comes from the page's own address, so the expected link holds on whatever host and
  // port the app is served.
  const origin = new URL(app.url()).origin;
  await expect(app.getByTestId('partner-overview-link')).toHaveText(`${origin}/register?ref=NORTHWIND`);
  await screenshot(app, 'partner-book-profile-admin');

  await app.getByRole('button', { name: 'Affiliate Link' }).click();
  await expect(app.getByTestId('app-toast')).toContainText(`Affiliate link "${origin}/register?ref=NORTHWIND" copied!`);
  // The toast only reports a copy; reading the clipboard proves that the link itself arrived
  // there.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/register?ref=NORTHWIND`);
  await app.getByLabel('Copy code').click();
  await expect(app.getByTestId('app-toast')).toContainText('Partner code copied to clipboard!');
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('NORTHWIND');

  await bookTab(app, 'Customers').click();
  await app.getByRole('button', { name: 'Open Ilya Moreau' }).click();
  await expect(app.getByTestId('customer-hero')).toContainText('Ilya Moreau');
  // Taken while the customer's book is open, so that the roster loads made up to here are not
  // mistaken for the reload on return.
  const loads = countOf(service, 'GET', '/admin/partners');
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('partner-hero')).toBeVisible();
  // Polled because the request may be recorded after the partner page is already visible. Any
  // count above the earlier one passes, so extra loads do no harm.
  await expect.poll(() => countOf(service, 'GET', '/admin/partners')).toBeGreaterThan(loads);
});

test('a close from the partner book is sent only once confirmed', async ({ app, service }) => {
  await signIn(app, 'admin');
  await openPartners(app);
  await app.getByRole('button', { name: 'Open Northwind Capital' }).click();
  await bookTab(app, 'Trades').click();
  const first = app.getByTestId('book-trades').getByTestId('trade-row').first();
  await expect(first).toBeVisible();
  // The row shows the ticket as "#" and digits; dropping the first character turns "#7001" into
  // 7001, the number that the command and the service's state use.
  const ticket = Number((await first.getByText(/^#\d+$/).textContent())?.slice(1));

  await first.getByRole('button', { name: 'CLOSE' }).click();
  await expect(confirmDialog(app)).toContainText(`Close #${ticket} (`);
  await screenshot(app, 'partner-book-close-confirm-admin');
  await confirmDialog(app).getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmDialog(app)).toBeHidden();
  // An empty list here also lets the comparison after the confirmed close stand for that close
  // alone.
  expect(requestsTo(service, 'POST', '/admin/commands')).toHaveLength(0);

  await first.getByRole('button', { name: 'CLOSE' }).click();
  await confirmDialog(app).getByRole('button', { name: 'Close' }).click();
  await expect(confirmDialog(app)).toBeHidden();
  // The whole list is compared and not just its last entry, so a second command for the same click
  // would fail the test.
  await expect
    .poll(() => requestsTo(service, 'POST', '/admin/commands').map((body) => [body.action, body.ticket]))
    .toEqual([['close_ticket', ticket]]);
  const trade = service.state.trades.get(ticket);
  expect(trade?.closedAt).not.toBeNull();
  // The exact match keeps ticket 700 from being found inside "#7001".
  await expect(
    app.getByTestId('book-trades').getByTestId('trade-row').getByText(`#${ticket}`, { exact: true }),
  ).toHaveCount(0);
});
