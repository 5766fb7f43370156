import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expect, type Role } from './fixtures';

// The way into the signed-in app and the look of the way out, in one place for every browser test.

/** Fills the sign-in form and sends it. */
export async function submitSignIn(app: Page, email: string, password: string): Promise<void> {
  await app.getByLabel('Email Address').fill(email);
  await app.getByLabel('Password', { exact: true }).fill(password);
  await app.getByRole('button', { name: 'SIGN IN' }).click();
}

/** A first start: the onboarding is skipped, then the demo user of the role signs in. */
export async function signIn(app: Page, role: Role): Promise<void> {
  await app.getByRole('button', { name: 'Skip' }).click();
  await submitSignIn(app, DEMO_EMAIL[role], DEMO_PASSWORD);
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
}

export async function expectSignInScreen(app: Page): Promise<void> {
  await expect(app.getByTestId('login-screen')).toBeVisible();
}

/** A tile's figure once it has arrived: an amount above zero (before, the tile shows a dash). */
export const ARRIVED_AMOUNT = /^(?!0\.00$)\d+\.\d{2}$/;

/** The text of a KPI tile's value ("ACCOUNT EQUITY" gives "1234.56"). */
export function kpiValue(app: Page, label: string) {
  return app.getByTestId(`kpi-value-${label}`);
}

/** The accessible names of the elements, in order (their text also holds the icon glyphs). */
export function namesOf(locator: Locator): Promise<(string | null)[]> {
  return locator.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
}

/** Opens the drawer and waits until it has slid fully in. */
export async function openDrawer(app: Page): Promise<Locator> {
  await app.getByRole('button', { name: 'Open navigation menu' }).click();
  const panel = app.getByTestId('app-drawer-panel');
  await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
  return app.getByTestId('app-drawer');
}

/** Opens the account-type sheet and waits until it has risen to the bottom edge. */
export async function openAccountTypeSheet(app: Page): Promise<Locator> {
  await app.getByTestId('trade-mode-chip').click();
  const sheet = app.getByTestId('account-type-sheet');
  const height = app.viewportSize()?.height ?? 0;
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box === null ? null : Math.round(box.y + box.height);
    })
    .toBe(height);
  return sheet;
}
