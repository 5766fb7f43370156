import type { Page } from '@playwright/test';

import { expect, type Role } from './fixtures';
import { openDrawer } from './session';

// How the browser tests reach the inbox, news and market watch: the bell of the app bar and the
// drawer pages of the dashboard.

export { signIn } from './session';

export async function openInbox(app: Page): Promise<void> {
  await app.getByLabel('Notifications').click();
  await expect(app.getByTestId('notifications-screen')).toBeVisible();
}

export async function openNews(app: Page): Promise<void> {
  const drawer = await openDrawer(app);
  await drawer.getByRole('button', { name: 'News', exact: true }).click();
  await expect(app.getByTestId('news-screen')).toBeVisible();
}

/** The customer's drawer calls the page "Market", the others "Market Watch". */
export async function openMarketWatch(app: Page, role: Role = 'customer'): Promise<void> {
  const drawer = await openDrawer(app);
  await drawer.getByRole('button', { name: role === 'customer' ? 'Market' : 'Market Watch', exact: true }).click();
  await expect(app.getByTestId('market-watch-screen')).toBeVisible();
}
