/*
 * Walks one session through a role's main screens and runs the axe audit on each, keeping the
 * findings by screen name until a single assertion at the end. The screens form an ordered route,
 * not a set of independent pages: a step starts from wherever the one before it left the app, and
 * several begin by closing or leaving that screen. Steps wait for visible content, so the audit
 * sees the screens filled. Reordering or removing a step means checking the opening moves of the
 * one after it.
 */
import type { Page } from '@playwright/test';

import { auditViolations } from './accessibility';
import { openCustomerBook, openCustomers, openPartners } from './books';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, test, type Role } from './fixtures';
import { openBotFleet, openInbox } from './pages';
import { openDrawer, submitSignIn } from './session';
import { openSignals } from './signalPages';

/**
 * The name is the key under which findings are kept, so two screens of one role must not share it:
 * the later would overwrite the earlier.
 */
type Screen = { name: string; open: (app: Page) => Promise<void> };

async function openTab(app: Page, name: string, testId: string): Promise<void> {
  await app.getByRole('tab', { name, exact: true }).click();
  await expect(app.getByTestId(testId)).toBeVisible();
}

/** Waits for the first of a list's items, so the audit sees the list filled. */
async function listed(app: Page, testId: string | RegExp): Promise<void> {
  await expect(app.getByTestId(testId).first()).toBeVisible();
}

/**
 * Takes the last match in document order, because a click throws when its locator matches several
 * buttons.
 */
async function goBack(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'Back', exact: true }).last().click();
}

const BOT = 'Aurora Gold Momentum';

function screensOf(role: Role): Screen[] {
  const common: Screen[] = [
    {
      name: 'emergency dialog',
      open: async (app) => {
        await app.getByTestId('emergency-controls-bar').getByRole('button', { name: 'Kill Switch' }).click();
        await expect(app.getByRole('dialog', { name: 'Master Panic Kill Switch' })).toBeVisible();
      },
    },
    {
      name: 'drawer',
      open: async (app) => {
        // The dialog audited in the previous step is still open and has to be cancelled before the
        // drawer is opened.
        await app
          .getByRole('dialog', { name: 'Master Panic Kill Switch' })
          .getByRole('button', { name: 'Cancel' })
          .click();
        await openDrawer(app);
      },
    },
    {
      name: 'home',
      open: async (app) => {
        await app.keyboard.press('Escape');
        await expect(app.getByTestId('app-drawer')).toBeHidden();
        await openTab(app, 'Home', 'page-home');
      },
    },
    {
      name: 'bots',
      open: async (app) => {
        await openTab(app, 'Bots', 'page-bots');
        await listed(app, /^bot-card-b-/);
      },
    },
    {
      name: 'bot page',
      open: async (app) => {
        await openBotFleet(app);
        await app.getByTestId('bot-fleet-screen').getByRole('button', { name: BOT, exact: true }).click();
        await expect(app.getByTestId('bot-detail-screen')).toBeVisible();
      },
    },
    {
      name: 'notifications',
      open: async (app) => {
        await goBack(app);
        await openInbox(app);
        await expect(
          app.getByTestId('notifications-screen').getByRole('button', { name: / ago / }).first(),
        ).toBeVisible();
      },
    },
    {
      name: 'signals',
      open: async (app) => {
        await goBack(app);
        await openSignals(app, role);
        // One pattern covers both card prefixes, so the step needs no branch on the role.
        await listed(app, /^(strategy|source)-card-/);
      },
    },
  ];
  if (role === 'customer') {
    const trades: Screen = {
      name: 'trades',
      open: async (app) => {
        await openTab(app, 'Trades', 'page-trades');
        await expect(app.getByTestId('page-trades').getByTestId('trade-row').first()).toBeVisible();
      },
    };
    return [...common, trades];
  }
  const books: Screen[] = [
    {
      name: 'customers',
      open: async (app) => {
        await openCustomers(app);
        await listed(app, 'customer-card');
      },
    },
    {
      name: 'customer book',
      open: async (app) => {
        await openCustomerBook(app, 'Dana Trader');
        await listed(app, 'bot-entry-row');
      },
    },
  ];
  if (role === 'admin') {
    books.push(
      {
        name: 'partners',
        open: async (app) => {
          // Leaves the customer book that the previous step opened, before moving to the partners
          // tab.
          await goBack(app);
          await openPartners(app);
          await listed(app, 'partner-card');
        },
      },
      {
        name: 'partner book',
        open: async (app) => {
          await app.getByRole('button', { name: 'Open Northwind Capital' }).click();
          await expect(app.getByTestId('partner-hero')).toBeVisible();
          await listed(app, 'partner-customer-card');
        },
      },
    );
  }
  return [...common, ...books];
}

// Every rule of WCAG 2.0 and 2.1 at levels A and AA but colour contrast, over each build's main
// screens, their drawer and a dialog: one walk through them all, every finding listed at the end.
test('the main screens pass the WCAG 2 A and AA rules', async ({ app, role }) => {
  // An admin's walk makes 13 audits: onboarding, sign-in, 7 common screens, 2 for customers and 2
  // for partners. A customer's makes 10. Hence more time than a single-screen test would need.
  test.setTimeout(120_000);
  const found: Record<string, string[]> = {};
  const audit = async (name: string) => {
    const violations = await auditViolations(app);
    // A screen without violations leaves no key, which is what lets the final comparison with an
    // empty object pass.
    if (violations.length > 0) found[name] = violations;
  };
  await expect(app.getByRole('button', { name: 'Skip' })).toBeVisible();
  await audit('onboarding');
  await app.getByRole('button', { name: 'Skip' }).click();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await audit('sign-in');
  await submitSignIn(app, DEMO_EMAIL[role], DEMO_PASSWORD);
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
  for (const screen of screensOf(role)) {
    await screen.open(app);
    await audit(screen.name);
  }
  expect(found).toEqual({});
});
