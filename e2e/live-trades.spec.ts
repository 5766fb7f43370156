/*
 * Exercises the customer's list of open positions: estimated profits, closing one position, the
 * kill switch and recovery from a failed load. The list can be loaded over the socket or over
 * REST, so tests that need a given answer or a record of the loads refuse the socket request
 * first. Prices and kill-switch events are then pushed over the customer's socket, and the page is
 * compared with the service's own trades. Faults are set before the sign-in, so that the first
 * load already meets them.
 */
import type { Page } from '@playwright/test';

import { openTrades } from '../devservice/src/data/queries';
import { DEMO_EMAIL, expect, screenshot, test } from './fixtures';
import { signIn } from './pages';

/**
 * Serves both as the path of the injected faults and as the filter for the recorded loads, so the
 * two can't drift apart.
 */
const OPEN_TRADES = '/customer/trades/open';

async function openLiveTrades(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'Trades' }).click();
  await expect(app.getByTestId('page-trades')).toBeVisible();
}

/**
 * Limited to the trades page, so rows drawn elsewhere in the app don't change the counts.
 */
const rows = (app: Page) => app.getByTestId('page-trades').getByTestId('trade-row');

test('estimates positions from the price ticks and moves them with each pushed tick', async ({ app, service }) => {
  // The service's open positions without a profit of their own, so every row shows its estimate.
  const user = service.state.userByEmail(DEMO_EMAIL.customer)!;
  // Each trade is copied with a profit of 0, which leaves the service's own trades as they are.
  // The REST fault below sends these copies with status 200, so it replaces the answer instead of
  // failing it.
  const positions = openTrades(service.state, service.state.scopeOf(user)).map((trade) => ({ ...trade, profit: 0 }));
  service.socketFaults.exception('get:trades:open', { namespace: 'customer' });
  service.injectFault({ method: 'GET', path: OPEN_TRADES, status: 200, body: positions });

  await signIn(app, 'customer');
  await openLiveTrades(app);
  await expect(rows(app)).toHaveCount(positions.length);
  const euro = rows(app).filter({ hasText: 'EURUSD' }).first();
  const gold = rows(app).filter({ hasText: 'XAUUSD' }).first();
  const euroPnl = euro.getByTestId('trade-row-pnl');
  const goldPnl = gold.getByTestId('trade-row-pnl');
  // The price seed shares the socket with the refused request, so estimates start with the first ticks.
  await expect(euroPnl).toHaveText('--');
  // No position has an estimate yet, so the total starts from zero.
  await expect(app.getByTestId('floating-total')).toHaveText('+$0.00');

  const euroPrice = service.state.priceOf('EURUSD');
  // This first tick only gives EURUSD a price. Gold has had none, so its row must keep the
  // placeholder.
  service.push('/customer/ws', 'push:price', { symbol: 'EURUSD', price: euroPrice, category: 'forex' });
  await expect(euroPnl).toHaveText(/^~[+-]\$\d+\.\d{2}$/);
  await expect(euro).toContainText('EST. P&L');
  await expect(goldPnl).toHaveText('--');
  // Both texts are saved before the next tick, because the checks after it only ask for a change
  // and not for an exact amount.
  const euroBefore = (await euroPnl.textContent()) ?? '';
  const totalBefore = (await app.getByTestId('floating-total').textContent()) ?? '';

  // A step of 0.005 is fifty pips for this pair, enough to show in an amount given to the cent.
  service.push('/customer/ws', 'push:price', { symbol: 'EURUSD', price: euroPrice + 0.005, category: 'forex' });
  await expect(euroPnl).not.toHaveText(euroBefore);
  await expect(app.getByTestId('floating-total')).not.toHaveText(totalBefore);

  // A tick named in the slash form reaches the positions on the plain symbol.
  service.push('/customer/ws', 'push:price', { symbol: 'XAU/USD', price: service.state.priceOf('XAUUSD') });
  await expect(goldPnl).toHaveText(/^~[+-]\$\d+\.\d{2}$/);
  await screenshot(app, 'live-trades-estimates');
});

