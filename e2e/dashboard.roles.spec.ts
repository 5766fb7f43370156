/*
 * Checks what each role gets after signing in: its bottom bar, its drawer and its home page in the
 * dark theme. The role comes from the test fixture and selects the expected values from the tables
 * below, so the same steps serve all three roles. The first test follows navigation through both
 * menus, while the second mainly takes screenshots once the figures have arrived.
 */
import { expect, screenshot, test, type Role } from './fixtures';
import { ARRIVED_AMOUNT, kpiValue, namesOf, openDrawer, signIn } from './session';

/**
 * Lists are compared in order, so moving an entry on screen means moving it here. lastDrawerPage
 * is the test id suffix of the page behind the drawer's last label, for example Bot Fleet and
 * page-botFleet, so the two change together.
 */
const NAVIGATION: Record<Role, { bar: string[]; drawer: string[]; lastDrawerPage: string }> = {
  customer: {
    bar: ['Home', 'Bots', 'Trades', 'Signals', 'Console'],
    drawer: ['Market', 'Bot Activity', 'Bot Fleet'],
    lastDrawerPage: 'botFleet',
  },
  admin: {
    bar: ['Home', 'Bots', 'Customers', 'Partners', 'Console'],
    drawer: ['Trades', 'Bot Activity', 'Bot Fleet', 'Market Watch', 'News', 'Signals'],
    lastDrawerPage: 'signals',
  },
  partner: {
    bar: ['Home', 'Bots', 'Customers', 'Trades', 'Console'],
    drawer: ['Bot Activity', 'Bot Fleet', 'Market Watch', 'News', 'Signals'],
    lastDrawerPage: 'signals',
  },
};

const ROLE_LABELS: Record<Role, string> = { admin: 'ADMIN', partner: 'PARTNER', customer: 'TRADER' };

test("shows the role's bottom bar and drawer, and a drawer page highlights Home", async ({ app, role }) => {
  await signIn(app, role);
  const { bar, drawer, lastDrawerPage } = NAVIGATION[role];
  // The names are read in one go without waiting, so polling repeats the read until the whole list
  // matches.
  await expect.poll(() => namesOf(app.getByRole('tab'))).toEqual(bar);
  await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  const drawerPanel = await openDrawer(app);
  await expect.poll(() => namesOf(drawerPanel.locator('[data-testid^="drawer-item-"]'))).toEqual(drawer);
  await expect(drawerPanel.getByTestId('role-badge')).toHaveText(ROLE_LABELS[role]);
  await expect(drawerPanel.getByTestId('drawer-version')).toHaveText(/^v\d+\.\d+\.\d+$/);
  await expect(drawerPanel.getByRole('button', { name: 'Sign Out' })).toBeVisible();

  // The last drawer page: its page shows and the bar falls back to Home.
  const last = drawer[drawer.length - 1];
  await drawerPanel.getByRole('button', { name: last }).click();
  await expect(drawerPanel).toBeHidden();
  await expect(app.getByTestId(`page-${lastDrawerPage}`)).toBeVisible();
  await expect(app.getByTestId('page-home')).toBeHidden();
  await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await app.getByRole('tab', { name: 'Home' }).click();
  await expect(app.getByTestId('page-home')).toBeVisible();

  // Index 4 is Console for all three roles, which lets one text check below serve them all.
  await app.getByRole('tab', { name: bar[4] }).click();
  await expect(app.getByRole('tab', { name: bar[4] })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByText('Command Console')).toBeVisible();
});

test('home page in the dark theme', async ({ app, role }) => {
  await signIn(app, role);
  await expect(app.getByTestId('home-loading')).toBeHidden();
  // Waiting for the arrived amount and the chart keeps half-loaded figures out of the screenshot.
  await expect(kpiValue(app, 'ACCOUNT BALANCE')).toHaveText(ARRIVED_AMOUNT);
  await expect(app.getByTestId('daily-pnl-chart')).toBeVisible();
  await screenshot(app, `dashboard-home-${role}-dark`);
  await app.getByTestId('daily-pnl-chart').scrollIntoViewIfNeeded();
  await screenshot(app, `dashboard-home-chart-${role}-dark`);
  await openDrawer(app);
  await screenshot(app, `dashboard-drawer-${role}-dark`);
});
