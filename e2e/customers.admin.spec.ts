/*
 * Walks the administrator's customer directory and the book behind each card: reading, suspending,
 * adding, renaming and deleting. Tests sign in, open the directory, usually enter one customer's
 * book, and then check the page against the bodies and counts of the requests sent. Several steps
 * feed later ones, such as a new customer receiving an account and then a bot, so their order
 * matters. Dialogs are checked for what they send and also for sending nothing when dismissed.
 */
import { expect, screenshot, test } from './fixtures';
import {
  accountCard,
  bookTab,
  confirmDialog,
  countOf,
  openCustomerBook,
  openCustomers,
  requestsTo,
  stripValue,
} from './books';
import { signIn } from './session';

test('the directory lists every customer with its figures, searches by MT login, and each book tab shows', async ({
  app,
  service,
}) => {
  await signIn(app, 'admin');
  await openCustomers(app);
  await expect(app.getByTestId('customer-card')).toHaveCount(5);
  await expect(stripValue(app, 'customers-strip', 'CUSTOMERS')).toHaveText('5');
  await expect(stripValue(app, 'customers-strip', 'BOTS')).toHaveText('10');
  const rita = app.getByTestId('customer-card').filter({ hasText: 'Rita Vance' });
  await expect(rita.getByTestId('customer-status')).toHaveText('Suspended');
  const theo = app.getByTestId('customer-card').filter({ hasText: 'Theo Brandt' });
  // This customer has no equity figure to show, so a dash stands in its place.
  await expect(theo.getByTestId('customer-equity')).toHaveText('—');
  await screenshot(app, 'customers-directory-admin');

  // Part of a login is enough to find its owner, although the card is recognised by the customer's
  // name.
  await app.getByLabel('Search customers').fill('612000');
  await expect(app.getByTestId('customer-card')).toHaveCount(1);
  await expect(app.getByTestId('customer-card')).toContainText('Ilya Moreau');
  await expect(stripValue(app, 'customers-strip', 'CUSTOMERS')).toHaveText('1');
  // The customer count follows the search, but the bot total stays that of the whole directory.
  await expect(stripValue(app, 'customers-strip', 'BOTS')).toHaveText('10');
  await app.getByLabel('Clear search').click();
  await expect(app.getByTestId('customer-card')).toHaveCount(5);

  await openCustomerBook(app, 'Dana Trader');
  await expect(bookTab(app, 'Accounts')).toHaveText('Accounts (2)');
  // Counts the bots of this one account, not of the customer, who holds a second account as well.
  await expect(accountCard(app, 5012001).getByTestId('bot-entry-row')).toHaveCount(2);
  await screenshot(app, 'customer-book-accounts-admin');
  await bookTab(app, 'Analytics').click();
  await expect(app.getByTestId('customer-kpis')).toBeVisible();
  await screenshot(app, 'customer-book-analytics-admin');
  await bookTab(app, 'Trades').click();
  await expect(app.getByTestId('book-trades')).toBeVisible();
  await expect(app.getByTestId('book-trades').getByTestId('trade-row').first()).toBeVisible();
  await screenshot(app, 'customer-book-trades-admin');
  await app.getByRole('tab', { name: /^History/ }).click();
  await expect(app.getByTestId('book-trades').getByTestId('trade-row').first()).toBeVisible();
  // Closed trades offer no CLOSE action. The row awaited just above makes sure the list is filled
  // before the absence is checked.
  await expect(app.getByTestId('book-trades').getByText('CLOSE', { exact: true })).toHaveCount(0);
  await bookTab(app, 'Profile').click();
  await expect(app.getByTestId('customer-overview')).toBeVisible();
  await screenshot(app, 'customer-book-profile-admin');

  // Back in the directory, the list is fetched again.
  const loads = countOf(service, 'GET', '/admin/customers');
  // The load count was taken before going back, so a rise can come just from returning to the
  // directory.
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('customers-screen')).toBeVisible();
  await expect.poll(() => countOf(service, 'GET', '/admin/customers')).toBeGreaterThan(loads);
});

