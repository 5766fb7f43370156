// `npm run bench` ends here: the live-data runs for every profile, screen and visibility, the first
// paint next to a bare Expo export, and the size of the web build, printed as one table each.
import { cpus } from 'node:os';

import { chromium } from '@playwright/test';

import { SPLASH_DELAY_MS } from '../../src/screens/splashDecision';
import { setLogSink } from '../../src/utils/log';
import { buildWeb } from '../../scripts/build-web';
import { chromiumLaunchOptions } from '../../scripts/chromium';
import { appFirstPaint, bareFirstContentfulPaint, buildBareExport, gzipKilobytes } from './firstPaint';
import { runOne, type NamedProfile, type RunFigures } from './liveRun';
import { SCREENS, type Visibility } from './screens';

setLogSink(null);

export const PROFILES: readonly NamedProfile[] = [
  { name: 'N20 M100 K20', bots: 20, positions: 100, ticksPerSecond: 20 },
  { name: 'N200 M2000 K100 S5 T2', bots: 200, positions: 2000, ticksPerSecond: 100, snapshotEverySeconds: 5, tradePushesPerSecond: 2 },
];

// Each run lasts 60 s: 10 s of warm-up, then a 50 s measured window. BENCH_WARMUP and BENCH_SECONDS
// change them; BENCH_ONLY picks runs by words of their profile, screen and page ("n200,live,shown").
const measureSeconds = Number(process.env.BENCH_SECONDS ?? 50);
const warmUpSeconds = Number(process.env.BENCH_WARMUP ?? 10);
const only: string[] = (process.env.BENCH_ONLY ?? '').split(',').map((word: string) => word.trim().toLowerCase()).filter((word: string) => word !== '');

const fixed = (value: number | null, digits = 0) => (value === null ? '—' : value.toFixed(digits));

function row(figures: RunFigures): string[] {
  return [
    figures.profile,
    figures.screen,
    figures.visibility,
    figures.latencyP50 === null ? '—' : `${fixed(figures.latencyP50)} / ${fixed(figures.latencyP95)}`,
    String(figures.probesMissed),
    fixed(figures.longTasksPerMinute, 1),
    fixed(figures.longestTaskMs),
    fixed(figures.fps),
    fixed(figures.commitsPerSecond, 1),
    fixed(figures.screenMutationsPerSecond, 1),
    fixed(figures.requestsPerSecond, 1),
    figures.httpPeakInFlight === null ? '—' : String(figures.httpPeakInFlight.peak),
    `${fixed(figures.storageWritesPerSecond, 1)} (${figures.storageWritesPeakPerKey})`,
    `${figures.heapGrowthPercent >= 0 ? '+' : ''}${fixed(figures.heapGrowthPercent, 1)}%`,
    fixed(figures.ticksSentPerSecond),
  ];
}

const HEADER = [
  'profile',
  'screen',
  'page',
  'latency p50 / p95 ms',
  'missed',
  'long tasks/min',
  'longest ms',
  'fps',
  'commits/s',
  'screen DOM changes/s',
  'requests/s',
  'HTTP in flight (peak)',
  'storage writes/s (peak per key in 1 s)',
  'heap',
  'ticks sent/s',
];

function table(rows: readonly string[][], header: readonly string[]): string {
  const lines = [header, header.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`);
  return lines.join('\n');
}

async function main(): Promise<void> {
  const staticDir = buildWeb({ role: 'customer', quiet: true });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const rows: string[][] = [];
    for (const profile of PROFILES) {
      for (const screen of SCREENS) {
        for (const visibility of ['shown', 'hidden'] as Visibility[]) {
          const words = [profile.name, screen.name, screen.label, visibility].join(' ').toLowerCase();
          if (only.length > 0 && !only.every((word) => words.includes(word))) continue;
          process.stderr.write(`run: ${profile.name} · ${screen.label} · ${visibility}\n`);
          const figures = await runOne(browser, staticDir, profile, screen, visibility, { warmUpSeconds, measureSeconds });
          rows.push(row(figures));
          process.stderr.write(`${row(figures).join(' | ')}\n`);
        }
      }
    }

    process.stderr.write('run: first paint\n');
    const app = await appFirstPaint(browser, staticDir);
    const bare = await bareFirstContentfulPaint(browser, buildBareExport());
    const customerKb = gzipKilobytes(staticDir);
    const adminKb = gzipKilobytes(buildWeb({ role: 'admin', quiet: true }));

    console.log(`\nLive data under load (${cpus().length} cores, ${measureSeconds} s windows after ${warmUpSeconds} s warm-up)\n`);
    console.log(table(rows, HEADER));
    console.log('\nFirst paint and size\n');
    console.log(
      table(
        [
          ['cached bots list (navigation to first card)', `${fixed(app.cachedBots)} ms`, `${(app.cachedBots / bare).toFixed(1)}× bare FCP`],
          [
            `  of which the launch screen's fixed hold`,
            `${SPLASH_DELAY_MS} ms`,
            `the rest: ${fixed(app.cachedBots - SPLASH_DELAY_MS)} ms, ${((app.cachedBots - SPLASH_DELAY_MS) / bare).toFixed(1)}× bare FCP`,
          ],
          ['app first contentful paint', `${fixed(app.fcp)} ms`, ''],
          ['bare Expo web export, first contentful paint', `${fixed(bare)} ms`, ''],
          ['web JavaScript, customer build (gzip)', `${fixed(customerKb)} KB`, ''],
          ['web JavaScript, administrator build (gzip)', `${fixed(adminKb)} KB`, ''],
        ],
        ['figure', 'value', ''],
      ),
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
