// One bounded run: a development service with a load profile, the customer's web build in headless
// Chromium on one screen (shown or hidden), a warm-up, then a measured window.
import type { Browser, Page } from '@playwright/test';

import { DEMO_EMAILS } from '../../devservice/src/data/seedBook';
import { LoadDriver, seedLoad, type LoadProfile } from '../../devservice/src/loadProfile';
import { DEFAULT_DEMO_PASSWORD, startDevService } from '../../devservice/src/server';
import type { PageFigures } from './pageProbe';
import { installPageProbe, NAME_SHIM } from './pageProbe';
import type { BenchScreen, Visibility } from './screens';

export interface NamedProfile extends LoadProfile {
  readonly name: string;
}

export interface RunTimes {
  readonly warmUpSeconds: number;
  readonly measureSeconds: number;
}

export interface RunFigures {
  readonly profile: string;
  readonly screen: string;
  readonly visibility: Visibility;
  /** Tick (or snapshot) to screen, in milliseconds; null when hidden or nothing was seen. */
  readonly latencyP50: number | null;
  readonly latencyP95: number | null;
  /** Probes sent in the window that never showed (or were overtaken before they did). */
  readonly probesMissed: number;
  readonly longTasksPerMinute: number;
  readonly longestTaskMs: number;
  readonly fps: number;
  readonly commitsPerSecond: number;
  /** DOM changes per second inside the measured screen. */
  readonly screenMutationsPerSecond: number;
  readonly requestsPerSecond: number;
  readonly httpPeakInFlight: { readonly request: string; readonly peak: number } | null;
  readonly storageWritesPerSecond: number;
  readonly storageWritesPeakPerKey: number;
  readonly heapGrowthPercent: number;
  /** Price ticks the service pushed per second in the window: below the profile's when it fell behind. */
  readonly ticksSentPerSecond: number;
}

function percentile(sorted: readonly number[], fraction: number): number | null {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

const step = (what: string) => {
  if (process.env.BENCH_VERBOSE) process.stderr.write(`  ${new Date().toISOString()} ${what}\n`);
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** From the onboarding page: skips it, signs the demo customer in and waits for the dashboard. */
export async function signInCustomer(page: Page, dashboardWait?: { timeout: number }): Promise<void> {
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Email Address').fill(DEMO_EMAILS.customer);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByTestId('dashboard-screen').waitFor(dashboardWait);
}

/**
 * For each probe sent in the window: the time until the screen showed it or a later one. A probe
 * sent in the window's last second may not have had its chance and is left out.
 */
export function probeLatencies(
  sent: readonly { readonly index: number; readonly sentAt: number }[],
  seen: readonly (readonly [number, number])[],
  windowEnd: number,
): { latencies: number[]; missed: number } {
  const latencies: number[] = [];
  let missed = 0;
  for (const probe of sent) {
    if (probe.sentAt > windowEnd - 1000) continue;
    let first: number | undefined;
    for (const [index, at] of seen) {
      if (index >= probe.index && at >= probe.sentAt && (first === undefined || at < first)) first = at;
    }
    if (first === undefined) missed++;
    else latencies.push(first - probe.sentAt);
  }
  return { latencies: latencies.sort((a, b) => a - b), missed };
}

export async function runOne(
  browser: Browser,
  staticDir: string,
  profile: NamedProfile,
  screen: BenchScreen,
  visibility: Visibility,
  times: RunTimes,
): Promise<RunFigures> {
  const service = await startDevService({ port: 0, test: true, staticDir, requestLogLimit: 1000 });
  const customer = service.state.userByEmail(DEMO_EMAILS.customer);
  if (!customer?.customerId) throw new Error('The demo customer is missing');
  const seeded = seedLoad(service.state, customer.customerId, profile);
  // The home tile's floating P&L is the other bots' own figures plus the probe's count.
  const scope = service.state.scopeOf(customer);
  const floatingOffset = scope
    .bots()
    .filter((bot) => bot.id !== seeded.probe.botId)
    .reduce((sum, bot) => sum + service.state.botFigures(bot.id).openPnl, 0);

  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const driver = new LoadDriver(service.state, seeded, profile, (event, payload) =>
    service.push('/customer/ws', event, payload),
  );
  try {
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(installPageProbe);
    await page.goto(service.url);
    await signInCustomer(page, { timeout: 30_000 });
    step('signed in');
    await screen.open(page, seeded.probe);
    step('screen open');
    if (visibility === 'hidden') await screen.hide(page);

    driver.start();
    step('load started');
    await sleep(times.warmUpSeconds * 1000);
    const heapAt = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapStart = await heapAt();
    service.inFlight.reset();
    const target = visibility === 'shown' ? screen.target(seeded.probe, floatingOffset) : null;
    await page.evaluate(
      (next) => (window as unknown as { __bench: { begin(t: unknown): void } }).__bench.begin(next),
      target,
    );
    const ticksAtStart = driver.tickCount;
    const windowStart = Date.now();
    step('measuring');
    await sleep(times.measureSeconds * 1000);
    const figures = await page.evaluate(() =>
      (window as unknown as { __bench: { read(): PageFigures } }).__bench.read(),
    );
    const windowEnd = Date.now();
    step(`storage writes by key: ${JSON.stringify(figures.storageWritesByKey)}`);
    step(`HTTP peaks: ${JSON.stringify(service.inFlight.peaks().slice(0, 4))}`);
    const ticksSent = driver.tickCount - ticksAtStart;
    step('measured');
    const heapEnd = await heapAt();
    const peaks = service.inFlight.peaks().filter((entry) => entry.request.startsWith('GET '));

    const sent = driver.probes.filter(
      (probe) => probe.kind === screen.probeKind && probe.sentAt >= windowStart && probe.sentAt <= windowEnd,
    );
    const { latencies, missed } =
      target === null ? { latencies: [], missed: 0 } : probeLatencies(sent, figures.seen, windowEnd);
    const seconds = figures.seconds;
    return {
      profile: profile.name,
      screen: screen.label,
      visibility,
      latencyP50: percentile(latencies, 0.5),
      latencyP95: percentile(latencies, 0.95),
      probesMissed: missed,
      longTasksPerMinute: (figures.longTasks / seconds) * 60,
      longestTaskMs: figures.longestTaskMs,
      fps: figures.frames / seconds,
      commitsPerSecond: figures.commits / seconds,
      screenMutationsPerSecond: (figures.mutationsByContainer[screen.container] ?? 0) / seconds,
      requestsPerSecond: (figures.httpRequests + figures.socketRequests) / seconds,
      httpPeakInFlight: peaks[0] ?? null,
      storageWritesPerSecond: figures.storageWrites / seconds,
      storageWritesPeakPerKey: figures.storageWritesPeakPerKey,
      heapGrowthPercent: ((heapEnd - heapStart) / heapStart) * 100,
      ticksSentPerSecond: ticksSent / ((windowEnd - windowStart) / 1000),
    };
  } finally {
    driver.stop();
    await context.close();
    await service.close();
  }
}