test('copies an account’s token and says so in a snack bar', async ({ app, context, service: running }) => {
  // The page needs write permission to copy, and the test needs read permission to look at the
  // result.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(app, 'admin');
  await openCustomers(app);
  await openCustomerBook(app, 'Dana Trader');
  // The expected value comes from the service's own record, so the check covers the complete token
  // and not the text drawn on the line.
  const token = running.state.accounts.get('a-1')!.apiToken;
  await accountCard(app, 5012001).getByTestId('token-line').click();
  await expect(app.getByTestId('snack-bar')).toHaveText('API Token copied to clipboard');
  await screenshot(app, 'customer-book-token-copied-admin');
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(token);
});

test('suspends an account (its status, then pause and close all for each bot) and activates it again', async ({
  app,
  service: running,
}) => {
  await signIn(app, 'admin');
  await openCustomers(app);
  await openCustomerBook(app, 'Dana Trader');
  const card = accountCard(app, 5012001);
  await expect(card.getByTestId('account-state')).toHaveText('Active');

  await card.getByRole('button', { name: 'Suspend' }).click();
  // The new state is awaited first; the requests behind it are read straight from the log
  // afterwards.
  await expect(card.getByTestId('account-state')).toHaveText('Suspended');
  expect(requestsTo(running, 'PATCH', '/admin/accounts/a-1')).toEqual([{ licensed: false }]);
  // Reduces each command to its action and bot. The comparison below fixes the sequence: each bot
  // is paused before its trades are closed, and one bot is finished before the next begins.
  const commands = requestsTo(running, 'POST', '/admin/commands').map((body) => [body.action, body.bot_id]);
  expect(commands).toEqual([
    ['pause', 'b-101'],
    ['close_all', 'b-101'],
    ['pause', 'b-102'],
    ['close_all', 'b-102'],
  ]);
  expect(running.state.accounts.get('a-1')!.licensed).toBe(false);

  await card.getByRole('button', { name: 'Activate' }).click();
  await expect(card.getByTestId('account-state')).toHaveText('Active');
  // The log keeps both changes, so activating must add exactly one licensed true after the earlier
  // false.
  expect(requestsTo(running, 'PATCH', '/admin/accounts/a-1')).toEqual([{ licensed: false }, { licensed: true }]);
  // Still the four commands from suspending (two bots, two each): activating sends none, so it
  // does not resume the bots.
  expect(countOf(running, 'POST', '/admin/commands')).toBe(4);
});

