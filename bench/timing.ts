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
