/*
 * Takes one customer through the signal pages at two phone widths and in two themes, which makes
 * four separate tests. Each unlocks a code, sends a request, searches the marketplace and opens a
 * broadcast history. Screenshots record the look, with width and theme in their names so that the
 * runs don't overwrite each other.
 */
import type { Page } from '@playwright/test';

import { nestedInteractive } from './accessibility';
import { expect, screenshot, test } from './fixtures';
import { signIn } from './pages';
import { openSignals, signalTab, unlockWithCode } from './signalPages';

// The marketplace's tab row with counts, its search field in focus, and the broadcast history's
// undirected rows and chips, at both phone widths and in both themes: looked at in the screenshots.

async function lightTheme(app: Page): Promise<void> {
  // This is a toggle, so it leads to the light theme only from the dark one that the app starts
  // in.
  await app.getByRole('button', { name: 'Switch theme' }).click();
}

for (const width of [360, 412]) {
  for (const theme of ['dark', 'light'] as const) {
    test(`the marketplace and a broadcast history at ${width} px, ${theme}`, async ({ app }) => {
      await app.setViewportSize({ width, height: 800 });
      await signIn(app, 'customer');
      if (theme === 'light') await lightTheme(app);
      await openSignals(app, 'customer');
      await unlockWithCode(app, 'NW-ALPHA-2024');
      // The request gives the Requests tab its count, and the longer label makes the row as wide
      // as the next check needs.
      await app.getByRole('button', { name: 'REQUEST ACCESS to Northwind FX Swing' }).click();
      await app.getByTestId('signal-request-dialog').getByRole('button', { name: 'Send Request' }).click();
      await expect(signalTab(app, 'Requests')).toHaveText(/Requests \(\d\)/);
      // Every tab is on screen, or the row shows that it scrolls on.
      const market = app.getByTestId('customer-signals-screen');
      const right = await market
        .getByRole('tab', { name: /Requests \(/ })
        .evaluate((element) => element.getBoundingClientRect().right);
      // At 360, a tab ending at 395 is cut off and needs the marker; one ending at 350 needs
      // nothing.
      if (right > width) await expect(market.getByTestId('tab-strip-more-after')).toBeVisible();
      await screenshot(app, `signals-tabs-${width}-${theme}`);

      await signalTab(app, 'Marketplace').click();
      await expect(app.getByRole('button', { name: 'REQUEST Crude Breakout Lab' })).toBeVisible();
      expect(await nestedInteractive(app)).toEqual([]);
      await app.getByLabel('Search strategies').click();
      const outline = await app
        .getByLabel('Search strategies')
        .evaluate((element) => getComputedStyle(element).outlineStyle);
      // The browser's own focus outline must not be drawn on the field; the screenshot shows what
      // marks the focus instead.
      expect(outline).toBe('none');
      await screenshot(app, `signals-search-focus-${width}-${theme}`);

      await app.getByRole('button', { name: 'Open Yen Carry Desk' }).click();
      await app.getByRole('button', { name: 'VIEW BROADCAST LOGS & SIGNALS' }).click();
      const history = app.getByTestId('signal-history-screen');
      await expect(history.getByTestId('broadcast-row')).toHaveCount(4);
      await screenshot(app, `signals-history-${width}-${theme}`);
      // The anchors allow nothing but spaces between the symbol and "details", so a row naming a
      // direction there would not match.
      await history.getByRole('button', { name: /^USDJPY +details$/ }).click();
      await expect(app.getByTestId('broadcast-sheet')).toBeVisible();
      await screenshot(app, `signals-history-sheet-${width}-${theme}`);
    });
  }
}
