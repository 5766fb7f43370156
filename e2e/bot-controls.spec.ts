/*
 * Drives the bot controls in the browser and checks actions from up to three sides: what the
 * screen shows, which requests the service received, and what its state then holds. Most tests
 * start with openBotPage, and those begun from the bots list sign in themselves. Request bodies
 * are read back through bodiesOf and replaysSince; a test that cares about one settings save notes
 * the length of the request log just before it and looks only past that point. Saving settings
 * sends one PATCH and a separate set_param command per parameter, so checks on the replays poll.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { openBotFleet, signIn } from './pages';

// The bot controls against the development service: the market order dialog, the control panel of
// each EA kind and the parameter forms on a bot's page, and the rename sheet from the bots list.

const COMMANDS = '/customer/commands';

/** Signs in, opens the bot's page from its card in the fleet overview and returns the page. */
async function openBotPage(app: Page, botId: string): Promise<Locator> {
  await signIn(app, 'customer');
  await openBotFleet(app);
  await app.getByTestId(`fleet-card-${botId}`).click();
  const page = app.getByTestId('bot-detail-screen');
  await expect(page.getByTestId('bot-control-panel')).toBeVisible();
  return page;
}

/**
 * Bodies come in the order of the request log, so destructuring the first gives the earliest
 * match. The path is compared whole, with any query string, and a matching request must have a
 * JSON body: an empty one would make the parse throw.
 */