test('adds a customer, an account and a bot; deletes the customer only once confirmed', async ({
  app,
  service: running,
}) => {
  await signIn(app, 'admin');
  await openCustomers(app);
  // The customer created here is used for the rest of the test, so the steps below cannot be
  // reordered freely.
  await app.getByLabel('Add customer').click();
  const addCustomer = app.getByTestId('add-customer-dialog');
  await addCustomer.getByLabel('Name *').fill('Lena Park');
  await addCustomer.getByLabel('Email').fill('lena@example.com');
  await screenshot(app, 'customers-add-dialog-admin');
  await addCustomer.getByRole('button', { name: 'Add' }).click();
  await expect(addCustomer).toBeHidden();
  await expect(app.getByTestId('customer-card').filter({ hasText: 'Lena Park' })).toBeVisible();
  // The body must hold these two fields and no others.
  expect(requestsTo(running, 'POST', '/admin/customers')).toEqual([{ name: 'Lena Park', email: 'lena@example.com' }]);

  await openCustomerBook(app, 'Lena Park');
  await expect(app.getByTestId('accounts-empty')).toBeVisible();
  // With no account in the book yet, there is nothing to suspend.
  await expect(app.getByLabel('Suspend Customer')).toBeDisabled();
  await app.getByTestId('accounts-empty').getByRole('button', { name: 'Add Account' }).click();
  const addAccount = app.getByTestId('add-account-dialog');
  // Typed as text, but the request checked below must carry it as the number 9090901.
  await addAccount.getByLabel('MT Login *').fill('9090901');
  await addAccount.getByLabel('Broker').fill('Polar Prime');
  await addAccount.getByRole('button', { name: 'Real' }).click();
  await addAccount.getByRole('button', { name: 'Add' }).click();
  await expect(addAccount).toBeHidden();
  const card = accountCard(app, 9090901);
  await expect(card).toContainText('REAL');
  await expect(card.getByTestId('token-line')).toContainText('Token: vt_');

  await card.getByRole('button', { name: 'Add Bot' }).click();
  const addBot = app.getByTestId('add-bot-dialog');
  await addBot.getByLabel('Magic Number *').fill('777');
  // Entered in lower case on purpose; both the row and the request must show EURUSD.
  await addBot.getByLabel('Symbol').fill('eurusd');
  await addBot.getByRole('button', { name: 'Buy' }).click();
  await addBot.getByRole('button', { name: 'Add' }).click();
  await expect(addBot).toBeHidden();
  await expect(card.getByTestId('bot-entry-row')).toContainText('EURUSD');
  // This body is kept because its customer_id is the service's id for the new customer, needed for
  // the delete path below.
  const [accountBody] = requestsTo(running, 'POST', '/admin/accounts');
  // Comparing entries makes the order of the fields part of the check, which toEqual on plain
  // objects would ignore.
  expect(Object.entries(accountBody)).toEqual([
    ['customer_id', expect.any(String)],
    ['account_login', 9090901],
    ['trade_mode', 'real'],
    ['broker', 'Polar Prime'],
  ]);
  // The account id is made by the service, so any string is accepted for it, while the remaining
  // fields must match exactly.
  expect(requestsTo(running, 'POST', '/admin/bots')).toEqual([
    { account_id: expect.any(String), magic_number: 777, side: 'buy', symbol: 'EURUSD' },
  ]);

  await app.getByLabel('Delete customer').click();
  await expect(confirmDialog(app)).toContainText(
    'Deleting Lena Park removes their accounts and bots too. This cannot be undone.',
  );
  await confirmDialog(app).getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmDialog(app)).toBeHidden();
  // After Cancel no delete may have been sent for this customer; the confirmed round below must
  // bring the count to exactly one.
  expect(requestsTo(running, 'DELETE', `/admin/customers/${String(accountBody.customer_id)}`)).toHaveLength(0);

  await app.getByLabel('Delete customer').click();
  await confirmDialog(app).getByRole('button', { name: 'Delete' }).click();
  await expect(app.getByTestId('customers-screen')).toBeVisible();
  await expect(app.getByTestId('customer-card').filter({ hasText: 'Lena Park' })).toHaveCount(0);
  expect(requestsTo(running, 'DELETE', `/admin/customers/${String(accountBody.customer_id)}`)).toHaveLength(1);
});

test('a second customer of the same name keeps its own figures: bots join their customer by id', async ({
  app,
  service: running,
}) => {
  await signIn(app, 'admin');
  await openCustomers(app);
  // Read before the second customer exists, to prove later that adding one leaves the total
  // unchanged.
  const equityBefore = await stripValue(app, 'customers-strip', 'EQUITY').innerText();
  await app.getByLabel('Add customer').click();
  await app.getByTestId('add-customer-dialog').getByLabel('Name *').fill('Dana Trader');
  await app.getByTestId('add-customer-dialog').getByRole('button', { name: 'Add' }).click();
  const danas = app.getByTestId('customer-card').filter({ hasText: 'Dana Trader' });
  await expect(danas).toHaveCount(2);
  await expect(stripValue(app, 'customers-strip', 'CUSTOMERS')).toHaveText('6');
  // Removing everything but digits leaves the bare count, so a text of "2" with its label becomes
  // "2". Sorting makes the result independent of the order of the two cards.
  expect(
    (await danas.getByTestId('customer-stat-ACCOUNTS').allInnerTexts()).map((text) => text.replace(/\D/g, '')).sort(),
  ).toEqual(['0', '2']);
  // The first digit is kept because the text may hold further digits after the count. That is
  // enough here, where the counts are 0 and 3.
  expect(
    (await danas.getByTestId('customer-stat-BOTS').allInnerTexts())
      .map((text) => text.replace(/\D/g, '').slice(0, 1))
      .sort(),
  ).toEqual(['0', '3']);
  // Exactly one of the two cards shows a dash, so the newcomer has not picked up the other
  // customer's equity.
  expect((await danas.getByTestId('customer-equity').allInnerTexts()).filter((text) => text === '—')).toHaveLength(1);
  await expect(stripValue(app, 'customers-strip', 'EQUITY')).toHaveText(equityBefore);
  await screenshot(app, 'customers-same-name-admin');

  // The new customer's own book is empty, as its card says.
  const created = [...running.state.customers.values()].find(
    (customer) => customer.name === 'Dana Trader' && customer.id !== 'c-1',
  )!;
  // The names are equal, so the card is found by the first eight characters of its id.
  const newCard = danas.filter({ hasText: `ID: #${created.id.slice(0, 8)}` });
  await expect(newCard.getByTestId('customer-stat-ACCOUNTS')).toContainText('0');
  await newCard.click();
  await expect(app.getByTestId('accounts-empty')).toBeVisible();
  await expect(bookTab(app, 'Accounts')).toHaveText('Accounts (0)');
});

