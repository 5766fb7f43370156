/*
 * Opens a signal request from the administrator's inbox, then leaves and re-enters its page with
 * the browser's own buttons. The quoted message of the request serves as proof that the record
 * came back with the page.
 */
import { expect, test } from './fixtures';
import { signIn } from './session';
import { openSignals, signalTab } from './signalPages';

// A page pushed with a record for its parameter keeps it in its browser history entry.
test('browser Back and Forward over a request review opened with its record', async ({ app }) => {
  await signIn(app, 'admin');
  await openSignals(app, 'admin');
  await signalTab(app, 'Requests').click();
  await app.getByRole('button', { name: 'Review the request of Dana Trader' }).click();
  const review = app.getByTestId('signal-request-review-screen');
  const said = review.getByText('They said: Would like crypto signals on my demo account');
  await expect(said).toBeVisible();
  expect(new URL(app.url()).pathname).toBe('/signal-request');

  await app.goBack();
  await expect(review).toBeHidden();
  await expect(app.getByTestId('signal-inbox-screen')).toBeVisible();
  await app.goForward();
  // Finding the message again, and not just the screen, shows that Forward restored the record
  // too.
  await expect(said).toBeVisible();
  // The page's own Back button must still lead to the inbox after the page was restored by
  // Forward.
  await review.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(review).toBeHidden();
  await expect(app.getByTestId('signal-inbox-screen')).toBeVisible();
});
