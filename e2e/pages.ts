import type { Page } from '@playwright/test';

import { expect, type Role } from './fixtures';
import { openDrawer } from './session';

export { signIn } from './session';

// How the browser tests reach the inbox (the app bar's bell), news and market watch (drawer pages).

export async function openInbox(app: Page): Promise<void> {
  await app.getByTestId('notification-bell').click();
  await expect(app.getByTestId('notifications-screen')).toBeVisible();
}

/** A drawer page by its button's name, waiting until the drawer has closed and the page shows. */
export async function openDrawerPage(app: Page, name: string, testId: string): Promise<void> {
  const drawer = await openDrawer(app);
  await drawer.getByRole('button', { name, exact: true }).click();
  await expect(drawer).toBeHidden();
  await expect(app.getByTestId(testId)).toBeVisible();
}

export async function openNews(app: Page): Promise<void> {
  await openDrawerPage(app, 'News', 'news-screen');
}

/** "Market" for the customer, "Market Watch" for the administrator and the partner. */
export async function openMarketWatch(app: Page, role: Role): Promise<void> {
  await openDrawerPage(app, role === 'customer' ? 'Market' : 'Market Watch', 'market-watch-screen');
}

export async function openBotFleet(app: Page): Promise<void> {
  await openDrawerPage(app, 'Bot Fleet', 'bot-fleet-screen');
}

export async function openBotActivity(app: Page): Promise<void> {
  await openDrawerPage(app, 'Bot Activity', 'bot-activity-screen');
}
