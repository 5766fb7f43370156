// `npm run bench` ends here: the live-data runs for every profile, screen and visibility, the first
// paint next to a bare Expo export, and the size of the web build, printed as one table each.
import { cpus } from 'node:os';

import { chromium } from '@playwright/test';

import { SPLASH_DELAY_MS } from '../../src/screens/splashDecision';
import { setLogSink } from '../../src/utils/log';
import { buildWeb } from '../../scripts/build-web';
import { chromiumLaunchOptions } from '../../scripts/chromium';
import { measureBarePage, type ControlFigures } from './barePage';
import {
  appFirstPaint,
  bareFirstContentfulPaint,
  buildBareExport,
  gzipKilobytes,
  type AppFirstPaint,
  type BareFirstPaint,
} from './firstPaint';
import { runOne, type NamedProfile, type RunFigures } from './liveRun';
import { SCREENS, type Visibility } from './screens';

setLogSink(null);

/**
 * The order matters: budgetChecks takes the last entry as the heavy profile and holds only its
 * runs to the budget, so a lighter profile added at the end would move the budget to itself.
 */
export const PROFILES: readonly NamedProfile[] = [
  { name: 'N20 M100 K20', bots: 20, positions: 100, ticksPerSecond: 20 },
  {
    name: 'N200 M2000 K100 S5 T2',
    bots: 200,
    positions: 2000,
    ticksPerSecond: 100,
    snapshotEverySeconds: 5,
    tradePushesPerSecond: 2,
  },
];

// Each run lasts 60 s: 10 s of warm-up, then a 50 s measured window. BENCH_WARMUP and BENCH_SECONDS
// change them; BENCH_ONLY picks runs by words of their profile, screen and page ("n200,live,shown").
const measureSeconds = Number(process.env.BENCH_SECONDS ?? 50);
const warmUpSeconds = Number(process.env.BENCH_WARMUP ?? 10);
/**
 * An empty list means that everything runs. Otherwise a run needs every word somewhere in its own
 * text, by substring: "n20" picks both profiles, since "n200" contains it, while "m100" picks only
 * the first. "paint" occurs in no run's text, so on its own it leaves just the first-paint part.
 */
const only: string[] = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((word: string) => word.trim().toLowerCase())
  .filter((word: string) => word !== '');

// The bare page's window after each run.
const CONTROL_SECONDS = Math.min(10, measureSeconds);

const fixed = (value: number | null, digits = 0) => (value === null ? '—' : value.toFixed(digits));

/**
 * The two shapes are told apart by whether `figures` is present. `control` can be null beside good
 * figures, when the run worked but the bare page after it failed.
 */
type RunResult =
  | { readonly words: string; readonly figures: RunFigures; readonly control: ControlFigures | null }
  | { readonly words: string; readonly failure: string };

/**
 * The cells follow HEADER one for one, so a column is added, moved or removed in both places. A
 * dash stands for a figure that was not measured, which keeps it apart from a measured 0.
 */
function row(figures: RunFigures, control: ControlFigures | null): string[] {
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
    control === null
      ? '—'
      : `${fixed(control.fps)} / ${fixed(control.longTasksPerMinute, 1)} / ${fixed(control.timerLagP95)}`,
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
  'bare page: fps / long tasks/min / timer lag p95 ms',
];

/**
 * Builds a Markdown table: the header, a rule of dashes as wide as the header, then the rows. Rows
 * are not padded, so a failed run's two cells stand under the first two columns.
 */