test('every dialog of the directory and the book closes on a tap outside and on Escape, sending nothing', async ({
  app,
  service: running,
}) => {
  await signIn(app, 'admin');
  await openCustomers(app);
  // A point in the top left corner of the window, outside the dialogs.
  const outside = () => app.mouse.click(4, 4);
  await app.getByLabel('Add customer').click();
  await app.getByTestId('add-customer-dialog').getByLabel('Name *').fill('Not Sent');
  await outside();
  await expect(app.getByTestId('add-customer-dialog')).toBeHidden();
  await app.getByLabel('Add customer').click();
  await expect(app.getByTestId('add-customer-dialog')).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('add-customer-dialog')).toBeHidden();

  await openCustomerBook(app, 'Dana Trader');
  const card = accountCard(app, 5012001);
  // Pairs each dialog's test id with the action that opens it. The confirmation appears twice
  // because deleting an account and deleting a customer both use it.
  const openers: [string, () => Promise<void>][] = [
    ['edit-customer-dialog', () => app.getByRole('button', { name: 'Edit Details' }).click()],
    ['add-account-dialog', () => app.getByTestId('customer-hero').getByRole('button', { name: 'Add Account' }).click()],
    ['add-bot-dialog', () => card.getByRole('button', { name: 'Add Bot' }).click()],
    ['confirm-dialog', () => card.getByLabel('Delete account').click()],
    ['confirm-dialog', () => app.getByLabel('Delete customer').click()],
  ];
  for (const [testId, open] of openers) {
    // Five openers with two ways of closing give ten rounds. Each round waits until the dialog is
    // hidden, so the next opener is not covered by it.
    for (const close of [outside, () => app.keyboard.press('Escape')]) {
      await open();
      await expect(app.getByTestId(testId)).toBeVisible();
      await close();
      await expect(app.getByTestId(testId)).toBeHidden();
    }
  }
  // The book is still there, so Escape and the outside tap closed the dialogs without leaving the
  // page.
  await expect(app.getByTestId('customer-hero')).toBeVisible();
  // Reads are dropped, and the filter below keeps just the paths a dialog could have written to,
  // so signing in does not count.
  const sent = running.requests
    .filter((request) => request.method !== 'GET')
    .map((request) => `${request.method} ${request.path}`);
  expect(sent.filter((line) => /customers|accounts|bots/.test(line))).toEqual([]);
});

test('the book follows a rename: title, header and the delete confirmation say the new name', async ({ app }) => {
  await signIn(app, 'admin');
  await openCustomers(app);
  await openCustomerBook(app, 'Dana Trader');
  await app.getByRole('button', { name: 'Edit Details' }).click();
  const edit = app.getByTestId('edit-customer-dialog');
  await edit.getByLabel('Name *').fill('Dana Renamed');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toBeHidden();
  const book = app.getByTestId('customer-detail-screen');
  // The first match is taken because more than one heading may carry the name.
  await expect(book.getByRole('heading', { name: 'Dana Renamed' }).first()).toBeVisible();
  // The old name must be gone from the whole book. The new heading is awaited first, so the check
  // does not run before the rename shows.
  await expect(book.getByText('Dana Trader')).toHaveCount(0);
  await app.getByLabel('Delete customer').click();
  await expect(confirmDialog(app)).toContainText(
    'Deleting Dana Renamed removes their accounts and bots too. This cannot be undone.',
  );
});
