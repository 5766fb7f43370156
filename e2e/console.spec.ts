/*
 * Covers choosing a target, sending commands and reading the audit log as a customer. A command
 * goes to the selected bot, or to the whole fleet when none is selected. Tests open the console on
 * a given tab, act there, then compare the service's recorded commands with the wording of the log
 * entry. The two helpers keep navigation and target picking in one place.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { openAccountTypeSheet, signIn } from './session';

// The command console of the customer build against the development service.

async function openConsole(app: Page, tab: 'Emergency' | 'Commands' | 'Audit Log' = 'Commands') {
  // The console screen is returned so that callers search inside it. Dialogs, menus and toasts are
  // looked up on app instead.
  await app.getByRole('tab', { name: 'Console' }).click();
  const page = app.getByTestId('console-screen');
  await expect(page.getByText('Command Console')).toBeVisible();
  await page.getByRole('tab', { name: tab }).click();
  return page;
}

/**
 * The button's name includes the current target, so current must be the label shown now. The click
 * fails if the selection is not what the caller believes.
 */
async function pickTarget(app: Page, current: string, choice: string) {
  await app.getByRole('button', { name: `Target: ${current}` }).click();
  await app.getByRole('menuitem', { name: choice }).click();
}

test('a selected bot and Sell: the bot keeps only shorts and the log names it', async ({ app, service }) => {
  await signIn(app, 'customer');
  const page = await openConsole(app);
  await expect(page.getByText('Broadcast to All Bots')).toBeVisible();
  await pickTarget(app, 'All Bots (Broadcast)', 'EURUSD Scalper · 5012001');
  await expect(page.getByTestId('console-selected-bot')).toContainText('5012001 · real');
  await expect(page.getByText('Broadcast to All Bots')).toBeHidden();
  await screenshot(app, 'console-commands-selected');

  await page.getByRole('button', { name: 'Sell', exact: true }).click();
  // The click returns before the service has handled the command, so its state is polled before
  // the recorded command is read.
  await expect.poll(() => service.state.bots.get('b-101')?.side).toBe('sell');
  // Takes the first recorded command, which is this test's own because nothing was sent before it.
  const [command] = service.state.commands;
  expect(command).toMatchObject({
    action: 'set_side',
    botId: 'b-101',
    reason: expect.stringContaining('Console action set_side for bot b-101'),
  });

  await page.getByRole('tab', { name: 'Audit Log' }).click();
  const entry = page.getByTestId('audit-entry');
  await expect(entry).toContainText('Set Direction: SELL (Short only)');
  await expect(entry).toContainText('Target: EURUSD Scalper · 5012001');
  // Checks that a time is shown without fixing its value, which differs from run to run.
  await expect(entry).toContainText(/\d\d:\d\d:\d\d/);
});

test('a fleet Close All is confirmed first; a failed command leaves a red entry; Clear Log empties the log', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  const page = await openConsole(app);
  await screenshot(app, 'console-commands-fleet');

  // The exact name keeps the match to this one button and off any label that merely contains the
  // words.
  await page.getByRole('button', { name: 'Close All', exact: true }).click();
  const dialog = app.getByRole('dialog', { name: 'Close All Positions' });
  await expect(dialog.getByText('Target: FLEET-WIDE BROADCAST')).toBeVisible();
  await expect(dialog.getByText('Market close all open BUY & SELL trades for all active bots.')).toBeVisible();
  await screenshot(app, 'console-close-all-dialog');
  await dialog.getByRole('button', { name: 'CLOSE ALL TRADES' }).click();
  await expect(dialog).toBeHidden();
  // A broadcast is recorded with a null bot id, and the full comparison shows that a single
  // command covered the fleet.
  expect(service.state.commands.map((command) => [command.action, command.botId])).toEqual([['close_all', null]]);
  // The customer's bots have ids starting with b-1, and none of them may keep an open trade.
  // Trades of other customers' bots are left out of the check.
  expect(
    [...service.state.trades.values()].filter((trade) => trade.closedAt === null && trade.botId.startsWith('b-1')),
  ).toEqual([]);

  // A refused direct command shows no toast and no dialog: only its entry.
  service.injectFault({ method: 'POST', path: '/customer/commands', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('tab', { name: 'Audit Log' }).click();
  const failed = page.getByTestId('audit-entry-failed');
  await expect(failed).toContainText('Pause Trading');
  await expect(failed).toContainText('Server error. Try again later.');
  await expect(page.getByTestId('audit-entry')).toContainText('Close All Open Positions');
  await expect(page.getByTestId('audit-entry')).toContainText('Target: All Bots (Fleet Broadcast)');
  // Checked after the red entry has appeared, so the failure has been handled by then and a toast
  // or dialog would have had its cause.
  await expect(app.getByTestId('app-toast')).toHaveCount(0);
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await screenshot(app, 'console-audit-log');
  // Nothing on the page shows a confirmation code.
  expect(await app.locator('body').innerText()).not.toMatch(/KILL-ALL|PAUSE-ALL|RESUME-ALL/);

  await page.getByRole('button', { name: 'Clear Log' }).click();
  await expect(page.getByText('No commands logged yet')).toBeVisible();
  await expect(page.getByText('Actions dispatched from Emergency or Commands tab will appear here.')).toBeVisible();
  // The button goes away together with the last entry.
  await expect(page.getByRole('button', { name: 'Clear Log' })).toHaveCount(0);
  await screenshot(app, 'console-audit-empty');
});

test('the trade mode narrows the picker and drops a selection that left it', async ({ app }) => {
  await signIn(app, 'customer');
  const page = await openConsole(app);
  // Starts from a bot on a real account, which the Demo mode chosen below must exclude.
  await pickTarget(app, 'All Bots (Broadcast)', 'EURUSD Scalper · 5012001');
  await expect(page.getByTestId('console-selected-bot')).toBeVisible();

  const sheet = await openAccountTypeSheet(app);
  await sheet.getByRole('button', { name: 'Demo' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('console-selected-bot')).toBeHidden();
  // Finding the button under this name also proves that the target fell back to the broadcast.
  await app.getByRole('button', { name: 'Target: All Bots (Broadcast)' }).click();
  // allInnerTexts reads the menu at once without waiting, so it is polled until the items are
  // there. The comparison fixes their order too, with the broadcast first.
  await expect
    .poll(() => app.getByRole('menuitem').allInnerTexts())
    .toEqual(['All Bots (Broadcast)', 'Crypto Swing · 5012002']);
  await screenshot(app, 'console-picker-demo');
});

test('the Emergency tab holds the master controls', async ({ app }) => {
  await signIn(app, 'customer');
  const page = await openConsole(app, 'Emergency');
  const card = page.getByTestId('emergency-master-card');
  await expect(card.getByText('Emergency Master Controls')).toBeVisible();
  await expect(card.getByText('FLEET CLOSE BY SIDE')).toBeVisible();
  await screenshot(app, 'console-emergency');

  // Closing the buys of the whole fleet is logged as setting the direction to SELL, because the
  // short side is what remains.
  await card.getByRole('button', { name: 'Close Buys' }).click();
  const dialog = app.getByRole('dialog', { name: 'Close All BUY Positions' });
  await dialog.getByRole('button', { name: 'CLOSE ALL BUYS' }).click();
  await expect(app.getByTestId('app-toast')).toContainText('Emergency close command dispatched.');
  await page.getByRole('tab', { name: 'Audit Log' }).click();
  await expect(page.getByTestId('audit-entry')).toContainText('Set Direction: SELL (Short only)');
  await expect(page.getByTestId('audit-entry')).toContainText('Target: All Bots (Fleet Broadcast)');
});
