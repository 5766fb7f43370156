// Exports the web build for one build role into dist/web-<role>, skipping the export when nothing
// that goes into it has changed since the last one. `npm run build:web` builds VALDRIN_ROLE's.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { rawSettingsFrom } from '../src/config/settingsRules';

export const ROOT = join(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'public',
  'scripts/build-web.ts',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  '.env',
];
const STAMP = '.build-stamp';

/** The build settings: the repository's .env first, the environment over it. */
export function buildEnvironment(role: string): NodeJS.ProcessEnv {
  const fromFile: Record<string, string> = {};
  const envFile = join(ROOT, '.env');
  if (existsSync(envFile)) {
    for (const line of readFileSync(envFile, 'utf8').split('\n')) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match) fromFile[match[1]] = match[2];
    }
  }
  return { ...fromFile, ...process.env, VALDRIN_ROLE: role };
}

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => (name.endsWith('.test.ts') || name.endsWith('.test.tsx') ? [] : filesUnder(join(path, name))));
}

function fingerprint(env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of filesUnder(join(ROOT, input))) {
      hash.update(relative(ROOT, file));
      hash.update(readFileSync(file));
    }
  }
  for (const [name, value] of Object.entries(rawSettingsFrom(env))) hash.update(`${name}=${value ?? ''}\n`);
  return hash.digest('hex');
}

function bundleTexts(out: string): string[] {
  const bundles = join(out, '_expo', 'static', 'js', 'web');
  return (existsSync(bundles) ? readdirSync(bundles) : []).map((file) => readFileSync(join(bundles, file), 'utf8'));
}

/** The role name the exported bundle carries in its app config. */
function bundledRole(out: string): string | undefined {
  for (const text of bundleTexts(out)) {
    const match = /VALDRIN_ROLE\\?":\\?"([a-z]+)/.exec(text);
    if (match) return match[1];
  }
  return undefined;
}

/** A customer build has no fleet path: a fleet confirmation code in its bundle is a leak. */
function assertNoFleetCodes(out: string, env: NodeJS.ProcessEnv): void {
  const codes = ['VALDRIN_CONFIRM_KILL', 'VALDRIN_CONFIRM_PAUSE', 'VALDRIN_CONFIRM_RESUME'].map(
    (name) => env[name]?.trim() ?? '',
  );
  const texts = bundleTexts(out);
  const leaked = codes.some((code) => code !== '' && texts.some((text) => text.includes(code)));
  if (leaked) throw new Error('The customer web build carries a fleet confirmation code.');
}

/** The exported file whose name is `stem` and a content hash, as the page addresses it; none when the export has no such file. */
function exportedAsset(out: string, folder: string, stem: string, extension: string): string | undefined {
  const dir = join(out, folder);
  if (!existsSync(dir)) return undefined;
  const name = readdirSync(dir).find((file) => file.startsWith(`${stem}.`) && file.endsWith(extension));
  return name === undefined ? undefined : `/${relative(out, join(dir, name)).split('\\').join('/')}`;
}

/**
 * Fills the page's launch view (public/index.html) with the role's logos and the tagline's font,
 * at the addresses the app loads them from, so the app's splash finds them already loaded.
 */
function fillLaunchView(out: string, role: string): void {
  const page = join(out, 'index.html');
  const addresses: Record<string, string | undefined> = {
    '%LAUNCH_LOGO_DARK%': exportedAsset(out, join('assets', 'assets'), `mobile-dark-${role}`, '.png'),
    '%LAUNCH_LOGO_LIGHT%': exportedAsset(out, join('assets', 'assets'), `mobile-light-${role}`, '.png'),
    '%LAUNCH_FONT%': exportedAsset(
      out,
      join('assets', 'node_modules', '@expo-google-fonts', 'inter', '500Medium'),
      'Inter_500Medium',
      '.ttf',
    ),
  };
  let html = readFileSync(page, 'utf8');
  for (const [placeholder, address] of Object.entries(addresses)) {
    if (!html.includes(placeholder)) continue;
    if (address === undefined)
      throw new Error(`The web export for "${role}" has no file for ${placeholder} of the launch view.`);
    html = html.split(placeholder).join(address);
  }
  writeFileSync(page, startScriptAfterFirstFrame(html));
}

/**
 * A deferred script that is already cached runs as soon as the page is parsed, before the browser
 * has drawn anything. The app's script is fetched at once but run only after the launch view's
 * first frame (or after a moment where no frame comes, as in a background tab).
 */
function startScriptAfterFirstFrame(html: string): string {
  const tag = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/.exec(html);
  if (tag === null) throw new Error('The web export has no app script where the launch view expects it.');
  const source = tag[1];
  const loader = [
    '<script>',
    '  (function () {',
    '    var started = false;',
    '    function start() {',
    '      if (started) return;',
    '      started = true;',
    "      var script = document.createElement('script');",
    `      script.src = '${source}';`,
    '      document.body.appendChild(script);',
    '    }',
    '    requestAnimationFrame(function () { setTimeout(start, 0); });',
    '    setTimeout(start, 100);',
    '  })();',
    '</script>',
  ].join('\n');
  return html
    .replace(tag[0], loader)
    .replace('</head>', `<link rel="preload" as="script" href="${source}" />\n</head>`);
}

export function webBuildDir(role: string): string {
  return join(ROOT, 'dist', `web-${role}`);
}

/** Builds the role's web app when it is missing or stale; returns its folder. */
export function buildWeb(options: { role: string; force?: boolean; quiet?: boolean }): string {
  const out = webBuildDir(options.role);
  const env = buildEnvironment(options.role);
  const stamp = fingerprint(env);
  const stampFile = join(out, STAMP);
  if (!options.force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    if (!options.quiet) console.log(`Web build for "${options.role}" is up to date (${relative(ROOT, out)}).`);
    return out;
  }
  console.log(`Building the web app for "${options.role}" into ${relative(ROOT, out)} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (result.status !== 0) throw new Error(`The web export for "${options.role}" failed (exit ${result.status}).`);
  const built = bundledRole(out);
  if (built !== options.role)
    throw new Error(`The web export for "${options.role}" came out as "${built ?? 'unknown'}".`);
  if (options.role === 'customer') assertNoFleetCodes(out, env);
  fillLaunchView(out, options.role);
  writeFileSync(stampFile, stamp);
  return out;
}

if (require.main === module) {
  const role = process.env.VALDRIN_ROLE ?? 'customer';
  try {
    buildWeb({ role, force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
