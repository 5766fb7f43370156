/*
 * Checks how a customer's market watch reacts to pushed prices. The price first read from the page
 * is the base for both pushes, so the expected text follows from it and not from a fixed seed.
 * Each push is followed by checks on the row, and the tab and search checks then count the rows
 * that remain.
 */
import { expect, screenshot, test } from './fixtures';
import { openMarketWatch, signIn } from './pages';

test('a pushed price moves its market-watch row and its arrow', async ({ app, service }) => {
  await signIn(app, 'customer');
  await openMarketWatch(app, 'customer');
  const price = app.getByTestId('price-EURUSD');
  await expect(price).toHaveText(/^\d\.\d{5}$/);
  await expect(app.getByTestId(/^price-row-/)).toHaveCount(13);
  // The format check above has already waited for a real figure, so this gives a number.
  const start = Number(await price.textContent());

  service.push('/customer/ws', 'push:price', { symbol: 'EURUSD', price: start + 0.0012, category: 'forex' });
  await expect(price).toHaveText((start + 0.0012).toFixed(5));
  await expect(app.getByTestId('price-up-EURUSD')).toBeAttached();
  await expect(price).toHaveCSS('color', 'rgb(16, 185, 129)');
  await screenshot(app, 'market-watch-up');

  // From a start of 1.08500 the first push gives 1.08620 and this one 1.08470, so the arrow turns
  // down. The list form also carries a symbol without a row, which must not create one.
  service.push('/customer/ws', 'push:price', [
    { symbol: 'EURUSD', price: start - 0.0003 },
    { symbol: 'NOTLISTED', price: 5 },
  ]);
  await expect(price).toHaveText((start - 0.0003).toFixed(5));
  await expect(app.getByTestId('price-down-EURUSD')).toBeAttached();
  await expect(app.getByTestId('price-up-EURUSD')).toHaveCount(0);
  await expect(price).toHaveCSS('color', 'rgb(239, 68, 68)');
  await expect(app.getByTestId('price-row-NOTLISTED')).toHaveCount(0);

  await app.getByRole('tab', { name: 'Crypto' }).first().click();
  await expect(app.getByTestId(/^price-row-/)).toHaveCount(2);
  await app.getByLabel('Search symbol').fill('eth');
  await expect(app.getByTestId(/^price-row-/)).toHaveCount(1);
  await screenshot(app, 'market-watch-crypto-search');
});
