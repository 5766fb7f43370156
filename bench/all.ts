// `npm run bench`: every part in turn, each in a process of its own. A part that misses a target or
// fails does not stop the ones after it; the exit status reports the misses once all have run.
import { spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

const PARTS: readonly { readonly name: string; readonly command: readonly string[] }[] = [
  { name: 'tick merges', command: ['tsx', 'bench/tickMerges.bench.ts'] },
  { name: 'hot paths', command: ['tsx', 'bench/hotPaths.bench.ts'] },
  { name: 'render counts', command: ['jest', '-c', 'bench/jest.config.js'] },
  { name: 'live runs and first paint', command: ['tsx', 'bench/live/run.ts'] },
];

const outcomes: { name: string; status: string; seconds: number }[] = [];
for (const part of PARTS) {
  console.log(`\n== ${part.name} (${part.command.join(' ')})\n`);
  const started = Date.now();
  const result = spawnSync('npx', [...part.command], { cwd: ROOT, stdio: 'inherit' });
  const status = result.error
    ? `failed: ${result.error.message}`
    : result.status === 0
      ? 'met'
      : result.signal
        ? `stopped by ${result.signal}`
        : 'missed (see above)';
  outcomes.push({ name: part.name, status, seconds: (Date.now() - started) / 1000 });
}

console.log(`\n== summary (${cpus().length} cores)\n`);
for (const outcome of outcomes)
  console.log(`${outcome.name.padEnd(28)} ${outcome.status.padEnd(22)} ${outcome.seconds.toFixed(0)} s`);
if (outcomes.some((outcome) => outcome.status !== 'met')) process.exitCode = 1;