function table(rows: readonly string[][], header: readonly string[]): string {
  const lines = [header, header.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`);
  return lines.join('\n');
}

/**
 * Only the first line is kept, because the text ends up in a table cell and a line break there
 * would cut the row in two. Playwright's errors often run over several lines.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** Runs one part; a part that fails is reported and the bench goes on. */
async function attempt<T>(what: string, failures: string[], run: () => Promise<T>): Promise<T | null> {
  try {
    // The await is needed: returning the bare promise would leave the try block before a rejection
    // arrives, and the catch would not see it.
    return await run();
  } catch (error) {
    // The entry does more than inform: a non-empty list makes main set exit code 1, even when
    // every budget line is met. The caller learns of the failure by the null.
    failures.push(`${what}: ${message(error)}`);
    process.stderr.write(`${what} failed: ${message(error)}\n`);
    return null;
  }
}

interface Check {
  readonly line: string;
  readonly figure: string;
  /** Null when met; else how far the figure is from the line. */
  readonly missedBy: string | null;
}

const ms = (value: number) => `${fixed(value)} ms`;

/** The budget lines, checked against the heavy profile's runs and the first paint. */
function budgetChecks(results: readonly RunResult[], paint: FirstPaintFigures | null): Check[] {
  const heavy = PROFILES[PROFILES.length - 1].name;
  // Keeps the heavy profile's runs and unwraps their figures in one step. A failed run has no
  // figures and so gets no budget line; it counts against the bench through the failures list
  // instead.
  const runs = results.flatMap((result) =>
    'figures' in result && result.figures.profile === heavy ? [result.figures] : [],
  );
  const shown = runs.filter((figures) => figures.visibility === 'shown');
  const hidden = runs.filter((figures) => figures.visibility === 'hidden');
  const checks: Check[] = [];
  type Line = {
    line: string;
    value: (f: RunFigures) => number | null;
    unit: string;
    limit: number;
    atLeast?: boolean;
    digits?: number;
  };
  // Adds one check per run. `over` is positive when the line is missed, whichever way the limit
  // points: 62 ms against at most 50 gives 12, "missed by 12 ms", and 50.5 fps against at least 55
  // gives 4.5, "missed by 4.5 fps". The unrounded figure is compared, so 50.3 ms prints as 50 ms
  // and still misses. A figure equal to its limit passes, which the limits of 0 and 1 depend on.
  const each = (list: readonly RunFigures[], { line, value, unit, limit, atLeast = false, digits = 0 }: Line) => {
    for (const figures of list) {
      const figure = value(figures);
      // A figure that was not measured yields no check at all, so it counts neither as met nor as
      // missed.
      if (figure === null) continue;
      const over = atLeast ? limit - figure : figure - limit;
      checks.push({
        line: `${figures.screen} (${figures.visibility}): ${line}`,
        figure: `${fixed(figure, digits)}${unit}`,
        missedBy: over > 0 ? `${fixed(over, digits)}${unit}` : null,
      });
    }
  };
  each(shown, { line: 'p95 tick-to-screen ≤ 50 ms', value: (f) => f.latencyP95, unit: ' ms', limit: 50 });
  each(shown, { line: 'no long task > 50 ms', value: (f) => f.longestTaskMs, unit: ' ms', limit: 50 });
  each(shown, {
    line: '≥ 55 frames per second',
    value: (f) => f.fps,
    unit: ' fps',
    limit: 55,
    atLeast: true,
    digits: 1,
  });
  // With a limit of 0, a single DOM change in the window is enough to miss this line.
  each(hidden, {
    line: 'no DOM change in the hidden screen',
    value: (f) => f.screenMutationsPerSecond,
    unit: '/s',
    limit: 0,
    digits: 1,
  });
  each(runs, {
    line: 'at most one request of a path in flight',
    value: (f) => f.httpPeakInFlight?.peak ?? null,
    unit: '',
    limit: 1,
  });
  each(runs, {
    line: 'at most one storage write of a key a second',
    value: (f) => f.storageWritesPeakPerKey,
    unit: '',
    limit: 1,
  });
  each(runs, { line: 'heap growth < 10 %', value: (f) => f.heapGrowthPercent, unit: '%', limit: 10, digits: 1 });
  if (paint !== null) {
    const ratio = (value: number, of: number) => `${(value / of).toFixed(2)}×`;
    const { app, bare } = paint;
    // The paint limits are multiples of the bare export's cold paint from the same run, so they
    // move with the speed of the machine. With a bare paint of 200 ms the limits are 400 ms here
    // and 300 ms for the cold paint below; 450 ms after the hold would print as "450 ms (2.25×)",
    // missed by 50 ms.
    const afterHoldLimit = 2 * bare.cold;
    checks.push({
      line: 'cached bots list after the hold ≤ 2× the bare first contentful paint',
      figure: `${ms(app.afterHold)} (${ratio(app.afterHold, bare.cold)})`,
      missedBy: app.afterHold > afterHoldLimit ? ms(app.afterHold - afterHoldLimit) : null,
    });
    const coldLimit = 1.5 * bare.cold;
    checks.push({
      line: "cold first contentful paint ≤ 1.5× the bare export's",
      figure: `${ms(app.coldFcp)} (${ratio(app.coldFcp, bare.cold)})`,
      missedBy: app.coldFcp > coldLimit ? ms(app.coldFcp - coldLimit) : null,
    });
    for (const [role, kb] of [
      ['customer', paint.customerKb],
      ['administrator', paint.adminKb],
    ] as const) {
      if (kb === null) continue;
      checks.push({
        line: `web JavaScript ≤ 650 KB gzip (${role})`,
        figure: `${fixed(kb)} KB`,
        missedBy: kb > 650 ? `${fixed(kb - 650)} KB` : null,
      });
    }
  }
  return checks;
}

/**
 * Exists only when both the app and the bare export were measured, as the ratios need the two. A
 * build size may be null on its own.
 */
interface FirstPaintFigures {
  readonly app: AppFirstPaint;
  readonly bare: BareFirstPaint;
  readonly customerKb: number | null;
  readonly adminKb: number | null;
}

/**
 * Times from a new context are set against the bare cold paint and the reload against the bare
 * warm one. The hold row prints the app's constant, not a measured time.
 */
function firstPaintRows(paint: FirstPaintFigures): string[][] {
  const { app, bare } = paint;
  const times = (value: number, of: number) => `${(value / of).toFixed(1)}× bare`;
  return [
    ['cached bots list (navigation to first card)', ms(app.cachedBots), times(app.cachedBots, bare.cold)],
    ['  of which start-up, to the splash in the document', ms(app.splash), ''],
    [`  of which the launch screen's fixed hold`, ms(SPLASH_DELAY_MS), ''],
    ['  after the hold, to the first card', ms(app.afterHold), times(app.afterHold, bare.cold)],
    [
      'first contentful paint, cold (new browser context)',
      ms(app.coldFcp),
      `bare ${ms(bare.cold)}: ${times(app.coldFcp, bare.cold)}`,
    ],
    ['first contentful paint, warm (reload)', ms(app.fcp), `bare ${ms(bare.warm)}: ${times(app.fcp, bare.warm)}`],
    ['web JavaScript, customer build (gzip)', paint.customerKb === null ? '—' : `${fixed(paint.customerKb)} KB`, ''],
    ['web JavaScript, administrator build (gzip)', paint.adminKb === null ? '—' : `${fixed(paint.adminKb)} KB`, ''],
  ];
}

