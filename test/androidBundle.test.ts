import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The JavaScript bundle of a device build, compiled as a release exports it (Hermes bytecode), offline:
// an import that resolves only for the web, or a native module missing from the install, fails here
// instead of on a phone. One role is enough: the three builds bundle the same modules.

const ROOT = join(__dirname, '..');

// A generous bound for one export on a machine that is busy with other work.
const EXPORT_LIMIT_MS = 240_000;

// Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

type Exported = { readonly folder: string; readonly output: string };

function exportAndroid(folder: string): Promise<Exported> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('VALDRIN_')) delete env[name];
  return new Promise((resolve, reject) => {
    const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'android', '--output-dir', folder], {
      cwd: ROOT,
      env: {
        ...env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
        VALDRIN_ROLE: 'admin',
        VALDRIN_API_URL: 'https://trading.example.com',
        VALDRIN_CONFIRM_KILL: 'release-kill',
        VALDRIN_CONFIRM_PAUSE: 'release-pause',
        VALDRIN_CONFIRM_RESUME: 'release-resume',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), EXPORT_LIMIT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve({ folder, output });
      else reject(new Error(`the Android export ended with ${signal ?? `exit ${code}`}:\n${output}`));
    });
  });
}

type Metadata = { fileMetadata: { android?: { bundle: string; assets: { path: string; ext: string }[] } } };

let exported: Exported;

beforeAll(async () => {
  exported = await exportAndroid(await mkdtemp(join(tmpdir(), 'valdrin-android-bundle-')));
}, EXPORT_LIMIT_MS + 30_000);

afterAll(async () => {
  if (exported) await rm(exported.folder, { recursive: true, force: true });
});

it("compiles the Android bundle to Hermes bytecode, with the app's own fonts and alert sound", async () => {
  const metadata = JSON.parse(await readFile(join(exported.folder, 'metadata.json'), 'utf8')) as Metadata;
  const android = metadata.fileMetadata.android!;
  expect(android.bundle).toMatch(/\.hbc$/);
  const bundle = await readFile(join(exported.folder, android.bundle));
  expect(bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)).toBe(true);
  expect(await readdir(join(exported.folder, '_expo', 'static', 'js'))).toEqual(['android']);

  // Exported assets are named by the digest of their content.
  const digest = async (path: string) =>
    createHash('md5')
      .update(await readFile(join(ROOT, path)))
      .digest('hex');
  const assets = new Set(android.assets.map((asset) => asset.path));
  for (const file of ['assets/fonts/lucide.ttf', 'assets/alert.wav'])
    expect(assets).toContain(`assets/${await digest(file)}`);
});
