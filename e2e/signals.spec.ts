/*
 * Follows a customer through requesting and withdrawing access, unlocking a private strategy by
 * code, and reading a source's details and broadcasts. The tests compare what the screen shows
 * with the requests the service recorded, so a wrong body, path or duplicate call fails even when
 * the page looks right. The recorded requests are read without polling, so a visible result is
 * awaited before each such read.
 */
import { expect, screenshot, test } from './fixtures';
import { openBotFleet, signIn } from './pages';
import { openSignals, signalTab, unlockWithCode } from './signalPages';

test('a customer asks to follow, sees the request, and withdraws it', async ({ app, service }) => {
  await signIn(app, 'customer');
  await openSignals(app, 'customer');
  const card = app.getByTestId('strategy-card-s-3');
  await expect(card).toBeVisible();
  await screenshot(app, 'signals-customer-marketplace');

  await app.getByRole('button', { name: 'REQUEST Crude Breakout Lab' }).click();
  const dialog = app.getByTestId('signal-request-dialog');
  await expect(dialog.getByText('Request Crude Breakout Lab')).toBeVisible();
  await expect(dialog.getByLabel('Assign Bot: EURUSD Scalper (idle)')).toBeVisible();
  await screenshot(app, 'signals-customer-request-dialog');
  // A note of spaces must count as no note: the body compared below has no field for it.
  await dialog.getByLabel('Note for Approver (Optional)').fill('   ');
  // The double click tries to send twice. The list of posts below must still hold a single entry,
  // so the second click may not start another request.
  await dialog.getByRole('button', { name: 'Send Request' }).dblclick();
  await expect(dialog).toBeHidden();

  const posts = service.requests.filter(
    (request) => request.method === 'POST' && request.path === '/customer/signal-requests',
  );
  // Nothing is picked in the dialog, so b-101 is the bot it preselects. The whole body is
  // compared, which means an extra key such as an empty note would fail.
  expect(posts.map((request) => JSON.parse(request.body))).toEqual([{ source_id: 's-3', bot_id: 'b-101' }]);
  await expect(card.getByText('REQUESTED')).toBeVisible();
  await expect(card.getByRole('button', { name: 'REQUEST Crude Breakout Lab' })).toHaveCount(0);

  // The id exists only once the service has stored the request, and both the row's test id and the
  // DELETE path contain it. The search is for a pending request, so it has to run before the
  // cancellation changes the status.
  const created = [...service.state.signalRequests.values()].find(
    (request) => request.sourceId === 's-3' && request.status === 'pending',
  )!;
  await signalTab(app, 'Requests').click();
  const row = app.getByTestId(`customer-request-${created.id}`);
  await expect(row.getByText('PENDING')).toBeVisible();
  await screenshot(app, 'signals-customer-requests');

  // Marks the end of the log so far, so that slice(before) leaves just the requests made from the
  // cancellation on.
  const before = service.requests.length;
  await row.getByRole('button', { name: 'CANCEL REQUEST' }).click();
  await expect(row.getByText('CANCELLED')).toBeVisible();
  await expect(row.getByRole('button', { name: 'CANCEL REQUEST' })).toHaveCount(0);
  const after = service.requests.slice(before).map((request) => `${request.method} ${request.path}`);
  // Order matters here: the DELETE must come first and the list be fetched again after it. The
  // second check uses toContain, so other requests may follow the DELETE as well.
  expect(after[0]).toBe(`DELETE /customer/signal-requests/${created.id}`);
  expect(after.slice(1)).toContain('GET /customer/signal-requests');
  await screenshot(app, 'signals-customer-requests-withdrawn');

  await signalTab(app, 'Following').click();
  await expect(app.getByTestId('following-card-b-102')).toContainText('Aurora Gold Momentum');
  await screenshot(app, 'signals-customer-following');
});

