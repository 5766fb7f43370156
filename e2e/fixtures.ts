import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startDevService } from '../devservice/src/server';

export type Role = 'customer' | 'admin' | 'partner';
export type RoleOptions = { role: Role };
type DevService = Awaited<ReturnType<typeof startDevService>>;

export const DEMO_PASSWORD = 'valdrin-demo';
export const DEMO_EMAIL: Record<Role, string> = {
  admin: 'admin@demo.valdrin',
  partner: 'partner@demo.valdrin',
  customer: 'trader@demo.valdrin',
};

/**
 * Each test gets its own development service in test mode, serving the web build of the project's
 * role, so a test can push events, inject faults or stop the service without touching the others.
 */
export const test = base.extend<RoleOptions & { service: DevService; app: Page }>({
  role: ['customer', { option: true }],
  service: async ({ role }, use) => {
    const service = await startDevService({
      port: 0,
      test: true,
      staticDir: join(__dirname, '..', 'dist', `web-${role}`),
    });
    await use(service);
    await service.close();
  },
  app: async ({ page, service }, use) => {
    await page.goto(service.url);
    await use(page);
  },
});

export { expect };

/** How many socket handshakes the service accepted on the customer's namespace. */
export function acceptedSockets(connections: readonly { namespace: string; accepted: boolean }[]): number {
  return connections.filter((handshake) => handshake.namespace === '/customer/ws' && handshake.accepted).length;
}

/** The computed background colour of an element, as "rgb(r, g, b)". */
export async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(__dirname, 'screenshots', `${name}.png`) });
}
