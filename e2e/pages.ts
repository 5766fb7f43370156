import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expect, type Role } from './fixtures';

// How the browser tests reach the inbox, news and market watch. Until the dashboard shell lands
// its stand-in offers the bell and one button per page.

export async function signIn(app: Page, role: Role): Promise<void> {
  await app.getByRole('button', { name: 'Skip' }).click();
  await app.getByLabel('Email Address').fill(DEMO_EMAIL[role]);
  await app.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await app.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
}

export async function openInbox(app: Page): Promise<void> {
  await app.getByLabel('Notifications').click();
  await expect(app.getByTestId('notifications-screen')).toBeVisible();
}

export async function openNews(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'News', exact: true }).click();
  await expect(app.getByTestId('news-screen')).toBeVisible();
}

export async function openMarketWatch(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'Market Watch', exact: true }).click();
  await expect(app.getByTestId('market-watch-screen')).toBeVisible();
}
