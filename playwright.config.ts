import { execFileSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

import type { RoleOptions } from './e2e/fixtures';

// The chromium on PATH (Debian's package), or CHROMIUM_PATH; Playwright's own download is not used.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  }).trim();
}

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  },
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
