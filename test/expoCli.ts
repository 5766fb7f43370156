import { spawn } from 'node:child_process';
import { join } from 'node:path';

// The device-build tests run the Expo command line offline, as a release build would, each run
// bounded in time: the settings and the run live here so that every such test builds alike.

const ROOT = join(__dirname, '..');

/** The test's own environment without its VALDRIN_ settings, plus an offline release build's. */
export function releaseBuildEnv(role: string, extra: Readonly<Record<string, string>> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('VALDRIN_')) delete env[name];
  return {
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    VALDRIN_ROLE: role,
    VALDRIN_API_URL: 'https://trading.example.com',
    VALDRIN_CONFIRM_KILL: 'release-kill',
    VALDRIN_CONFIRM_PAUSE: 'release-pause',
    VALDRIN_CONFIRM_RESUME: 'release-resume',
    ...extra,
  };
}

export type ExpoRun = {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
  readonly stdout: string;
  /** Standard output and error as they came, interleaved. */
  readonly output: string;
  readonly errorOutput: string;
};

/** One run of the Expo command line in a folder, killed after `limitMs`; settles with its outcome, also on failure. */
export function runExpo(
  args: readonly string[],
  folder: string,
  env: NodeJS.ProcessEnv,
  limitMs: number,
): Promise<ExpoRun> {
  return new Promise((resolve, reject) => {
    const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
    const child = spawn(process.execPath, [cli, ...args], { cwd: folder, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let output = '';
    let errorOutput = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      errorOutput += chunk.toString();
      output += chunk.toString();
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), limitMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, stdout, output, errorOutput });
    });
  });
}