test('closes a position after a yes, and empties on a kill-switch push', async ({ app, service }) => {
  await signIn(app, 'customer');
  await openLiveTrades(app);
  await expect(rows(app).first()).toBeVisible();
  const count = await rows(app).count();
  // At least two positions are needed, so that closing one still leaves a list to count.
  expect(count).toBeGreaterThan(1);
  await expect(app.getByTestId('open-count')).toHaveText(String(count));
  await screenshot(app, 'live-trades');

  const first = rows(app).first();
  // Takes the digits after the hash sign, so a row with "#1042" gives 1042. Without a match the
  // result is NaN and the dialog check below fails.
  const ticket = Number(((await first.textContent()) ?? '').match(/#(\d+)/)?.[1]);
  await first.getByRole('button', { name: 'CLOSE' }).click();
  const dialog = app.getByTestId('confirm-dialog');
  // The space after the number matters: without it, ticket 104 would also be found in "#1042".
  await expect(dialog).toContainText(`Close #${ticket} `);
  await screenshot(app, 'live-trades-close-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Cancel must send nothing, so no command may have been recorded before the second attempt.
  expect(service.requests.some((request) => request.path === '/customer/commands')).toBe(false);

  // The locator looks up the first row again on each use. Nothing has been closed yet, so it is
  // still the row whose ticket was read.
  await first.getByRole('button', { name: 'CLOSE' }).click();
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(rows(app)).toHaveCount(count - 1);
  await expect(app.getByTestId('page-trades').getByText(`#${ticket}`, { exact: true })).toHaveCount(0);
  // The body was recorded as text and is parsed here. The cancelled attempt sent nothing, so the
  // first command found belongs to the confirmed one.
  const command = JSON.parse(service.requests.find((request) => request.path === '/customer/commands')!.body);
  expect(command).toMatchObject({ action: 'close_ticket', ticket });
  expect(service.state.trades.get(ticket)?.closedAt).not.toBeNull();

  service.push('/customer/ws', 'push:customer:kill-switch', { event_type: 'kill_switch', action: 'kill_all' });
  await expect(app.getByText('No open positions')).toBeVisible();
  await expect(rows(app)).toHaveCount(0);
  await expect(app.getByTestId('open-count')).toHaveText('0');
  await screenshot(app, 'live-trades-empty');
});

test('a kill switch empties the list at once, then one quiet reload brings back the positions still open', async ({
  app,
  service,
}) => {
  // Loads take the REST road here, so the service's record holds each of them.
  service.socketFaults.exception('get:trades:open', { namespace: 'customer' });
  await signIn(app, 'customer');
  await openLiveTrades(app);
  await expect(rows(app).first()).toBeVisible();
  const count = await rows(app).count();
  // Filters the service's record on each call, so it can be compared before and after the push.
  const loads = () => service.requests.filter((request) => request.method === 'GET' && request.path === OPEN_TRADES);
  const before = loads().length;

  // The push alone closes nothing on the service: every position is still open there.
  service.push('/customer/ws', 'push:customer:kill-switch', { event_type: 'kill_switch', action: 'kill_all' });
  await expect(app.getByText('No open positions')).toBeVisible();
  await expect(rows(app)).toHaveCount(0);

  // The rows return only through a new load some time after the push, hence the longer wait.
  await expect(rows(app)).toHaveCount(count, { timeout: 15_000 });
  await expect(app.getByText('No open positions')).toHaveCount(0);
  // Skipping the loads counted before the push leaves the later ones. One single 200 means exactly
  // one reload, which succeeded.
  expect(
    loads()
      .slice(before)
      .map((request) => request.status),
  ).toEqual([200]);
});

test('a failed first load shows the error with Retry, and Retry recovers', async ({ app, service }) => {
  service.socketFaults.exception('get:trades:open', { namespace: 'customer' });
  service.injectFault({ method: 'GET', path: OPEN_TRADES, status: 500 });
  await signIn(app, 'customer');
  await openLiveTrades(app);
  const error = app.getByTestId('live-trades-error');
  await expect(error).toContainText('Server error. Try again later.');
  // A failed load must not pass for an empty list, so the text for no positions has to be absent.
  await expect(app.getByText('No open positions')).toHaveCount(0);

  // Both roads are opened again before Retry, which then has to fill the list without a new
  // sign-in.
  service.clearFaults();
  service.socketFaults.clear();
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(rows(app).first()).toBeVisible();
});
