/*
 * Walks a partner from the customer directory into one customer's book, then suspends and
 * activates an account there. Each change is checked twice, on the account card and in the
 * requests the service recorded. Activation runs on the account the earlier steps suspended, so
 * the order of steps matters.
 */
import { expect, screenshot, test } from './fixtures';
import { accountCard, bookTab, openCustomerBook, openCustomers, requestsTo, stripValue } from './books';
import { signIn } from './session';

test('a partner sees only its own customers, and suspends and activates one of their accounts', async ({
  app,
  service,
}) => {
  await signIn(app, 'partner');
  await openCustomers(app);
  await expect(app.getByTestId('customer-card')).toHaveCount(2);
  await expect(app.getByTestId('customer-card').nth(0)).toContainText('Dana Trader');
  await expect(app.getByTestId('customer-card').nth(1)).toContainText('Ilya Moreau');
  await expect(stripValue(app, 'customers-strip', 'BOTS')).toHaveText('6');
  await screenshot(app, 'customers-directory-partner');

  await openCustomerBook(app, 'Ilya Moreau');
  await expect(bookTab(app, 'Accounts')).toHaveText('Accounts (2)');
  const card = accountCard(app, 6120001);
  await card.getByRole('button', { name: 'Suspend' }).click();
  await expect(card.getByTestId('account-state')).toHaveText('Suspended');
  expect(requestsTo(service, 'PATCH', '/partner-api/accounts/a-3')).toEqual([{ licensed: false }]);
  // Suspending also sends commands for b-201 and b-202 in turn, and for each bot pause must
  // precede close_all. Only action and bot_id are compared.
  expect(requestsTo(service, 'POST', '/partner-api/commands').map((body) => [body.action, body.bot_id])).toEqual([
    ['pause', 'b-201'],
    ['close_all', 'b-201'],
    ['pause', 'b-202'],
    ['close_all', 'b-202'],
  ]);
  await screenshot(app, 'customer-book-suspended-partner');
  await card.getByRole('button', { name: 'Activate' }).click();
  await expect(card.getByTestId('account-state')).toHaveText('Active');
  // Recorded requests accumulate through the test, so the earlier false still stands before the
  // new true.
  expect(requestsTo(service, 'PATCH', '/partner-api/accounts/a-3')).toEqual([{ licensed: false }, { licensed: true }]);
});