test('a customer unlocks a private strategy, keeps it after a reload, and gets the one text for a bad code', async ({
  app,
}) => {
  // Collection starts before sign-in and goes on through the whole test, so that a code written to
  // the console by the unlock step is caught.
  const lines: string[] = [];
  app.on('console', (message) => lines.push(message.text()));
  await signIn(app, 'customer');
  await openSignals(app, 'customer');
  await signalTab(app, 'Private').click();
  await expect(app.getByText('Exclusive Private Trading Desks')).toBeVisible();
  await screenshot(app, 'signals-customer-private-empty');

  const field = app.getByLabel('Invitation code');
  await field.fill('NW-NOT-A-CODE');
  await app.getByRole('button', { name: 'UNLOCK' }).click();
  await expect(app.getByTestId('unlock-result')).toHaveText(/Invalid invitation code\. Please check and try again\.$/);
  // A refused code stays in the field to be corrected, while a successful unlock further down
  // empties it.
  await expect(field).toHaveValue('NW-NOT-A-CODE');
  // Comparing the matching lines with an empty list, rather than checking a boolean, makes a
  // failure print the line that contained the code.
  expect(lines.filter((line) => line.includes('NW-NOT-A-CODE'))).toEqual([]);

  // The spaces around the code must not spoil the lookup, as happens easily with pasted text.
  await field.fill('  NW-ALPHA-2024 ');
  await app.getByRole('button', { name: 'UNLOCK' }).click();
  await expect(app.getByTestId('unlock-result')).toHaveText(/Private strategy unlocked successfully!$/);
  await expect(field).toHaveValue('');
  await expect(app.getByText('UNLOCKED PRIVATE STRATEGIES (1)')).toBeVisible();
  await expect(
    app.getByTestId('strategy-card-s-2').getByRole('button', { name: 'REQUEST ACCESS to Northwind FX Swing' }),
  ).toBeVisible();
  await screenshot(app, 'signals-customer-private-unlocked');

  await app.reload();
  // The reload keeps the sign-in, so there is no second signIn call. Waiting for the dashboard
  // makes sure the session is back before the test navigates.
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
  await openSignals(app, 'customer');
  await signalTab(app, 'Private').click();
  // No code is entered after the reload, so the card can only come from what was kept of the
  // earlier unlock.
  await expect(app.getByTestId('strategy-card-s-2')).toBeVisible();
  // Kept without its figures: the strip of the unlocked card has nothing to show.
  await expect(app.getByTestId('strategy-card-s-2').getByTestId('signal-performance-strip')).toHaveCount(0);

  // The unlocked source's own pages load by its id.
  await app.getByRole('button', { name: 'Open Northwind FX Swing' }).click();
  await expect(app.getByTestId('signal-customer-header')).toContainText('Northwind FX Swing');
  await app.getByRole('button', { name: 'VIEW BROADCAST LOGS & SIGNALS' }).click();
  await expect(app.getByTestId('broadcast-row').first()).toBeVisible();
});

test('a private request, once sent, shows on its card as requested instead of offering REQUEST ACCESS again', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  await openSignals(app, 'customer');
  await unlockWithCode(app, 'NW-ALPHA-2024');
  const card = app.getByTestId('strategy-card-s-2');
  await card.getByRole('button', { name: 'REQUEST ACCESS to Northwind FX Swing' }).click();
  const dialog = app.getByTestId('signal-request-dialog');
  await dialog.getByRole('button', { name: 'Send Request' }).click();
  await expect(dialog).toBeHidden();
  await expect(card.getByText('REQUESTED')).toBeVisible();
  await expect(card.getByRole('button', { name: 'REQUEST ACCESS to Northwind FX Swing' })).toHaveCount(0);
  // The closed dialog and the REQUESTED badge have been awaited by now, so the request is already
  // in the log when it is read.
  const posts = service.requests.filter(
    (request) => request.method === 'POST' && request.path === '/customer/signal-requests',
  );
  expect(posts.map((request) => JSON.parse(request.body).source_id)).toEqual(['s-2']);
  await screenshot(app, 'signals-customer-private-requested');
});

test('an invitation code reaches the service as one segment with every reserved character encoded', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  await openSignals(app, 'customer');
  // These are characters that encodeURIComponent leaves as they are, so plain use of it would not
  // give the expected path. Here ' becomes %27, ( becomes %28, * becomes %2A, ) becomes %29 and !
  // becomes %21.
  await unlockWithCode(app, "it's(*)!");
  await expect(app.getByTestId('unlock-result')).toHaveText(/Invalid invitation code\. Please check and try again\.$/);
  // The trailing slash in the prefix keeps the catalogue request, GET /customer/signals, out of
  // the list. What remains are lookups below that path.
  const lookups = service.requests.filter(
    (request) => request.method === 'GET' && request.path.startsWith('/customer/signals/'),
  );
  expect(lookups.map((request) => request.path)).toEqual(['/customer/signals/it%27s%28%2A%29%21']);
});

