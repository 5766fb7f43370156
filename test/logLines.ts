import { setLogSink } from '../src/utils/log';

/**
 * The log lines of the running test, in order: collected from the start of each test of the
 * calling block, with the quiet sink back after it. The array is the same one throughout.
 */
export function collectLogLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));
  return lines;
}
