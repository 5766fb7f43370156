/*
 * Drives a bot's detail page as a signed-in customer and checks both ends: what the page shows and
 * what the service holds. Tests reach a bot through the fleet overview, then switch tabs, send
 * commands or push socket messages. The service fixture is the shared handle, giving the request
 * log, the live bot state, pushes and injected refusals. Baselines such as request counts are read
 * before the action they measure, and an assertion that waits for the page comes before a direct
 * read of service state.
 */
import type { Page } from '@playwright/test';

import { acceptedSockets, expect, screenshot, test } from './fixtures';
import { openBotFleet, signIn } from './pages';

/**
 * Parameters reads the last overload of test (title, details, body), so index 2 is the test body
 * and its first argument is the fixtures object. The type therefore follows the fixtures without
 * being exported by them.
 */
type Service = Parameters<Parameters<typeof test>[2]>[0]['service'];

/** Opens one bot's page from the fleet overview, by the bot's shown name. */
async function openBot(app: Page, name: string): Promise<void> {
  // isVisible answers at once without waiting, so a test already standing on the overview stays
  // there and keeps the list it has loaded.
  if (!(await app.getByTestId('bot-fleet-screen').isVisible())) await openBotFleet(app);
  // An exact name is needed because the default match is a case-insensitive substring, which could
  // also hit a button whose label merely contains the bot's name.
  await app.getByTestId('bot-fleet-screen').getByRole('button', { name, exact: true }).click();
  // Waits for the screen and not for the hero, so the helper also works for a bot whose load
  // fails.
  await expect(app.getByTestId('bot-detail-screen')).toBeVisible();
}

/**
 * The name matches as a substring, so a label with extra text still counts. Taking the first match
 * avoids the error Playwright raises when a click finds several elements.
 */
async function openTab(app: Page, name: string): Promise<void> {
  await app.getByTestId('bot-detail-tabs').getByRole('tab', { name }).first().click();
}

const hero = (app: Page) => app.getByTestId('bot-hero');
/**
 * The tests take the first of these lines as the latest entry, so the log is expected to run
 * newest first.
 */
const logLines = (app: Page) => app.getByTestId('command-log-line');
/**
 * Counts loads of the first trades page. The prefix match also accepts requests that carry further
 * query parameters after the limit.
 */
const tradeLoads = (service: Service) =>
  service.requests.filter((request) => request.path.startsWith('/customer/trades?page=1&limit=500')).length;