test("a customer reads a source with partial figures and its history, down to one broadcast's payload", async ({
  app,
  context,
}) => {
  // The page reads the clipboard back near the end of the test, and the browser may refuse that
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(app, 'customer');
  await openSignals(app, 'customer');
  await app.getByRole('button', { name: 'Open Yen Carry Desk' }).click();
  const details = app.getByTestId('signal-details-screen');
  await expect(details.getByTestId('signal-customer-header')).toContainText('Yen Carry Desk');
  await expect(details.getByRole('button', { name: 'REQUEST TO FOLLOW' })).toBeVisible();
  await expect(details.getByTestId('overview-row-History Delay')).toContainText('2 hrs delay');
  await expect(details.getByText('No written description published by the author yet.')).toBeVisible();
  const performance = details.getByTestId('signal-performance-card');
  // An array expectation checks the number of elements as well as their text, so a shorter period
  // offered without figures would fail.
  await expect(performance.getByRole('radio')).toHaveText(['All Time']);
  await expect(performance.getByText('VERIFIED LIVE')).toBeVisible();
  // A missing figure must show as a dash; a zero would read as a real win rate.
  await expect(performance.getByLabel('Win Rate —')).toBeVisible();
  await screenshot(app, 'signals-customer-details-partial');
  await performance.scrollIntoViewIfNeeded();
  await screenshot(app, 'signals-customer-performance-card');

  await details.getByRole('button', { name: 'VIEW BROADCAST LOGS & SIGNALS' }).click();
  const history = app.getByTestId('signal-history-screen');
  await expect(history.getByText('Yen Carry Desk — Broadcasts')).toBeVisible();
  const rows = history.getByTestId('broadcast-row');
  await expect(rows).toHaveCount(4);
  // The counter is read from its aria-label, which holds name and value together, and has to agree
  // with the four rows above.
  await expect(history.getByTestId('counter-TOTAL SIGNALS')).toHaveAttribute('aria-label', 'TOTAL SIGNALS 4');
  await expect(history.getByTestId('counter-BUY SIGNALS')).toHaveAttribute('aria-label', 'BUY SIGNALS 2');
  // The customer sees no status on the rows.
  await expect(history.getByText('REJECTED')).toHaveCount(0);
  await screenshot(app, 'signals-customer-history');

  // The BUY filter reduces four rows to two, the same number the BUY counter shows. The filter
  // goes back to ALL before the search, so the single hit for "spread" comes from the full list.
  await history.getByRole('radio', { name: 'BUY' }).click();
  await expect(rows).toHaveCount(2);
  await history.getByRole('radio', { name: 'ALL' }).click();
  await history.getByLabel('Search broadcasts').fill('spread');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  const sheet = app.getByTestId('broadcast-sheet');
  // The status left off the rows does appear once a broadcast is opened.
  await expect(sheet.getByTestId('broadcast-sheet-status')).toHaveText('REJECTED');
  // The payload of this broadcast has price null, as the copied text below confirms, and the sheet
  // words that as Market instead of showing an empty or zero price.
  await expect(sheet.getByLabel('ENTRY PRICE Market')).toBeVisible();
  await expect(sheet.getByText('Rejection note: Spread above the desk limit')).toBeVisible();
  await screenshot(app, 'signals-customer-history-sheet');
  await sheet.getByRole('button', { name: 'Copy Payload' }).click();
  await expect(app.getByText('Payload copied to clipboard')).toBeVisible();
  await screenshot(app, 'signals-customer-payload-copied');
  const copied = await app.evaluate(() => navigator.clipboard.readText());
  expect(JSON.parse(copied)).toMatchObject({ ticker: 'USDJPY', side: 'buy', price: null });
  // The line break and two-space indent prove the payload is copied in readable form, which the
  // parsed comparison above cannot tell.
  expect(copied).toContain('\n  "ticker"');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // The search must be cleared first. While it leaves one row, nth(2), the third row counting from
  // zero, matches nothing.
  await history.getByLabel('Clear search').click();
  await rows.nth(2).click();
  await expect(sheet.getByText('ALERT')).toBeVisible();
  await expect(sheet.getByText('Action: CLOSE')).toBeVisible();
});

test("a customer opens a source from a bot's signal card, then its broadcast history", async ({ app }) => {
  await signIn(app, 'customer');
  await openBotFleet(app);
  await app.getByTestId('bot-fleet-screen').getByRole('button', { name: 'Aurora Gold Momentum', exact: true }).click();
  await expect(app.getByTestId('bot-detail-screen')).toBeVisible();
  await app.getByTestId('bot-detail-tabs').getByRole('tab', { name: 'Settings' }).first().click();
  // For a bot that already follows a source, this button leads to that source's details.
  await app.getByTestId('bot-summary').getByRole('button', { name: 'Change Signal' }).click();

  const details = app.getByTestId('signal-details-screen');
  await expect(details.getByTestId('signal-customer-header')).toContainText('FOLLOWING');
  await expect(
    details.getByText('You are following this signal with 1 of your bot(s). Executing orders automatically.'),
  ).toBeVisible();
  await expect(details.getByTestId('overview-row-History Delay')).toContainText('Instant (Subscriber)');
  // A source already followed must not offer the request again. The FOLLOWING header checked above
  // shows the details have rendered, so this zero count means something.
  await expect(details.getByRole('button', { name: 'REQUEST TO FOLLOW' })).toHaveCount(0);
  await screenshot(app, 'signals-customer-details-following');
  await details.getByTestId('signal-performance-card').scrollIntoViewIfNeeded();
  // This source has figures for a shorter period, unlike the one that offers All Time alone, and
  // choosing it must change the numbers on the card.
  await details.getByRole('radio', { name: '7 Days' }).click();
  await expect(details.getByLabel('Total Trades 14')).toBeVisible();
  await screenshot(app, 'signals-customer-details-7-days');

  await details.getByRole('button', { name: 'VIEW BROADCAST LOGS & SIGNALS' }).click();
  const history = app.getByTestId('signal-history-screen');
  await expect(history.getByText('Aurora Gold Momentum — Broadcasts')).toBeVisible();
  // A follower sees the whole history, without the public delay.
  await expect(history.getByTestId('counter-TOTAL SIGNALS')).toHaveAttribute('aria-label', 'TOTAL SIGNALS 24');
  // Back from the history returns to the source's details, not straight to the bot.
  await history.getByLabel('Back').click();
  await expect(details).toBeVisible();
});
