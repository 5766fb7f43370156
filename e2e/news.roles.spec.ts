/*
 * Walks the news page as the administrator and as the partner, from the headlines to the calendar.
 * The two calendar filters build on each other through the test, so each expected count depends on
 * the choices made before it.
 */
import { expect, screenshot, test } from './fixtures';
import { openNews, signIn } from './pages';

test('shows the news window and headlines, and the calendar filters narrow the events', async ({ app, role }) => {
  // The skip stands before the sign-in, so a customer run ends without opening anything.
  test.skip(role === 'customer', 'news is a page of the administrator and the partner');
  await signIn(app, role);
  await openNews(app);
  await expect(app.getByTestId('news-banner')).toHaveText('Non-Farm Payrolls — in 25m');
  await expect(app.getByTestId('news-headline')).toHaveCount(9);
  await screenshot(app, `news-headlines-${role}`);

  await app.getByText('Calendar (8)').click();
  const events = app.getByTestId('news-event');
  await expect(events).toHaveCount(8);

  await app.getByTestId('news-impact-filter').click();
  await app.getByRole('menuitem', { name: 'High' }).click();
  await expect(events).toHaveCount(3);
  await expect(app.getByText('Calendar (3)')).toBeVisible();
  await expect(events.getByTestId('news-event-title')).toHaveText([
    'Non-Farm Payrolls',
    'BoJ Policy Rate',
    'ECB Press Conference',
  ]);

  // The impact filter is still on High, so EUR narrows those three events to one.
  await app.getByTestId('news-currency-filter').click();
  await app.getByRole('menuitem', { name: 'EUR' }).click();
  await expect(events.getByTestId('news-event-title')).toHaveText(['ECB Press Conference']);
  await screenshot(app, `news-calendar-filtered-${role}`);

  // EUR stays chosen while Low takes the place of High, which leaves no event and brings up the
  // empty text.
  await app.getByTestId('news-impact-filter').click();
  await app.getByRole('menuitem', { name: 'Low' }).click();
  await expect(app.getByText('No events match filters')).toBeVisible();
  await expect(app.getByText('Calendar (0)')).toBeVisible();
});