async function main(): Promise<void> {
  // Built once and served to all the runs. It stands outside `attempt`, so a failed build ends the
  // whole bench through the catch at the bottom.
  const staticDir = buildWeb({ role: 'customer', quiet: true });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const failures: string[] = [];
  const results: RunResult[] = [];
  let paint: FirstPaintFigures | null = null;
  try {
    for (const profile of PROFILES) {
      for (const screen of SCREENS) {
        for (const visibility of ['shown', 'hidden'] as Visibility[]) {
          const words = [profile.name, screen.name, screen.label, visibility].join(' ').toLowerCase();
          if (only.length > 0 && !only.every((word) => words.includes(word))) continue;
          const name = `${profile.name} · ${screen.label} · ${visibility}`;
          process.stderr.write(`run: ${name}\n`);
          const figures = await attempt(name, failures, () =>
            runOne(browser, staticDir, profile, screen, visibility, { warmUpSeconds, measureSeconds }),
          );
          // Measured straight after the run, even a failed one, in the same browser, so the table
          // shows what the machine managed without the app at about that time.
          const controlFigures = await attempt(`${name}, bare page`, failures, () =>
            measureBarePage(browser, CONTROL_SECONDS),
          );
          if (figures === null) {
            results.push({ words, failure: failures[failures.length - 1] ?? 'failed' });
            continue;
          }
          results.push({ words, figures, control: controlFigures });
          // Progress goes to stderr as each run ends, while the tables go to stdout at the end.
          process.stderr.write(`${row(figures, controlFigures).join(' | ')}\n`);
        }
      }
    }

    if (only.length === 0 || only.includes('paint')) {
      process.stderr.write('run: first paint\n');
      const app = await attempt('first paint of the app', failures, () => appFirstPaint(browser, staticDir));
      // The export is built inside the callback, so a build that throws is recorded as this part's
      // failure and the sizes are still measured.
      const bare = await attempt('first paint of the bare export', failures, () =>
        bareFirstContentfulPaint(browser, buildBareExport()),
      );
      const customerKb = await attempt('size of the customer build', failures, async () => gzipKilobytes(staticDir));
      const adminKb = await attempt('size of the administrator build', failures, async () =>
        gzipKilobytes(buildWeb({ role: 'admin', quiet: true })),
      );
      if (app !== null && bare !== null) paint = { app, bare, customerKb, adminKb };
    }
  } finally {
    // Closes the browser also when something outside `attempt` throws.
    await browser.close();
  }

  const rows = results.map((result) =>
    'figures' in result ? row(result.figures, result.control) : [result.words, `failed: ${result.failure}`],
  );
  console.log(
    `\nLive data under load (${cpus().length} cores, ${measureSeconds} s windows after ${warmUpSeconds} s warm-up)\n`,
  );
  console.log(table(rows, HEADER));
  if (paint !== null) {
    console.log('\nFirst paint and size (bare: a bare Expo web export, measured in the same run)\n');
    console.log(table(firstPaintRows(paint), ['figure', 'value', '']));
  }
  const checks = budgetChecks(results, paint);
  console.log('\nAgainst the budget\n');
  console.log(
    table(
      checks.map((check) => [
        check.line,
        check.figure,
        check.missedBy === null ? 'met' : `missed by ${check.missedBy}`,
      ]),
      ['budget line', 'figure', ''],
    ),
  );
  for (const failure of failures) console.log(`failed: ${failure}`);
  // Sets the code instead of calling process.exit, so output still being written to a pipe is not
  // cut off.
  if (failures.length > 0 || checks.some((check) => check.missedBy !== null)) process.exitCode = 1;
}
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
