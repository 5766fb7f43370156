// The live runs' same-run control: right after each run, a bare page in a browser context of its own
// does the kind of work the live trades page does without any of the app's code:
// 2,000 rows of text, of which about 650 change a second (a few each frame). It runs after the app's
// window, not beside it, so the two never share the browser's drawing. It counts frames and long tasks and times how late a 10 ms timer fires. A quiet machine gives 60 fps, no long task and a
// lag of a few milliseconds; less shows that the machine, not the app, was short of time.
import type { Browser } from '@playwright/test';

import { NAME_SHIM } from './pageProbe';

export interface ControlFigures {
  readonly fps: number;
  readonly longTasksPerMinute: number;
  /** 95th percentile of how late a 10 ms timer fired, in milliseconds. */
  readonly timerLagP95: number;
}

function installCounters(): void {
  const counters = { start: performance.now(), frames: 0, longTasks: 0, lags: [] as number[] };
  (window as unknown as { __control: typeof counters }).__control = counters;
  const ROWS = 2_000;
  const CHANGES_PER_FRAME = 11;
  const cells: Text[] = [];
  const list = document.createElement('div');
  for (let i = 0; i < ROWS; i++) {
    const row = document.createElement('div');
    row.style.cssText =
      'display:flex;justify-content:space-between;height:48px;border-bottom:1px solid #ccc;contain:strict';
    const label = document.createElement('span');
    label.textContent = `XAUUSD #${i}`;
    const figure = document.createElement('span');
    const text = document.createTextNode('~+$0.00');
    figure.appendChild(text);
    row.append(label, figure);
    list.appendChild(row);
    cells.push(text);
  }
  document.body.appendChild(list);
  // The rows' first layout is not part of the steady work: counting starts a second later.
  setTimeout(() => {
    counters.start = performance.now();
    counters.frames = 0;
    counters.longTasks = 0;
    counters.lags.length = 0;
  }, 1000);
  let next = 0;
  const frame = () => {
    counters.frames++;
    for (let i = 0; i < CHANGES_PER_FRAME; i++) {
      next = (next + 7919) % ROWS;
      cells[next].data = `~+$${(counters.frames % 1000).toFixed(2)}`;
    }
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

/** The control's figures over `seconds` of steady work, after a second to settle. */
export async function measureBarePage(browser: Browser, seconds: number): Promise<ControlFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await page.evaluate(NAME_SHIM.content);
    await page.evaluate(installCounters);
    await new Promise((resolve) => setTimeout(resolve, (seconds + 1) * 1000));
    return await page.evaluate(() => {
      const counters = (
        window as unknown as { __control: { start: number; frames: number; longTasks: number; lags: number[] } }
      ).__control;
      const elapsed = (performance.now() - counters.start) / 1000;
      const lags = [...counters.lags].sort((a, b) => a - b);
      const p95 = lags.length === 0 ? 0 : lags[Math.min(lags.length - 1, Math.ceil(0.95 * lags.length) - 1)];
      return {
        fps: counters.frames / elapsed,
        longTasksPerMinute: (counters.longTasks / elapsed) * 60,
        timerLagP95: p95,
      };
    });
  } finally {
    await context.close();
  }
}
