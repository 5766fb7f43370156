/*
 * Takes a partner through the signals area twice: into a source shared with it, then into a source
 * it owns. Both tests sign in and open the signals screen first, because the cards are looked up
 * there. The shared-card and source-card test ids tell the two cases apart. The webhook controls
 * must be absent in the first case and work in the second.
 */
import { expect, screenshot, test } from './fixtures';
import { signIn } from './pages';
import { openSignals } from './signalPages';

test('a partner opens a source shared with it: its details and broadcasts, with no webhook reveal offered', async ({
  app,
}) => {
  await signIn(app, 'partner');
  await openSignals(app, 'partner');
  await expect(app.getByTestId('source-card-s-2')).toBeVisible();
  await expect(app.getByText('SHARED WITH YOU')).toBeVisible();
  const shared = app.getByTestId('shared-card-s-1');
  await expect(shared).toContainText('by Valdrin · 1 of your bots follow it');
  await shared.scrollIntoViewIfNeeded();
  await screenshot(app, 'signals-partner-shared');

  await shared.click();
  const details = app.getByTestId('signal-details-screen');
  await expect(details.getByTestId('signal-operator-header')).toContainText('Aurora Gold Momentum');
  // Only the partner's own bots among the subscribers.
  await expect(details.getByText('SUBSCRIBER BOTS (1)')).toBeVisible();
  // A string expectation needs the locator to match one element, so a second subscriber row would
  // fail here too.
  await expect(details.getByTestId('signal-subscriber-row')).toContainText('Login: 5012001 · XAUUSD');
  await screenshot(app, 'signals-partner-details');

  // The service gives a partner the webhook of its own sources only, so none is offered here.
  await expect(details.getByTestId('signal-webhook-card')).toHaveCount(0);
  // A zero count also passes on a screen that has not rendered yet. The header and subscriber
  // checks above must therefore run first.
  await expect(details.getByRole('button', { name: 'REVEAL WEBHOOK URL' })).toHaveCount(0);

  await details.getByRole('button', { name: 'VIEW BROADCAST LOGS & SIGNALS' }).click();
  const history = app.getByTestId('signal-history-screen');
  await expect(history.getByTestId('counter-TOTAL SIGNALS')).toHaveAttribute('aria-label', 'TOTAL SIGNALS 24');
  await expect(history.getByText('ACCEPTED').first()).toBeVisible();
});

test('a partner reveals the webhook of a source it owns', async ({ app }) => {
  await signIn(app, 'partner');
  await openSignals(app, 'partner');
  await app.getByTestId('source-card-s-2').click();
  const details = app.getByTestId('signal-details-screen');
  await details.getByRole('button', { name: 'REVEAL WEBHOOK URL' }).click();
  await expect(details.getByTestId('webhook-url')).toContainText('/webhooks/');
});