test('a grid bot: the hero, each tab, and a pushed snapshot moving its figures', async ({ app, service }) => {
  await signIn(app, 'customer');
  // The snapshot below travels over the socket, so the test first waits until the service has
  // accepted at least one connection.
  await expect.poll(() => acceptedSockets(service.connections) > 0).toBe(true);
  await openBot(app, 'Aurora Gold Momentum');
  await expect(hero(app)).toBeVisible();
  await expect(app.getByTestId('bot-detail-title')).toHaveText('Aurora Gold Momentum');
  // Exact matching keeps a short text such as BUY from being satisfied by a longer label that
  // contains it.
  for (const text of ['ONLINE', 'GRID EA', 'XAUUSD', 'MT# 5012001', 'BUY']) {
    await expect(hero(app).getByText(text, { exact: true })).toBeVisible();
  }
  await screenshot(app, 'bot-detail-grid-controls');

  // The push names b-102, the bot on screen. The minus sign goes before the currency sign, so
  // -123.45 reads -$123.45, and 4321 gains two decimals but no thousands separator.
  service.push('/customer/ws', 'push:snapshot', { bot_id: 'b-102', open_pnl: -123.45, equity: 4321 });
  await expect(app.getByTestId('hero-value-FLOATING P&L')).toHaveText('-$123.45');
  await expect(app.getByTestId('hero-Equity')).toHaveText('Equity: $4321.00');

  await openTab(app, 'Analytics');
  await expect(app.getByTestId('bot-kpis')).toBeVisible();
  await expect(app.getByTestId('bot-tab-Analytics').getByTestId('winning-streak-card')).toBeVisible();
  await screenshot(app, 'bot-detail-grid-analytics');

  await openTab(app, 'Trades');
  // This text stands in for loaded trades, so the screenshot is not taken of a page still loading.
  await expect(app.getByTestId('trades-metrics-line')).toContainText('open ·');
  await expect(app.getByTestId('compact-disclaimer')).toBeVisible();
  await screenshot(app, 'bot-detail-grid-trades');

  // The hero scrolls away; the tab bar stays pinned under the top bar.
  const tabs = app.getByTestId('bot-detail-tabs');
  // The bottom edge of the back bar is where the tab bar must stop. With a bar at y 0 and 56 high,
  // the tabs would have to sit at y 56.
  const pinnedAt = (await app.getByTestId('back-bar').boundingBox())!;
  await app.getByRole('tab', { name: /^History/ }).click();
  // Wheel events go to whatever lies under the pointer, so the pointer is moved over the list
  // first.
  await app.mouse.move(200, 600);
  await app.mouse.wheel(0, 900);
  // The wheel call returns before scrolling has finished, hence the poll. Rounding both sides
  // hides sub-pixel differences in layout.
  await expect
    .poll(async () => Math.round((await tabs.boundingBox())!.y))
    .toBe(Math.round(pinnedAt.y + pinnedAt.height));
  await expect(hero(app)).not.toBeInViewport();
  await screenshot(app, 'bot-detail-grid-trades-scrolled');

  await openTab(app, 'Settings');
  const summary = app.getByTestId('bot-summary');
  await expect(summary.getByText('SIGNAL SUBSCRIPTION')).toBeVisible();
  await expect(summary.getByTestId('summary-signal').getByText('Aurora Gold Momentum')).toBeVisible();
  await summary.scrollIntoViewIfNeeded();
  await screenshot(app, 'bot-detail-grid-settings');

  // Change Signal opens the source's page; the bot is read again once that page is left.
  const botLoads = () => service.requests.filter((request) => request.path === '/customer/bots').length;
  // Read just before leaving the page, so the expected before + 1 stands for the one load caused
  // by coming back.
  const before = botLoads();
  await summary.getByRole('button', { name: 'Change Signal' }).click();
  await expect(app.getByTestId('signal-details-screen')).toBeVisible();
  await app.getByTestId('signal-details-screen').getByRole('button', { name: 'Back' }).click();
  await expect(summary).toBeVisible();
  await expect.poll(botLoads).toBe(before + 1);
});

test('a signal-trade bot: its tabs, and a pushed trade reloading its trades', async ({ app, service }) => {
  await signIn(app, 'customer');
  await expect.poll(() => acceptedSockets(service.connections) > 0).toBe(true);
  await openBot(app, 'EURUSD Scalper');
  await expect(hero(app).getByText('SIGNAL TRADE EA')).toBeVisible();
  await screenshot(app, 'bot-detail-trade-controls');
  await openTab(app, 'Analytics');
  await expect(app.getByTestId('bot-kpis')).toBeVisible();
  await screenshot(app, 'bot-detail-trade-analytics');

  await openTab(app, 'Trades');
  const metrics = app.getByTestId('trades-metrics-line');
  await expect(metrics).toContainText('open ·');
  // The line starts with the open count, so "3 open · …" splits at the first space and gives 3.
  // The wait above matters because textContent reads the line once.
  const openBefore = Number((await metrics.textContent())?.split(' ')[0]);
  // Taken before the trade is opened; otherwise the reload it triggers could already be in the
  // baseline.
  const loads = tradeLoads(service);

  // A new position on the service arrives as a trade push for this bot.
  const bot = service.state.bots.get('b-101')!;
  service.state.openTrade(bot, 'buy', 0.2, 30, 60, 'e2e');
  // More than one reload is acceptable here; what matters is that the new position caused a load
  // without any action on the page.
  await expect.poll(() => tradeLoads(service)).toBeGreaterThan(loads);
  await expect(metrics).toContainText(`${openBefore + 1} open`);
  // The reloaded list alone brings no net figure. It appears once a price for the bot's symbol is
  // pushed, here 0.001 above the service's current one.
  await expect(app.getByTestId('trades-net')).toBeHidden();
  service.push('/customer/ws', 'push:price', { symbol: 'EURUSD', price: service.state.priceOf('EURUSD') + 0.001 });
  await expect(app.getByTestId('trades-net')).toBeVisible();
  await screenshot(app, 'bot-detail-trade-trades');

  await app.getByRole('tab', { name: /^History/ }).click();
  // The net figure belongs to the open positions, so switching to History takes it away again.
  await expect(app.getByTestId('trades-net')).toBeHidden();
  // Let the pill's highlight finish sliding before the picture is taken.
  await app.waitForTimeout(400);
  await screenshot(app, 'bot-detail-trade-history');

  await openTab(app, 'Settings');
  await expect(app.getByTestId('summary-not-following')).toBeVisible();
  await screenshot(app, 'bot-detail-trade-settings');
});

