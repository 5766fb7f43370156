// The first paint: how soon a signed-in customer (sign-in restored, cache filled) sees the cached
// bots list, next to the first contentful paint of a bare Expo web export of the same SDK built
// here from the installed packages; and the gzip size of the web build's JavaScript.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

import { SPLASH_DELAY_MS } from '../../src/screens/splashDecision';
import { NAME_SHIM } from './pageProbe';
import { startDevService } from '../../devservice/src/server';
import { signInCustomer } from './liveRun';

const ROOT = join(__dirname, '..', '..');
const SAMPLES = 5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The gzip size in KB of every script of a web build. */
export function gzipKilobytes(buildDir: string): number {
  const scripts = join(buildDir, '_expo', 'static', 'js', 'web');
  let bytes = 0;
  for (const file of readdirSync(scripts))
    if (file.endsWith('.js')) bytes += gzipSync(readFileSync(join(scripts, file)), { level: 9 }).length;
  return bytes / 1024;
}

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const existing = performance.getEntriesByName('first-contentful-paint')[0];
        if (existing) {
          resolve(existing.startTime);
          return;
        }
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * The bare app: one line of text in an Expo root component, exported for the web from a scratch
 * folder in node_modules/.cache, where Metro finds the installed packages without links; the folder
 * is made afresh on every run.
 */
export function buildBareExport(): string {
  const dir = join(ROOT, 'node_modules', '.cache', 'bench-bare-export');
  const out = join(dir, 'dist');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-export', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Hello</Text></View>;",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0 || !existsSync(join(out, 'index.html')))
    throw new Error(`The bare export failed (exit ${result.status})`);
  return out;
}

export interface BareFirstPaint {
  /** In a new browser context: nothing cached. */
  readonly cold: number;
  /** On a reload in that context. */
  readonly warm: number;
}

export async function bareFirstContentfulPaint(browser: Browser, dir: string): Promise<BareFirstPaint> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: dir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  try {
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      cold.push(await firstContentfulPaint(page));
      await page.reload();
      warm.push(await firstContentfulPaint(page));
      await context.close();
    }
    return { cold: median(cold), warm: median(warm) };
  } finally {
    await app.close();
  }
}

export interface AppFirstPaint {
  /** The app's own first contentful paint on a reload (its launch view), with the browser's cache. */
  readonly fcp: number;
  /** The same in a new browser context: nothing cached, nothing stored. */
  readonly coldFcp: number;
  /** Navigation to the first cached bot card drawn. */
  readonly cachedBots: number;
  /** Navigation to the app's splash screen in the document, where the launch screen's hold starts. */
  readonly splash: number;
  /** From the end of the hold (the splash plus its fixed wait) to the first cached bot card. */
  readonly afterHold: number;
}

/** Records when the app's splash and the first cached bot card reach the document. */
function watchMarks(): void {
  const marks = { splash: -1, cachedBots: -1 };
  (window as unknown as { __firstPaint: typeof marks }).__firstPaint = marks;
  new MutationObserver((_records, observer) => {
    if (marks.splash < 0 && document.querySelector('[data-testid="splash-screen"]')) marks.splash = performance.now();
    if (document.querySelector('[data-testid^="bot-card-"]')) {
      marks.cachedBots = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
}

/** The app's first contentful paint in new browser contexts, served by a fresh service: nothing cached. */
async function coldFirstContentfulPaint(browser: Browser, staticDir: string): Promise<number> {
  const service = await startDevService({ port: 0, test: true, staticDir, requestLogLimit: 1000 });
  try {
    const samples: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(service.url);
      samples.push(await firstContentfulPaint(page));
      await context.close();
    }
    return median(samples);
  } finally {
    await service.close();
  }
}

/**
 * Signs the customer in (the bots page fills the cache), then reloads, so the sign-in is restored
 * from the stored token, and times the cached list. The dashboard builds every page at its start
 * and shows Home; the time counts to the first cached bot card in the document.
 */
export async function appFirstPaint(browser: Browser, staticDir: string): Promise<AppFirstPaint> {
  const coldFcp = await coldFirstContentfulPaint(browser, staticDir);
  const service = await startDevService({ port: 0, test: true, staticDir, requestLogLimit: 1000 });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(watchMarks);
    await page.goto(service.url);
    await signInCustomer(page);
    // A hidden page draws what it loads only once shown: the bots page is opened to fill the cache.
    await page.getByTestId('dashboard-screen').getByRole('tab', { name: 'Bots', exact: true }).first().click();
    await page.getByTestId('bot-card-b-101').waitFor();

    type Marks = { splash: number; cachedBots: number };
    const fcp: number[] = [];
    const cachedBots: number[] = [];
    const splash: number[] = [];
    const afterHold: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      // The bots list answers late, so what shows first can only have come from the cache.
      service.injectFault({ method: 'GET', path: '/customer/bots', delayMs: 5000, times: 1 });
      await page.reload();
      await page.waitForFunction(
        () => (window as unknown as { __firstPaint: Marks }).__firstPaint.cachedBots >= 0,
        null,
        {
          timeout: 30_000,
        },
      );
      const marks = await page.evaluate(() => (window as unknown as { __firstPaint: Marks }).__firstPaint);
      cachedBots.push(marks.cachedBots);
      splash.push(marks.splash);
      afterHold.push(marks.cachedBots - marks.splash - SPLASH_DELAY_MS);
      fcp.push(await firstContentfulPaint(page));
      service.clearFaults();
    }
    return {
      fcp: median(fcp),
      coldFcp,
      cachedBots: median(cachedBots),
      splash: median(splash),
      afterHold: median(afterHold),
    };
  } finally {
    await context.close();
    await service.close();
  }
}
