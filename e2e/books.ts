import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// How the browser tests reach the customer and partner directories and books, and read what the
// development service received from them.

type Recorded = { readonly method: string; readonly path: string; readonly body: string };

/** The requests of one verb and path (without query) since the test began, bodies decoded. */
export function requestsTo(
  service: { requests: readonly Recorded[] },
  method: string,
  path: string,
): Record<string, unknown>[] {
  return service.requests
    .filter((request) => request.method === method && request.path.split('?')[0] === path)
    .map((request) => (request.body === '' ? {} : (JSON.parse(request.body) as Record<string, unknown>)));
}

/** How many requests of one verb and path the service has received. */
export function countOf(service: { requests: readonly Recorded[] }, method: string, path: string): number {
  return requestsTo(service, method, path).length;
}

export async function openCustomers(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'Customers' }).click();
  await expect(app.getByTestId('customers-screen')).toBeVisible();
  await expect(app.getByTestId('customers-loading')).toBeHidden();
}

export async function openPartners(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'Partners' }).click();
  await expect(app.getByTestId('partners-screen')).toBeVisible();
}

/** Opens a customer's book from the directory and waits for its header. */
export async function openCustomerBook(app: Page, name: string): Promise<void> {
  await app.getByRole('button', { name: `Open ${name}` }).click();
  await expect(app.getByTestId('customer-hero')).toBeVisible();
}

/** A book tab by the start of its label ("Accounts" finds "Accounts (2)"). */
export function bookTab(app: Page, name: string): Locator {
  return app.getByRole('tab', { name: new RegExp(`^${name}`) });
}

/** The account card of one MT login. */
export function accountCard(app: Page, login: number): Locator {
  return app.getByTestId('account-card').filter({ hasText: `MT# ${login}` });
}

/** The confirmation dialog on screen. */
export function confirmDialog(app: Page): Locator {
  return app.getByTestId('confirm-dialog');
}

/** A figure of a directory's strip; every page of the dashboard stays in the page, so the strip is named. */
export function stripValue(app: Page, strip: 'customers-strip' | 'partners-strip', label: string): Locator {
  return app.getByTestId(strip).getByTestId(`strip-value-${label}`);
}
