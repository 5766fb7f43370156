/*
 * Sends the customer's address with a wrong password and checks that the error appears while the
 * form's button stays in place.
 */
import { DEMO_EMAIL, expect, screenshot, test } from './fixtures';

test('shows the sign-in failure and stays on the form', async ({ app }) => {
  await app.getByLabel('Email Address').fill(DEMO_EMAIL.customer);
  await app.getByLabel('Password').fill('not-the-password');
  await app.getByRole('button', { name: 'Sign in' }).click();
  await expect(app.getByTestId('sign-in-error')).toBeVisible();
  await screenshot(app, 'home-sign-in-error');
  await expect(app.getByRole('button', { name: 'Sign in' })).toBeVisible();
});