function bodiesOf(requests: readonly { method: string; path: string; body: string }[], method: string, path: string) {
  return requests
    .filter((request) => request.method === method && request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

test('places a market order on a signal-trade bot and reports it in the command log', async ({ app, service }) => {
  const page = await openBotPage(app, 'b-101');
  const panel = page.getByTestId('bot-control-panel');
  await expect(panel.getByText('Simple Trade v3.1.0')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Close All Positions' })).toBeVisible();
  await screenshot(app, 'bot-controls-panel-signal-trade');

  await panel.getByRole('button', { name: 'Buy', exact: true }).click();
  const dialog = app.getByTestId('order-dialog');
  await expect(dialog.getByText('Execute Market BUY Order')).toBeVisible();
  await expect(dialog.getByText('Bot #1101 • EURUSD • Default settings pre-filled')).toBeVisible();
  await expect(dialog.getByLabel('Lot Size')).toHaveValue('0.1');
  await dialog.getByLabel('Lot Size').fill('0.05');
  await expect(dialog.getByText('BUY 0.05 lots')).toBeVisible();
  await screenshot(app, 'bot-controls-order-dialog');
  // Taken before the click, since the bot may already hold open trades; the check afterwards is
  // for exactly one more.
  const before = service.state.openTradesOfBot('b-101').length;
  await dialog.getByRole('button', { name: 'Execute Market BUY' }).click();

  // State is read once, without retries, so the closed dialog and the log line are awaited first
  // as signs that the order has gone through.
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('command-log-line').first()).toHaveText(
    '✓ Placed BUY 0.05 lots (EURUSD, SL: 30p, TP: 60p)',
  );
  const opened = service.state.openTradesOfBot('b-101');
  expect(opened).toHaveLength(before + 1);
  expect(opened.find((trade) => trade.comment === 'manual order')).toMatchObject({
    side: 'buy',
    lots: 0.05,
    symbol: 'EURUSD',
  });
  // The same path also carries set_param commands, so the action picks out the order.
  const [order] = bodiesOf(service.requests, 'POST', COMMANDS).filter((body) => body.action === 'open_trade');
  expect(order).toMatchObject({ bot_id: 'b-101', side: 'buy', lot_size: 0.05, sl_pips: 30, tp_pips: 60 });
  // Pins the size of the payload: a field added to or dropped from the order fails here even if
  // the values above still match.
  expect(Object.keys(order.payload as object)).toHaveLength(17);
});

test("a paused bot's order shows the service's refusal in the dialog, which stays open", async ({ app, service }) => {
  const page = await openBotPage(app, 'b-103');
  await page.getByTestId('bot-control-panel').getByRole('button', { name: 'Sell', exact: true }).click();
  const dialog = app.getByTestId('order-dialog');
  await expect(dialog.getByText('Execute Market SELL Order')).toBeVisible();
  await dialog.getByRole('button', { name: 'Execute Market SELL' }).click();
  // The box's text also holds the icon's glyph.
  await expect(dialog.getByTestId('order-error')).toContainText('The bot is paused');
  await expect(dialog.getByRole('button', { name: 'Execute Market SELL' })).toBeEnabled();
  await screenshot(app, 'bot-controls-order-refused');
  expect(service.state.openTradesOfBot('b-103').filter((trade) => trade.comment === 'manual order')).toHaveLength(0);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('command-log-line')).toHaveCount(0);
});

test("edits and saves a grid bot's settings: one PATCH, the set_param replays, and the new values on the page", async ({
  app,
  service,
}) => {
  const page = await openBotPage(app, 'b-102');
  const panel = page.getByTestId('bot-control-panel');
  await expect(panel.getByText('Simple Grid v2.4.1')).toBeVisible();
  await expect(panel.getByText('Execution: Signal Driven')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Flip Side' })).toBeVisible();
  await screenshot(app, 'bot-controls-panel-grid');

  await app.getByRole('tab', { name: 'Settings' }).first().click();
  const settings = page.getByTestId('ea-settings-panel');
  await expect(settings.getByTestId('ea-tile-Multiplier')).toContainText('x1.50');
  await settings.getByRole('button', { name: 'Edit EA settings' }).click();
  const sheet = app.getByTestId('settings-editor');
  await expect(sheet.getByText('Grid EA Parameters')).toBeVisible();
  await sheet.getByLabel('Multiplier').fill('2.5');
  await sheet.getByLabel('Basket SL (Optional)').fill('120');
  // Grid Step may not be empty, unlike the optional Basket SL, so this first save is stopped in
  // the form with "Required" and the sheet stays open for the second.
  await sheet.getByLabel('Grid Step (pips)').fill('');
  await sheet.getByRole('button', { name: 'SAVE SETTINGS' }).click();
  await expect(sheet.getByText('Required')).toBeVisible();
  await sheet.getByLabel('Grid Step (pips)').fill('30');
  await screenshot(app, 'bot-controls-grid-editor');
  // Noted after the stopped save, so only the requests of the valid one are looked at. sinceSave
  // slices afresh on each call, which lets the poll below see replays that arrive later.
  const from = service.requests.length;
  const sinceSave = () => service.requests.slice(from);
  await sheet.getByRole('button', { name: 'SAVE SETTINGS' }).click();
  await expect(sheet).toBeHidden();

  const [patch] = bodiesOf(sinceSave(), 'PATCH', '/customer/bots/b-102');
  // The patch holds nine parameters, not just the three that were edited. The Multiplier field
  // travels as martingale, so 2.5 typed in the form is 2.5 here, x2.50 on the tile and x2.5 on the
  // control panel.
  expect(patch).toEqual({
    parameters: {
      lot_size: 0.01,
      martingale: 2.5,
      grid_size: 30,
      grid_tp: 30,
      basket_tp_arm_usd: 30,
      basket_max_loss_usd: 120,
      use_basket_tp: true,
      basket_tp_trail_usd: 5,
      max_levels: 10,
    },
  });
  // Replays may still be under way when the sheet closes, hence the poll. The comparison is exact:
  // one replay per parameter, in the order listed, with no repeats.
  await expect
    .poll(() =>
      bodiesOf(sinceSave(), 'POST', COMMANDS)
        .filter((body) => body.action === 'set_param')
        .map((body) => (body.payload as { param: string }).param),
    )
    .toEqual([
      'lot_size',
      'martingale',
      'grid_size',
      'grid_tp',
      'basket_tp_arm_usd',
      'basket_max_loss_usd',
      'use_basket_tp',
      'basket_tp_trail_usd',
      'max_levels',
    ]);
  expect(service.state.bots.get('b-102')!.parameters).toMatchObject({
    martingale: 2.5,
    grid_size: 30,
    use_basket_tp: true,
  });

  await expect(settings.getByTestId('ea-tile-Multiplier')).toContainText('x2.50');
  await expect(settings.getByTestId('ea-tile-Grid Step')).toContainText('30.0 pips');
  await expect(settings.getByTestId('ea-tile-Basket SL')).toContainText('$120.0');
  await app.getByRole('tab', { name: 'Controls' }).first().click();
  await expect(panel.getByText('x2.5')).toBeVisible();
});

/** The set_param replays sent since `from`, as [param, value]. */
function replaysSince(requests: readonly { method: string; path: string; body: string }[], from: number) {
  // Slices on each call, so a caller that polls must call it inside the poll rather than keep its
  // result.
  return bodiesOf(requests.slice(from), 'POST', COMMANDS)
    .filter((body) => body.action === 'set_param')
    .map((body) => body.payload as { param: string; value: unknown });
}

test('a cleared Basket SL is stored as none, replayed to the bot as 0, and reads back as "Disabled" and empty', async ({
  app,
  service,
}) => {
  const page = await openBotPage(app, 'b-102');
  expect(service.state.bots.get('b-102')!.parameters.basket_max_loss_usd).toBe(250);
  await app.getByRole('tab', { name: 'Settings' }).first().click();
  const settings = page.getByTestId('ea-settings-panel');
  await expect(settings.getByTestId('ea-tile-Basket SL')).toContainText('$250.0');
  await settings.getByRole('button', { name: 'Edit EA settings' }).click();
  const sheet = app.getByTestId('settings-editor');
  await expect(sheet.getByLabel('Basket SL (Optional)')).toHaveValue('250.0');
  await sheet.getByLabel('Basket SL (Optional)').fill('');
  const from = service.requests.length;
  await sheet.getByRole('button', { name: 'SAVE SETTINGS' }).click();
  await expect(sheet).toBeHidden();

  const [patch] = bodiesOf(service.requests.slice(from), 'PATCH', '/customer/bots/b-102');
  // No limit has two forms: null in the settings sent by the PATCH, and 0 in the command sent to
  // the bot.
  expect((patch.parameters as Record<string, unknown>).basket_max_loss_usd).toBeNull();
  // The bot is told to drop its 250: the EA's value for none, not silence.
  await expect
    .poll(() => replaysSince(service.requests, from).find((replay) => replay.param === 'basket_max_loss_usd'))
    .toEqual({ param: 'basket_max_loss_usd', value: 0 });
  // Waits for the full set of nine, because the state below is read just once and the replay that
  // turns null into 0 must have arrived.
  await expect.poll(() => replaysSince(service.requests, from).length).toBe(9);
  // What the service holds once the replay has run: the EA's none, which the app reads as none.
  expect(service.state.bots.get('b-102')!.parameters.basket_max_loss_usd).toBe(0);

  await expect(settings.getByTestId('ea-tile-Basket SL')).toContainText('Disabled');
  await screenshot(app, 'bot-controls-basket-sl-cleared');
  await settings.getByRole('button', { name: 'Edit EA settings' }).click();
  // The 0 left by the replay must come back as an empty field, not as 0.0.
  await expect(sheet.getByLabel('Basket SL (Optional)')).toHaveValue('');
  await sheet.getByRole('button', { name: 'Close' }).click();
});

test('a cleared Fixed Lot Size is stored as null, replayed as 0, and the bot sizes by risk from then on', async ({
  app,
  service,
}) => {
  const page = await openBotPage(app, 'b-101');
  await app.getByRole('tab', { name: 'Settings' }).first().click();
  const settings = page.getByTestId('ea-settings-panel');
  // The tile shows fixed lots while default_lots has a value and the risk percentage once it is
  // cleared: 0.10 lots before the save, 1.0% risk after.
  await expect(settings.getByTestId('ea-tile-Position Sizing')).toContainText('0.10 lots');
  await settings.getByRole('button', { name: 'Edit EA settings' }).click();
  const sheet = app.getByTestId('settings-editor');
  await sheet.getByLabel('Fixed Lot Size (Optional fallback)').fill('');
  const from = service.requests.length;
  await sheet.getByRole('button', { name: 'SAVE SETTINGS' }).click();
  await expect(sheet).toBeHidden();

  const [patch] = bodiesOf(service.requests.slice(from), 'PATCH', '/customer/bots/b-101');
  expect((patch.parameters as Record<string, unknown>).default_lots).toBeNull();
  await expect
    .poll(() => replaysSince(service.requests, from).find((replay) => replay.param === 'default_lots'))
    .toEqual({ param: 'default_lots', value: 0 });
  // Polls the state itself, as the PATCH carries null and the value becomes 0 only once the replay
  // has been applied.
  await expect.poll(() => service.state.bots.get('b-101')!.parameters.default_lots).toBe(0);

  await expect(settings.getByTestId('ea-tile-Position Sizing')).toContainText('1.0% risk');
  await settings.getByRole('button', { name: 'Edit EA settings' }).click();
  await expect(sheet.getByLabel('Fixed Lot Size (Optional fallback)')).toHaveValue('');
  await sheet.getByRole('button', { name: 'Close' }).click();
});

test('shows the Signal Trade form from Full Settings', async ({ app }) => {
  const page = await openBotPage(app, 'b-101');
  // This way in needs no change of tab: the button on the control panel opens the same editor as
  // the Settings tab.
  await page.getByTestId('bot-control-panel').getByRole('button', { name: 'Full Settings' }).click();
  const sheet = app.getByTestId('settings-editor');
  await expect(sheet.getByText('Signal Trade EA Parameters')).toBeVisible();
  await expect(sheet.getByLabel('Stop Loss (pips)')).toHaveValue('30.0');
  await expect(sheet.getByLabel('Trailing Distance (pips)')).toHaveValue('20.0');
  await screenshot(app, 'bot-controls-trade-editor');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
});

test("renames a bot from its page: the page's title follows at once, the service keeps it", async ({
  app,
  service,
}) => {
  const page = await openBotPage(app, 'b-102');
  await page.getByRole('button', { name: 'Rename Bot' }).click();
  const sheet = app.getByTestId('rename-sheet');
  await expect(sheet.getByText('Magic #1102 · XAUUSD')).toBeVisible();
  // Picking the suggestion sets the nickname, as the label in the PATCH shows. The symbol is
  // trimmed and put in upper case on the way: " xauusd " is sent as XAUUSD.
  await sheet.getByRole('button', { name: 'London Breakout' }).click();
  await sheet.getByRole('textbox', { name: 'Trading symbol' }).fill(' xauusd ');
  await screenshot(app, 'bot-controls-rename-sheet');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  // The saved state is short-lived: the sheet closes by itself afterwards, so this check has to
  // come before the one that it is hidden.
  await expect(sheet.getByRole('button', { name: 'Saved!' })).toBeDisabled();
  await expect(app.getByText('Bot renamed to "London Breakout"')).toBeVisible();
  await expect(page.getByTestId('bot-detail-title')).toHaveText('London Breakout');
  await expect(sheet).toBeHidden();
  await expect(page).toBeVisible();

  const [patch] = bodiesOf(service.requests, 'PATCH', '/customer/bots/b-102');
  expect(patch).toEqual({ label: 'London Breakout', symbol: 'XAUUSD' });
  expect(service.state.bots.get('b-102')!.label).toBe('London Breakout');
});

test('renames a bot from the bots list: the list and the bot page show the new name', async ({ app, service }) => {
  await signIn(app, 'customer');
  await app.getByRole('tab', { name: 'Bots' }).click();
  const card = app.getByTestId('bot-card-b-101');
  // The button's name holds the bot's current label, so this locator would stop matching once the
  // rename is done.
  await card.getByRole('button', { name: 'Rename EURUSD Scalper' }).click();
  const sheet = app.getByTestId('rename-sheet');
  await expect(sheet.getByText('Magic #1101 · EURUSD')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Bot nickname' }).fill('  Night Owl  ');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(card.getByTestId('bot-name')).toHaveText('Night Owl');
  await expect(sheet).toBeHidden();
  await screenshot(app, 'bot-controls-renamed-in-list');

  const [patch] = bodiesOf(service.requests, 'PATCH', '/customer/bots/b-101');
  // The outer spaces are dropped from the name, and the symbol is sent along although it was not
  // touched.
  expect(patch).toEqual({ label: 'Night Owl', symbol: 'EURUSD' });
  await card.click();
  await expect(app.getByTestId('bot-detail-title')).toHaveText('Night Owl');
});

test('places an order from a bot card of the list', async ({ app, service }) => {
  await signIn(app, 'customer');
  await app.getByRole('tab', { name: 'Bots' }).click();
  await app.getByTestId('bot-card-b-101').getByRole('button', { name: 'Buy', exact: true }).click();
  const dialog = app.getByTestId('order-dialog');
  await dialog.getByRole('button', { name: 'Execute Market BUY' }).click();
  await expect(dialog).toBeHidden();
  // The dialog is sent as it opened, so the line shows the default 0.1 lots with the 30 and 60 pip
  // levels. Here the outcome is looked for anywhere in the app, since the order was placed without
  // opening the bot's page.
  await expect(app.getByText('✓ Placed BUY 0.1 lots (EURUSD, SL: 30p, TP: 60p)')).toBeVisible();
  expect(service.state.openTradesOfBot('b-101').filter((trade) => trade.comment === 'manual order')).toHaveLength(1);
});

test('the quick-controls row of a signal-trade bot fits the panel at 360 and 412 pixels', async ({ app }) => {
  const page = await openBotPage(app, 'b-101');
  const panel = page.getByTestId('bot-control-panel');
  for (const width of [360, 412]) {
    await app.setViewportSize({ width, height: 800 });
    await panel.getByTestId('quick-% Risk Sizing').scrollIntoViewIfNeeded();
    const inside = async () => {
      const box = (await panel.boundingBox())!;
      const pills = await Promise.all(
        ['Break-Even', 'Trailing SL', '% Risk Sizing'].map((label) =>
          panel.getByTestId(`quick-${label}`).boundingBox(),
        ),
      );
      // A pill that is not visible has a null box and counts as outside. For a panel at x 16 and
      // 328 wide, each pill must lie between 16 and 344.
      return pills.every((pill) => pill !== null && pill.x >= box.x && pill.x + pill.width <= box.x + box.width);
    };
    // The layout may take a moment to follow the new width, so the boxes are measured again until
    // they fit or the poll times out.
    await expect.poll(inside).toBe(true);
    // Each label shows whole: its text is as wide as it needs.
    for (const label of ['Break-Even', 'Trailing SL', '% Risk Sizing']) {
      const text = panel.getByTestId(`quick-${label}`).getByText(label, { exact: true });
      // Text cut off by its box has a scrollWidth greater than its clientWidth; 80 against 72
      // would fail.
      await expect.poll(() => text.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    }
    await screenshot(app, `bot-controls-quick-controls-${width}`);
  }
});
