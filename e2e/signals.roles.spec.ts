/*
 * Runs the same signal flows under different roles, with the role fixture choosing the user, the
 * notification and the expected tab. One test enters signals from a notification and goes back to
 * the inbox; the other lets a socket query go unanswered and recovers through Retry. Both prepare
 * the service before sign-in, so the app meets that state when it first loads.
 */
import { expect, screenshot, test } from './fixtures';
import { openInbox, signIn } from './pages';
import { openSignals } from './signalPages';

const USERS = { customer: 'u-trader', admin: 'u-admin', partner: 'u-partner' } as const;

test("a signal request notification opens the role's signal tab, with a way back", async ({ app, service, role }) => {
  const [type, title, tab] =
    role === 'customer'
      ? (['signal_request_handled', 'Your request was approved', 'Following'] as const)
      : (['signal_request_created', 'Someone asked to follow', 'Private'] as const);
  service.state.notify(USERS[role], type, 'info', title, 'A follow request changed');
  await signIn(app, role);
  await openInbox(app);
  await app.getByText(title, { exact: true }).click();
  await expect(
    app
      .getByTestId('signals-screen')
      .last()
      .getByRole('tab', { name: new RegExp(tab), selected: true }),
  ).toBeVisible();
  await screenshot(app, `signals-${role}-from-notification`);
  await app.getByLabel('Back').last().click();
  await expect(app.getByTestId('notifications-screen')).toBeVisible();
});

test('the inbox says so when the socket does not answer, and loads on Retry', async ({ app, service, role }) => {
  test.skip(role === 'customer', 'the customer reads the marketplace over REST');
  // With times set to 1, the Retry below gets its answer without the fault being cleared first.
  service.socketFaults.noAck('get:signal-sources', { times: 1 });
  await signIn(app, role);
  await openSignals(app, role);
  // The text has to wait until the app gives up on the acknowledgement, hence the long timeout.
  await expect(app.getByText('Not connected to the server.')).toBeVisible({ timeout: 20_000 });
  await screenshot(app, `signals-${role}-not-connected`);
  await app.getByRole('button', { name: 'Retry' }).click();
  await expect(app.getByTestId('source-card-s-2')).toBeVisible();
});