test('Pause reaches the service and writes the log; a refused command writes the service’s words', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  await openBot(app, 'EURUSD Scalper');
  // Fixes the starting state, so the true read after the click can be credited to the command.
  expect(service.state.bots.get('b-101')!.paused).toBe(false);

  await app.getByTestId('bot-control-panel').getByRole('button', { name: 'Pause' }).click();
  // The tick is written once the command has been answered, which lets the next line read the
  // service's state without polling.
  await expect(logLines(app).first()).toHaveText('✓ pause');
  expect(service.state.bots.get('b-101')!.paused).toBe(true);
  const pause = service.requests.find((request) => request.method === 'POST' && request.path === '/customer/commands');
  expect(JSON.parse(pause!.body)).toMatchObject({ action: 'pause', bot_id: 'b-101' });

  // The fault is good for one request. Resume uses it up, so the Close Sells command further down
  // reaches the service normally.
  service.injectFault({
    method: 'POST',
    path: '/customer/commands',
    status: 409,
    body: { message: 'The EA is not connected' },
    times: 1,
  });
  await app.getByTestId('bot-control-panel').getByRole('button', { name: 'Resume' }).click();
  await expect(logLines(app).first()).toHaveText('✗ The EA is not connected');
  // Resume was refused, so the bot must still be paused from the first command.
  expect(service.state.bots.get('b-101')!.paused).toBe(true);

  // Closing the sells keeps the buy side: confirmed first, then set_side buy.
  await app.getByTestId('bot-control-panel').getByRole('button', { name: 'Close Sells' }).click();
  const dialog = app.getByTestId('emergency-dialog');
  await expect(dialog.getByText('Target: EURUSD Scalper (5012001)')).toBeVisible();
  await screenshot(app, 'bot-detail-close-sells');
  await dialog.getByRole('button', { name: 'CLOSE ALL SELLS' }).click();
  await expect(dialog).toBeHidden();
  await expect(logLines(app).first()).toHaveText('✓ set_side (buy)');
  expect(service.state.bots.get('b-101')!.side).toBe('buy');
  await screenshot(app, 'bot-detail-command-log');
});

test('a bot the service no longer lists shows the failure with Retry, and Retry recovers', async ({ app, service }) => {
  await signIn(app, 'customer');
  await openBotFleet(app);
  // The overview has to list the bot before it is removed from the service, or there would be no
  // button left to press.
  await expect(
    app.getByTestId('bot-fleet-screen').getByRole('button', { name: 'Crypto Swing', exact: true }),
  ).toBeVisible();
  // The record is kept aside so that the same bot can be put back under its id before Retry.
  const bot = service.state.bots.get('b-103')!;
  service.state.bots.delete('b-103');

  await openBot(app, 'Crypto Swing');
  await expect(app.getByText('Failed to load bot')).toBeVisible();
  // The title still names the bot although its load failed.
  await expect(app.getByTestId('bot-detail-title')).toHaveText('Crypto Swing');
  await screenshot(app, 'bot-detail-failure');

  service.state.bots.set('b-103', bot);
  await app.getByRole('button', { name: 'Retry' }).click();
  await expect(hero(app)).toBeVisible();
});

