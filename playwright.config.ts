import { defineConfig, devices } from '@playwright/test';

import type { RoleOptions } from './e2e/fixtures';
import { chromiumLaunchOptions } from './scripts/chromium';

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  launchOptions: chromiumLaunchOptions(),
};

export default defineConfig<RoleOptions>({
  testDir: './e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  outputDir: 'test-results',
  use: { ...phone, trace: 'off', screenshot: 'only-on-failure' },
  projects: [
    { name: 'customer', use: { role: 'customer' }, testIgnore: /\.(admin|partner)\.spec\.ts$/ },
    { name: 'admin', use: { role: 'admin' }, testMatch: /\.(admin|roles)\.spec\.ts$/ },
    { name: 'partner', use: { role: 'partner' }, testMatch: /\.(partner|roles)\.spec\.ts$/ },
  ],
});
