/*
 * Checks the customer's inbox against the service's list of notifications: paging, marking as
 * read, live pushes, plain-text display and where a tap leads. Notifications are written into the
 * service's state for the demo customer, before the sign-in when they should be part of the first
 * load and after it when they should arrive as pushes. Read marks are then checked both on screen
 * and in the service.
 */
import { acceptedSockets, expect, screenshot, test } from './fixtures';
import { openInbox, signIn } from './pages';

/**
 * The user id under which the service files the notifications; it has to belong to the account
 * that the customer sign-in uses, or the inbox would not show them.
 */
const TRADER = 'u-trader';

test('pages the inbox, marks one and all read, and puts a pushed notification on top', async ({ app, service }) => {
  // 25 more than the demo's 10, so the newest page is full and one older page follows.
  for (let index = 1; index <= 25; index++) {
    service.state.notify(TRADER, 'command_issued', 'info', `Command ${index}`, `pause sent to bot ${index}`);
  }
  // Counts afresh on each call, so it can be polled while the service catches up. The 28 are the
  // 25 added above and three unread ones among the demo's ten.
  const unread = () => service.state.notificationsOf(TRADER).filter((n) => n.readAt === null).length;
  expect(unread()).toBe(28);

  await signIn(app, 'customer');
  await expect(app.getByTestId('notification-bell-badge')).toHaveText('28');
  await openInbox(app);
  // Requiring digits to the end keeps out other test ids with the same start, such as
  // notification-bell-badge.
  const cards = app.getByTestId(/^notification-\d+$/);
  await expect(cards).toHaveCount(30);
  await expect(app.getByText('Notifications (28)')).toBeVisible();
  await expect(cards.first()).toContainText('Command 25');
  await screenshot(app, 'inbox-first-page');

  await app.getByText('Load older').click();
  // 25 added and 10 demo notifications make 35: a first page of 30, then the last five, after
  // which there is nothing older to offer.
  await expect(cards).toHaveCount(35);
  await expect(app.getByText('Load older')).toHaveCount(0);
  // The older page is asked for by a numeric position in the before parameter, not by a page
  // number.
  expect(service.requests.some((request) => /\/customer\/notifications\?limit=30&before=\d+$/.test(request.path))).toBe(
    true,
  );

  // One read: at once on screen, then on the service.
  await app.getByText('Command 25', { exact: true }).click();
  await expect(app.getByText('Notifications (27)')).toBeVisible();
  // Polled because the heading changes before the service has handled the read.
  await expect.poll(unread).toBe(27);

  await app.getByLabel('Mark all read').click();
  await expect(app.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(app.getByLabel('Mark all read')).toHaveCount(0);
  expect(unread()).toBe(0);
  await screenshot(app, 'inbox-all-read');

  service.state.notify(
    TRADER,
    'bot_offline',
    'warn',
    'Bot offline',
    'EURUSD · Magic 1101 · Account 5012001 is offline',
    'b-101',
  );
  await expect(cards.first()).toContainText('Bot offline');
  await expect(cards.first()).toContainText('Magic 1101');
  // Everything was read before, so the pushed notification alone makes up the count.
  await expect(app.getByText('Notifications (1)')).toBeVisible();
  await screenshot(app, 'inbox-pushed');

  // Back on the dashboard the bell shows the service's count.
  await app.getByLabel('Back').click();
  await expect(app.getByTestId('notification-bell-badge')).toHaveText('1');
});

test('shows service text as plain text, never as markup', async ({ app, service }) => {
  await signIn(app, 'customer');
  await openInbox(app);
  // The push is lost if it goes out before the app's socket is up.
  await expect.poll(() => acceptedSockets(service.connections) > 0).toBe(true);
  service.state.notify(
    TRADER,
    'command_issued',
    'info',
    '<b>Bold</b> title',
    '<img src=x onerror="window.hacked=1"> **not bold**',
  );
  // An exact match on the text with its tags can only succeed if they are drawn as characters.
  const card = app.getByText('<b>Bold</b> title', { exact: true });
  await expect(card).toBeVisible();
  await expect(app.getByText('<img src=x onerror="window.hacked=1"> **not bold**', { exact: true })).toBeVisible();
  await expect(
    app.locator('[data-testid="notifications-screen"] b, [data-testid="notifications-screen"] img'),
  ).toHaveCount(0);
  // Had the text become a real image, its failed load would have run the handler and set this
  // property.
  expect(await app.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test('a signal request notification leads to the customer\'s "Following" tab', async ({ app, service }) => {
  await signIn(app, 'customer');
  await openInbox(app);
  await app.getByText('Request declined', { exact: true }).click();
  await expect(app.getByRole('tab', { name: 'Following', selected: true })).toBeVisible();
  // Following the notification also marks it read on the service, through a PATCH that may land
  // after the tab has opened.
  await expect
    .poll(() =>
      service.requests.some(
        (request) => request.method === 'PATCH' && /\/customer\/notifications\/\d+\/read$/.test(request.path),
      ),
    )
    .toBe(true);
  await screenshot(app, 'inbox-signals-following');
});