test('the light theme: an opaque white tab bar and the white pill', async ({ app }) => {
  await signIn(app, 'customer');
  // The theme is switched before the bot is opened, so the detail page is drawn in the light theme
  // from the start.
  await app.getByRole('button', { name: 'Switch theme' }).click();
  await openBot(app, 'Aurora Gold Momentum');
  await expect(hero(app)).toBeVisible();
  await openTab(app, 'Trades');
  await expect(app.getByTestId('trades-metrics-line')).toContainText('open ·');
  await screenshot(app, 'bot-detail-light-trades');
  await openTab(app, 'Settings');
  await app.getByTestId('bot-summary').scrollIntoViewIfNeeded();
  await screenshot(app, 'bot-detail-light-settings');
});

test('a refused Close Buys keeps its dialog open with the refusal, and a refused Pause shows a red toast', async ({
  app,
  service,
}) => {
  await signIn(app, 'customer');
  await openBot(app, 'Aurora Gold Momentum');
  const panel = app.getByTestId('bot-control-panel');
  // A function and not a stored list, so each call filters the log as it stands at that moment.
  const commands = () =>
    service.requests.filter((request) => request.method === 'POST' && request.path === '/customer/commands');
  const sideBefore = service.state.bots.get('b-102')!.side;
  // The service refuses the next command only.
  const refuseNext = () =>
    service.injectFault({
      method: 'POST',
      path: '/customer/commands',
      status: 400,
      body: { message: 'Bot is offline' },
      times: 1,
    });

  refuseNext();
  // Closing the buys leaves the sell side, so the command sent is set_side with side sell.
  await panel.getByRole('button', { name: 'Close Buys' }).click();
  const dialog = app.getByTestId('emergency-dialog');
  await dialog.getByRole('button', { name: 'CLOSE ALL BUYS' }).click();
  // The refusal is looked for inside the dialog; the same words must also reach the command log
  // below.
  await expect(dialog.getByTestId('emergency-dialog-error')).toContainText('Bot is offline');
  await expect(dialog).toBeVisible();
  await expect(logLines(app).first()).toHaveText('✗ Bot is offline');
  await screenshot(app, 'bot-detail-close-buys-refused');
  // The service refused the one request it got, and the bot kept its side.
  expect(
    commands().map((request) => [request.status, JSON.parse(request.body).action, JSON.parse(request.body).side]),
  ).toEqual([[400, 'set_side', 'sell']]);
  // The record is compared with the side read before the click, so the check holds whichever side
  // the bot started on.
  expect(service.state.bots.get('b-102')!.side).toBe(sideBefore);

  // Confirming again is the retry: it goes through and the dialog closes.
  await dialog.getByRole('button', { name: 'CLOSE ALL BUYS' }).click();
  await expect(dialog).toBeHidden();
  await expect(logLines(app).first()).toHaveText('✓ set_side (sell)');
  // Comparing the whole list also proves that nothing was sent besides the refused attempt and its
  // retry.
  expect(commands().map((request) => request.status)).toEqual([400, 200]);
  expect(service.state.bots.get('b-102')!.side).toBe('sell');

  refuseNext();
  // Pause opens no dialog that could hold the refusal, so the message is expected in a toast as
  // well as in the log.
  await panel.getByRole('button', { name: 'Pause' }).click();
  await expect(app.getByTestId('app-toast')).toContainText('Bot is offline');
  await expect(logLines(app).first()).toHaveText('✗ Bot is offline');
  expect(commands().at(-1)).toMatchObject({ status: 400 });
  expect(JSON.parse(commands().at(-1)!.body)).toMatchObject({ action: 'pause', bot_id: 'b-102' });
  expect(service.state.bots.get('b-102')!.paused).toBe(false);
});
