import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { releaseBuildEnv, runExpo } from './expoCli';

// The JavaScript bundle of a device build, compiled as a release exports it (Hermes bytecode), offline:
// an import that resolves only for the web, or a native module missing from the install, fails here
// instead of on a phone. One role is enough: the three builds bundle the same modules.

const ROOT = join(__dirname, '..');

// A generous bound for one export on a machine that is busy with other work.
const EXPORT_LIMIT_MS = 240_000;

// Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

type Exported = { readonly folder: string; readonly output: string };

async function exportAndroid(folder: string): Promise<Exported> {
  const args = ['export', '--platform', 'android', '--output-dir', folder];
  const { code, signal, output } = await runExpo(args, ROOT, releaseBuildEnv('admin'), EXPORT_LIMIT_MS);
  if (code !== 0) throw new Error(`the Android export ended with ${signal ?? `exit ${code}`}:\n${output}`);
  return { folder, output };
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
