// The live runs' same-run control: a bare page in a browser context of its own, open beside the app
// for the whole run, counts frames and long tasks and times how late a 10 ms timer fires. The app's
// code is not in it, so its figures show the machine's load: a quiet machine gives 60 fps, no long
// task and a lag of a few milliseconds.
import type { Browser } from '@playwright/test';

import { NAME_SHIM } from './pageProbe';

export interface ControlFigures {
  readonly fps: number;
  readonly longTasksPerMinute: number;
  /** 95th percentile of how late a 10 ms timer fired, in milliseconds. */
  readonly timerLagP95: number;
}

export interface BarePage {
  /** Stops counting and closes the page. */
  stop(): Promise<ControlFigures>;
}

function installCounters(): void {
  const counters = { start: performance.now(), frames: 0, longTasks: 0, lags: [] as number[] };
  (window as unknown as { __control: typeof counters }).__control = counters;
  const frame = () => {
    counters.frames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    counters.longTasks += list.getEntries().length;
  }).observe({ type: 'longtask', buffered: false });
  const INTERVAL_MS = 10;
  let due = performance.now() + INTERVAL_MS;
  const tick = () => {
    const now = performance.now();
    counters.lags.push(now - due);
    due = now + INTERVAL_MS;
    setTimeout(tick, INTERVAL_MS);
  };
  setTimeout(tick, INTERVAL_MS);
}

export async function startBarePage(browser: Browser): Promise<BarePage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.setContent('<!DOCTYPE html><html><body><p>control</p></body></html>');
  await page.evaluate(NAME_SHIM.content);
  await page.evaluate(installCounters);
  return {
    async stop() {
      try {
        return await page.evaluate(() => {
          const counters = (window as unknown as { __control: { start: number; frames: number; longTasks: number; lags: number[] } }).__control;
          const seconds = (performance.now() - counters.start) / 1000;
          const lags = [...counters.lags].sort((a, b) => a - b);
          const p95 = lags.length === 0 ? 0 : lags[Math.min(lags.length - 1, Math.ceil(0.95 * lags.length) - 1)];
          return { fps: counters.frames / seconds, longTasksPerMinute: (counters.longTasks / seconds) * 60, timerLagP95: p95 };
        });
      } finally {
        await context.close();
      }
    },
  };
}
