/*
 * Covers the administrator's work with signal sources: revealing a webhook and reading the
 * broadcasts in the first test, deciding access requests in the second. Outgoing socket frames and
 * recorded HTTP requests show how often something was sent, which the page alone can't tell. The
 * first test also follows the revealed token and checks that it reaches neither the browser
 * storage nor the console. In the second, the order matters, since each decision changes which
 * requests are still waiting.
 */
import { expect, screenshot, test } from './fixtures';
import { signIn } from './pages';
import { countSentEvents, openSignals, signalTab, storedText } from './signalPages';

test("an administrator reveals a managed source's webhook once, sees its bots and its broadcast history", async ({
  app,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Both listeners are attached before the sign-in, because a socket opened or a line logged
  // earlier would be missed.
  const sent = countSentEvents(app);
  const lines: string[] = [];
  app.on('console', (message) => lines.push(message.text()));
  await signIn(app, 'admin');
  await openSignals(app, 'admin');
  const card = app.getByTestId('source-card-s-1');
  // The sources cover three cases: one that has fired, one that never has, and one run by another
  // operator, whose card must not show a prefix.
  await expect(card).toContainText('2 subscribed · fired');
  await expect(app.getByTestId('source-card-s-5')).toContainText('0 subscribed · never fired');
  await expect(app.getByTestId('source-card-s-6')).toContainText('Valdrin · public');
  await expect(app.getByTestId('source-card-s-6')).not.toContainText('prefix:');
  await screenshot(app, 'signals-admin-sources');
  await app.getByTestId('source-card-s-5').scrollIntoViewIfNeeded();
  await screenshot(app, 'signals-admin-sources-edges');
  await signalTab(app, 'Private').click();
  await expect(app.getByText('Private & Restricted Signal Sources')).toBeVisible();
  await expect(app.getByTestId('source-card-s-2')).toBeVisible();
  await screenshot(app, 'signals-admin-private');
  await signalTab(app, 'All Sources').click();

  await card.getByRole('button', { name: 'Open Aurora Gold Momentum' }).click();
  const details = app.getByTestId('signal-details-screen');
  await expect(details.getByTestId('signal-operator-header')).toContainText('by Valdrin · public');
  await expect(details.getByTestId('signal-operator-header')).toContainText('LIVE BROADCAST');
  await expect(details.getByText('SUBSCRIBER BOTS (2)')).toBeVisible();
  await expect(details.getByTestId('signal-subscriber-row')).toHaveCount(2);
  await expect(details.getByTestId('overview-row-Adapter Engine')).toContainText('TRADINGVIEW');
  await screenshot(app, 'signals-admin-details');

  // The double click tries to ask twice; the count below must still be one.
  await details.getByRole('button', { name: 'REVEAL WEBHOOK URL' }).dblclick();
  const url = details.getByTestId('webhook-url');
  await expect(url).toHaveText(/\/webhooks\/tradingview\/s-1\?token=vsk_aur_/);
  // Read once the URL is on screen, so the request that brought it has certainly been sent.
  expect(sent('get:signal-webhook')).toBe(1);
  const webhook = (await url.textContent()) ?? '';
  await details.getByRole('button', { name: 'Copy URL' }).click();
  await expect(app.getByText('Webhook URL copied to clipboard')).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(webhook);
  await screenshot(app, 'signals-admin-webhook');
  // Cuts the URL at its parameter name: "…?token=vsk_aur_x" leaves "vsk_aur_x". The checks look
  // for this part alone, so they also catch the token when it is stored or logged without the
  // address.
  const secret = webhook.split('token=')[1];
  // This runs while the URL is still displayed, the moment at which a cached copy would be most
  // likely to exist.
  expect(await storedText(app)).not.toContain(secret);
  expect(lines.filter((line) => line.includes(secret))).toEqual([]);

  // A reload of the page keeps the revealed URL on screen.
  await app.getByRole('button', { name: 'Refresh' }).click();
  await expect(url).toHaveText(webhook);

  await details.getByTestId('signal-subscribers-card').scrollIntoViewIfNeeded();
  await screenshot(app, 'signals-admin-subscribers');
  await details.getByRole('button', { name: 'VIEW BROADCAST LOGS & SIGNALS' }).click();
  const history = app.getByTestId('signal-history-screen');
  // The list draws its rows as they scroll into view; the counter counts them all.
  await expect(history.getByTestId('counter-TOTAL SIGNALS')).toHaveAttribute('aria-label', 'TOTAL SIGNALS 24');
  await expect(history.getByText('REJECTED').first()).toBeVisible();
  // The counter looks for the event name with its closing quote, so "get:signal-webhook" is not
  // counted as "get:signals". Opening the history has to cost a single request.
  expect(sent('get:signals')).toBe(1);
  await screenshot(app, 'signals-admin-history');
  await history.getByRole('radio', { name: 'SELL' }).click();
  await screenshot(app, 'signals-admin-history-sell');
  // With the SELL filter on, this opens the first row that is left, and the sheet must show the
  // payload of that broadcast.
  await history.getByTestId('broadcast-row').first().click();
  const sheet = app.getByTestId('broadcast-sheet');
  await expect(sheet.getByText('RAW BROADCAST PAYLOAD')).toBeVisible();
  await expect(sheet.getByTestId('broadcast-payload')).toContainText('"ticker": "XAUUSD"');
  await screenshot(app, 'signals-admin-history-sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();

  // The history lies on top of the details page, so it takes two steps back, and the first must
  // finish before the second is clicked.
  await history.getByLabel('Back').click();
  await expect(history).toBeHidden();
  await details.getByLabel('Back').click();
  await expect(app.getByTestId('signal-inbox-screen')).toBeVisible();
  // Repeated after both pages have closed, because leaving a page is another moment at which its
  // data could be saved.
  expect(await storedText(app)).not.toContain(secret);
});

test('an administrator approves a request with a bot moved off its source, and declines another with a reason', async ({
  app,
  service,
}) => {
  await signIn(app, 'admin');
  await openSignals(app, 'admin');
  await signalTab(app, 'Requests').click();
  await expect(app.getByRole('tab', { name: /Requests \(2\)/ }).first()).toBeVisible();
  await screenshot(app, 'signals-admin-requests');

  await app.getByRole('button', { name: 'Review the request of Dana Trader' }).click();
  const review = app.getByTestId('signal-request-review-screen');
  await expect(review.getByText('They said: Would like crypto signals on my demo account')).toBeVisible();
  // The request names its bot, which is chosen first.
  await expect(review.getByLabel(/^Which bot should follow it\?: Crypto Swing · BTCUSD/)).toBeVisible();
  await screenshot(app, 'signals-admin-review');

  // Picks a bot other than the requested one, and one that already follows a source, which brings
  // up the warning and the extra consent.
  await review.getByLabel(/^Which bot should follow it\?/).click();
  await app.getByRole('menuitem', { name: /^Magic 1102 · XAUUSD · 5012001 · follows Aurora Gold Momentum$/ }).click();
  const approve = review.getByRole('button', { name: 'APPROVE AND WIRE' });
  // Approval stays blocked until the box for moving the bot is ticked, so a bot can't lose its
  // present source unnoticed.
  await expect(approve).toBeDisabled();
  await expect(review.getByTestId('signal-warning-already_following')).toBeVisible();
  await screenshot(app, 'signals-admin-review-replace');
  await review.getByRole('checkbox', { name: 'Move this bot off Aurora Gold Momentum' }).click();
  await expect(approve).toBeEnabled();
  await review.getByLabel('Note to the customer (optional)').fill('Moved your gold bot to crypto');
  // Remembers how many requests were recorded so far; the slice below then holds just those that
  // came after the click.
  const before = service.requests.length;
  await approve.dblclick();

  await expect(app.getByTestId('signal-inbox-screen')).toBeVisible();
  await expect(app.getByTestId('request-card-sr-1')).toHaveCount(0);
  await expect(app.getByRole('tab', { name: /Requests \(1\)/ }).first()).toBeVisible();
  const approvals = service.requests
    .slice(before)
    .filter((request) => request.method === 'POST' && request.path.endsWith('/approve'));
  // Comparing the full list proves that the double click sent one approval. The body must name the
  // chosen bot, carry the consent as replace: true and include the note.
  expect(approvals.map((request) => [request.path, JSON.parse(request.body)])).toEqual([
    ['/admin/signal-requests/sr-1/approve', { bot_id: 'b-102', replace: true, note: 'Moved your gold bot to crypto' }],
  ]);
  // The state of the service is checked too: the bot now follows the requested source and not the
  // one it was moved off.
  expect(service.state.bots.get('b-102')!.follows?.sourceId).toBe('s-4');

  // The review locator from the first request can be used again, since Playwright looks the
  // element up anew at each use.
  await app.getByRole('button', { name: 'Review the request of Sam Okafor' }).click();
  const decline = review.getByRole('button', { name: 'DECLINE' });
  // Three spaces are not a reason, so the button has to stay disabled.
  await review.getByLabel('Why decline?').fill('   ');
  await expect(decline).toBeDisabled();
  await review.getByLabel('Why decline?').fill(' The gold source needs a metals account ');
  await decline.click();
  await expect(app.getByText('Nothing waiting')).toBeVisible();
  // The empty list above shows that the decline went through, so its request is already recorded
  // here.
  const rejection = service.requests.find((request) => request.path === '/admin/signal-requests/sr-3/reject')!;
  // The spaces typed around the reason are gone from the body, so the customer's text is sent
  // trimmed.
  expect(JSON.parse(rejection.body)).toEqual({ reason: 'The gold source needs a metals account' });

  // The list shows pending requests by default, so the declined and cancelled ones appear only
  // after switching to All.
  await app.getByLabel('Show: Pending').click();
  await app.getByRole('menuitem', { name: 'All' }).click();
  await expect(app.getByTestId('request-card-sr-3')).toContainText('REJECTED');
  await expect(app.getByTestId('request-card-sr-5')).toContainText('CANCELLED');
  // A cancelled request is closed, so its card must offer no button to review it.
  await expect(app.getByTestId('request-card-sr-5').getByRole('button')).toHaveCount(0);
  await screenshot(app, 'signals-admin-requests-all');
});
