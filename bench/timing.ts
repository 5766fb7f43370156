// Small timing helpers for the benchmarks: several rounds, the median per operation.
export type Figure = { name: string; medianMicros: number; targetMicros: number };

export function measure(name: string, targetMicros: number, operations: number, run: () => void, rounds = 7): Figure {
  run(); // warm-up: the first round pays for compilation
  const perOperation: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = process.hrtime.bigint();
    run();
    const elapsed = Number(process.hrtime.bigint() - start) / 1000;
    perOperation.push(elapsed / operations);
  }
  perOperation.sort((a, b) => a - b);
  return { name, medianMicros: perOperation[Math.floor(rounds / 2)], targetMicros };
}

/** Prints the figures and sets a failing exit code when one misses its target. */
export function report(figures: readonly Figure[]): void {
  for (const figure of figures) {
    const verdict = figure.medianMicros <= figure.targetMicros ? 'ok' : 'OVER TARGET';
    console.log(
      `${figure.name.padEnd(48)} ${figure.medianMicros.toFixed(2).padStart(9)} µs/op   target ${figure.targetMicros} µs   ${verdict}`,
    );
  }
  if (figures.some((figure) => figure.medianMicros > figure.targetMicros)) process.exitCode = 1;
}

const CONTROL_VALUES = Float64Array.from({ length: 1_000 }, (_, i) => (i * 7919) % 1_000);
const CONTROL_OPERATIONS = 2_000;

/**
 * The same-run control: a bare loop (a pass of square roots over 1,000 numbers) that uses none of
 * the app's code, so it does the same work on every run. Measured before and after a part's
 * figures, it shows how loaded the machine was while they were taken.
 */
export function measureControl(): number {
  return measure('control', Infinity, CONTROL_OPERATIONS, () => {
    let sum = 0;
    for (let operation = 0; operation < CONTROL_OPERATIONS; operation++) {
      for (let i = 0; i < CONTROL_VALUES.length; i++) sum += Math.sqrt(CONTROL_VALUES[i] + operation);
    }
    if (Number.isNaN(sum)) throw new Error('unreachable');
  }).medianMicros;
}

export function controlLine(before: number, after: number): string {
  return `control: bare loop, µs per pass, before / after the figures: ${before.toFixed(2)} / ${after.toFixed(2)}`;
}
