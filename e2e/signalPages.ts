import type { Page } from '@playwright/test';

import { expect, type Role } from './fixtures';
import { openDrawerPage } from './pages';

// How the browser tests reach the signal pages: the customer's bottom bar, everyone else's drawer.

export async function openSignals(app: Page, role: Role): Promise<void> {
  if (role === 'customer') {
    await app.getByRole('tab', { name: 'Signals' }).click();
    await expect(app.getByTestId('customer-signals-screen')).toBeVisible();
    return;
  }
  await openDrawerPage(app, 'Signals', 'signal-inbox-screen');
}

/** A tab of the signal pages by its label without the count ("Private" for "Private (1)"). */
export function signalTab(app: Page, label: string) {
  return app.getByRole('tab', { name: new RegExp(label) }).first();
}

/** Sends an invitation code from the customer's Private tab. */
export async function unlockWithCode(app: Page, code: string): Promise<void> {
  await signalTab(app, 'Private').click();
  await app.getByLabel('Invitation code').fill(code);
  await app.getByRole('button', { name: 'UNLOCK' }).click();
}

/** Socket.IO frames the page sent that carry the event. */
export function countSentEvents(app: Page): (event: string) => number {
  const frames: string[] = [];
  app.on('websocket', (socket) => socket.on('framesent', (frame) => frames.push(String(frame.payload))));
  return (event) => frames.filter((frame) => frame.includes(`"${event}"`)).length;
}

/** Every value the page keeps in its local and session storage, as one text. */
export function storedText(app: Page): Promise<string> {
  return app.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
}
