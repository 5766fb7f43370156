/*
 * Checks the administrator's bot list and live trades, and that one trade-mode choice narrows
 * both. The mode is picked on the trades page and the bot list is then revisited, so the second
 * half depends on the choice carrying over between pages.
 */
import { expect, screenshot, test } from './fixtures';
import { openDrawerPage } from './pages';
import { openAccountTypeSheet, signIn } from './session';

test('the administrator sees the whole fleet with its pills, and the trade mode narrows both pages', async ({
  app,
}) => {
  await signIn(app, 'admin');
  await app.getByRole('tab', { name: 'Bots' }).click();
  const bots = app.getByTestId('page-bots');
  await expect(bots.getByTestId(/^bot-card-b-/)).toHaveCount(10);
  // An array compares count, order and text together. Online and Offline add up to the total (7 +
  // 3 = 10), while Suspended and Signals overlap them.
  await expect(bots.getByTestId(/^status-pill-/)).toHaveText([
    'All (10)',
    'Online (7)',
    'Offline (3)',
    'Suspended (2)',
    'Signals (2)',
  ]);
  await screenshot(app, 'bots-list-admin');

  // The administrator reaches the live trades from the drawer.
  await openDrawerPage(app, 'Trades', 'page-trades');
  const trades = app.getByTestId('page-trades');
  await expect(trades.getByTestId('trade-row').first()).toBeVisible();
  await screenshot(app, 'live-trades-admin');

  await (await openAccountTypeSheet(app)).getByRole('button', { name: 'Demo' }).click();
  // Only the demo accounts' bots trade here: b-103, b-203, b-301 and b-302.
  await expect
    .poll(async () =>
      (await trades.getByTestId('trade-row').allTextContents()).every((text) =>
        /BTCUSD|XNGUSD|XAUUSD|USDJPY/.test(text),
      ),
    )
    .toBe(true);
  await app.getByRole('tab', { name: 'Bots' }).click();
  // The locator is resolved afresh on use, so it still works after the trip to the trades page.
  await expect(bots.getByTestId(/^bot-card-b-/)).toHaveCount(4);
  await expect(bots.getByTestId('status-pill-all')).toHaveText('All (4)');

  await app.getByRole('button', { name: 'Switch theme' }).click();
  await expect(bots.getByTestId('bot-card-b-103')).toBeVisible();
  await screenshot(app, 'bots-list-admin-light');
});
