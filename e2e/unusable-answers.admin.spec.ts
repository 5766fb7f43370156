import { expect, screenshot, test } from './fixtures';
import { signIn } from './pages';
import { openSignals } from './signalPages';

// A socket query answered with something that holds no list fails as a load; it never reads as
// "nothing here", and the last good list kept for the next start stays.

test('a signal-sources answer that is no list fails with Retry and keeps the cached sources', async ({
  app,
  service,
}) => {
  await signIn(app, 'admin');
  await openSignals(app, 'admin');
  await expect(app.getByTestId('source-card-s-1')).toBeVisible();
  const cachedSources = () => app.evaluate(() => localStorage.getItem('cache:ws_signal_sources'));
  await expect.poll(cachedSources).toContain('"s-1"');
  const kept = await cachedSources();

  service.socketFaults.reply('get:signal-sources', { error: 'Sources are unavailable' });
  // The reconnection makes the inbox fetch again.
  service.disconnectSockets('/admin/ws');
  const failed = app.getByTestId('signal-inbox-error');
  await expect(failed.getByText('Could not load signals. Try again.')).toBeVisible();
  await expect(app.getByText('No signal sources')).toHaveCount(0);
  await screenshot(app, 'unusable-signal-sources');
  expect(await cachedSources()).toBe(kept);

  service.socketFaults.clear();
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(app.getByTestId('source-card-s-1')).toBeVisible();
});
