/*
 * Reads the background colour of the splash, login and dashboard screens to prove which theme is
 * in use. The colours are polled because a screen may still be appearing or repainting when first
 * read.
 */
import { backgroundOf, DEMO_EMAIL, DEMO_PASSWORD, expect, screenshot, test } from './fixtures';
import { submitSignIn } from './session';

test('starts dark, switches to light through the store and keeps it after a reload', async ({ app }) => {
  await expect.poll(() => backgroundOf(app, 'splash-screen')).toBe('rgb(8, 12, 20)');
  await app.getByRole('button', { name: 'Skip' }).click();
  await expect.poll(() => backgroundOf(app, 'login-screen')).toBe('rgb(8, 12, 20)');

  await submitSignIn(app, DEMO_EMAIL.customer, DEMO_PASSWORD);
  await expect.poll(() => backgroundOf(app, 'dashboard-screen')).toBe('rgb(8, 12, 20)');
  await screenshot(app, 'dashboard-placeholder-dark');

  await app.getByRole('button', { name: 'Switch theme' }).click();
  await expect.poll(() => backgroundOf(app, 'dashboard-screen')).toBe('rgb(255, 255, 255)');

  await app.reload();
  // The splash comes before the dashboard, so a light background here shows the stored choice is
  // applied from the start.
  await expect.poll(() => backgroundOf(app, 'splash-screen')).toBe('rgb(255, 255, 255)');
  await expect.poll(() => backgroundOf(app, 'dashboard-screen')).toBe('rgb(255, 255, 255)');
  await screenshot(app, 'dashboard-placeholder-light');
});
