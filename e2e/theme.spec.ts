import { backgroundOf, expect, screenshot, test } from './fixtures';

test('starts dark, switches to light through the store and keeps it after a reload', async ({ app }) => {
  await expect(app.getByText('Valdrin Bot')).toBeVisible();
  await expect.poll(() => backgroundOf(app, 'home-screen')).toBe('rgb(8, 12, 20)');
  await screenshot(app, 'home-dark');

  await app.getByRole('button', { name: 'Switch theme' }).click();
  await expect.poll(() => backgroundOf(app, 'home-screen')).toBe('rgb(255, 255, 255)');

  await app.reload();
  await expect(app.getByText('Valdrin Bot')).toBeVisible();
  await expect.poll(() => backgroundOf(app, 'home-screen')).toBe('rgb(255, 255, 255)');
  await screenshot(app, 'home-light');
});
