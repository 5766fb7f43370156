import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { releaseBuildEnv, runExpo, type ExpoRun } from './expoCli';

// The Android project that `expo prebuild` generates for each role build, offline, into a folder of
// its own: the package id, the permissions the installed app ends up with, no backup, portrait, the
// notification and splash colours, the role's label and icon, and a clean run without warnings.
// Compiling the project needs the Android SDK, which is not here; generating it does not.

const ROOT = join(__dirname, '..');
const ROLES = ['customer', 'partner', 'admin'] as const;
type Role = (typeof ROLES)[number];

const PACKAGE_IDS: Record<Role, string> = {
  customer: 'com.valdrin.bot',
  partner: 'com.valdrin.bot.partner',
  admin: 'com.valdrin.bot.admin',
};
const LABELS: Record<Role, string> = {
  customer: 'Valdrin Bot',
  partner: 'Valdrin Bot Partner',
  admin: 'Valdrin Bot Admin',
};

// What the app uses, and RECEIVE_BOOT_COMPLETED, which the notification library declares itself so
// that it can restore its scheduled tray alerts after a restart.
const APP_PERMISSIONS = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'REQUEST_INSTALL_PACKAGES',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'VIBRATE',
];
const LIBRARY_PERMISSIONS = ['RECEIVE_BOOT_COMPLETED'];
const NEVER = [
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

// A generous bound for one prebuild on a machine that is busy with other work.
const PREBUILD_LIMIT_MS = 150_000;
// Reading the app config starts the Expo command line, which takes seconds while the bundle export runs.
const EXPO_CONFIG_LIMIT_MS = 90_000;

type Generated = { readonly folder: string; readonly output: string; readonly errorOutput: string };

const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'assets',
  join('src', 'config', 'settingsRules.ts'),
  join('src', 'config', 'pushConfigFile.ts'),
];

/** A copy of what prebuild reads, sharing the installed packages; nothing lands in the repository. */
async function projectCopy(role: Role): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), `valdrin-prebuild-${role}-`));
  for (const file of PROJECT_FILES) {
    await mkdir(join(folder, file, '..'), { recursive: true });
    await cp(join(ROOT, file), join(folder, file), { recursive: true });
  }
  await symlink(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  return folder;
}

// The partner build carries a push messaging configuration (a fixture issued for its package id);
// the other two are built without one, as the README's device build is.
const PUSH_CONFIG_FIXTURE = join(ROOT, 'test', 'fixtures', 'push-config-partner.json');
const PUSH_CONFIGURED: Record<Role, boolean> = { customer: false, partner: true, admin: false };

function buildSettings(role: Role, pushConfigFile?: string): NodeJS.ProcessEnv {
  return releaseBuildEnv(role, pushConfigFile === undefined ? {} : { VALDRIN_PUSH_CONFIG_FILE: pushConfigFile });
}

/** One run of the Expo command line in a project copy; settles with its outcome, also on failure. */
function expo(args: readonly string[], folder: string, env: NodeJS.ProcessEnv): Promise<ExpoRun> {
  return runExpo(args, folder, env, PREBUILD_LIMIT_MS);
}

async function prebuild(role: Role, folder: string): Promise<Generated> {
  const env = buildSettings(role, PUSH_CONFIGURED[role] ? PUSH_CONFIG_FIXTURE : undefined);
  const { code, signal, output, errorOutput } = await expo(
    ['prebuild', '--platform', 'android', '--no-install'],
    folder,
    env,
  );
  if (code !== 0) throw new Error(`prebuild for ${role} ended with ${signal ?? `exit ${code}`}:\n${output}`);
  return { folder, output, errorOutput };
}

type Element = Readonly<Record<string, string>>;

/** The attributes of every `<tag ...>` element of an XML text. */
function elements(xml: string, tag: string): Element[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((match) =>
    Object.fromEntries(
      [...match[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((attribute) => [attribute[1], attribute[2]]),
    ),
  );
}

function shortName(permission: string): string {
  return permission.replace(/^android\.permission\./, '');
}

/** The permissions the installed packages' own manifests add when the app is compiled. */
async function libraryPermissions(): Promise<Set<string>> {
  const modules = join(ROOT, 'node_modules');
  const packages: string[] = [];
  for (const name of await readdir(modules)) {
    if (name.startsWith('@')) packages.push(...(await readdir(join(modules, name))).map((inner) => join(name, inner)));
    else packages.push(name);
  }
  const found = new Set<string>();
  for (const name of packages) {
    const manifest = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const permission of elements(await readFile(manifest, 'utf8'), 'uses-permission')) {
      if (permission['tools:node'] !== 'remove') found.add(shortName(permission['android:name']));
    }
  }
  return found;
}

const generated = new Map<Role, Generated>();
let fromLibraries: Set<string>;

beforeAll(async () => {
  const folders = await Promise.all(ROLES.map(projectCopy));
  const [results, libraries] = await Promise.all([
    Promise.all(ROLES.map((role, index) => prebuild(role, folders[index]))),
    libraryPermissions(),
  ]);
  ROLES.forEach((role, index) => generated.set(role, results[index]));
  fromLibraries = libraries;
}, PREBUILD_LIMIT_MS + 30_000);

afterAll(async () => {
  await Promise.all([...generated.values()].map(({ folder }) => rm(folder, { recursive: true, force: true })));
});

function read(role: Role, ...path: string[]): Promise<string> {
  return readFile(join(generated.get(role)!.folder, 'android', 'app', ...path), 'utf8');
}

const manifestOf = (role: Role) => read(role, 'src', 'main', 'AndroidManifest.xml');
const resource = (role: Role, ...path: string[]) => read(role, 'src', 'main', 'res', ...path);

function colour(xml: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1];
}

describe.each(ROLES)('the Android project of the %s build', (role) => {
  it('runs without a warning', () => {
    // Config warnings go to stderr as "» android: <property>: <text>".
    const { output, errorOutput } = generated.get(role)!;
    expect(errorOutput).toBe('');
    expect(output).not.toMatch(/»|warn|deprecat|⚠/i);
  });

  it("has the role's package id and launcher label", async () => {
    expect(await read(role, 'build.gradle')).toMatch(
      new RegExp(`applicationId '${PACKAGE_IDS[role].replace(/\./g, '\\.')}'`),
    );
    expect(await resource(role, 'values', 'strings.xml')).toContain(`<string name="app_name">${LABELS[role]}</string>`);
  });

  it("asks for exactly the permissions the app uses, also after the libraries' manifests are merged", async () => {
    const declared = elements(await manifestOf(role), 'uses-permission');
    const removed = new Set(
      declared.filter((p) => p['tools:node'] === 'remove').map((p) => shortName(p['android:name'])),
    );
    const requested = declared.filter((p) => p['tools:node'] !== 'remove').map((p) => shortName(p['android:name']));
    expect([...requested].sort()).toEqual(APP_PERMISSIONS);

    const installed = new Set([...requested, ...fromLibraries].filter((permission) => !removed.has(permission)));
    expect([...installed].sort()).toEqual([...APP_PERMISSIONS, ...LIBRARY_PERMISSIONS].sort());
    for (const permission of NEVER) expect(removed).toContain(permission);
  });

  it('declares no media-playback service and locks portrait', async () => {
    const manifest = await manifestOf(role);
    expect(elements(manifest, 'service')).toEqual([]);
    const [activity] = elements(manifest, 'activity').filter((a) => a['android:name'] === '.MainActivity');
    expect(activity['android:screenOrientation']).toBe('portrait');
  });

  it('keeps every piece of data out of cloud backups and device transfers', async () => {
    const [application] = elements(await manifestOf(role), 'application');
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:fullBackupContent']).toBeUndefined();
    const rulesName = /^@xml\/(.+)$/.exec(application['android:dataExtractionRules'] ?? '')?.[1];
    expect(rulesName).toBeDefined();
    const rules = await resource(role, 'xml', `${rulesName}.xml`);
    expect(elements(rules, 'include')).toEqual([]);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(elements(body, 'exclude').map((rule) => rule.domain)).toEqual(expect.arrayContaining(BACKUP_DOMAINS));
    }
  });

  it('offers no link entry point: the launcher is the only way in', async () => {
    const manifest = await manifestOf(role);
    const application = /<application\b[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
    expect(elements(application, 'data')).toEqual([]);
    expect(elements(application, 'category').map((category) => category['android:name'])).toEqual([
      'android.intent.category.LAUNCHER',
    ]);
  });

  it("draws the launch screen, system bars and system dialogs in the app's dark default", async () => {
    expect(await resource(role, 'values', 'strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/,
    );
  });

  it(
    PUSH_CONFIGURED[role]
      ? 'carries the push messaging configuration it was given'
      : 'builds without a push messaging configuration',
    async () => {
      const { folder } = generated.get(role)!;
      const copied = join(folder, 'android', 'app', 'google-services.json');
      const appGradle = await read(role, 'build.gradle');
      const projectGradle = await readFile(join(folder, 'android', 'build.gradle'), 'utf8');
      if (PUSH_CONFIGURED[role]) {
        expect(await readFile(copied, 'utf8')).toBe(await readFile(PUSH_CONFIG_FIXTURE, 'utf8'));
        expect(appGradle).toContain("apply plugin: 'com.google.gms.google-services'");
        expect(projectGradle).toMatch(/classpath 'com\.google\.gms:google-services:/);
      } else {
        expect(existsSync(copied)).toBe(false);
        expect(appGradle).not.toContain('google-services');
        expect(projectGradle).not.toContain('google-services');
      }
    },
  );

  it('colours tray notifications amber and the launch screen in the dark page colour', async () => {
    const colours = await resource(role, 'values', 'colors.xml');
    expect(colour(colours, 'notification_icon_color')).toBe('#F59E0B');
    expect(colour(colours, 'splashscreen_background')).toBe('#080C14');
    expect(colour(colours, 'iconBackground')).toBe('#080C14');
  });
});

it('gives each role build its own launcher icon', async () => {
  const digests = await Promise.all(
    ROLES.map(async (role) => {
      const file = join(
        generated.get(role)!.folder,
        'android',
        'app',
        'src',
        'main',
        'res',
        'mipmap-xxxhdpi',
        'ic_launcher_foreground.webp',
      );
      return createHash('sha256')
        .update(await readFile(file))
        .digest('hex');
    }),
  );
  expect(new Set(digests).size).toBe(ROLES.length);
});

describe('the push messaging configuration setting', () => {
  /** The app config as a build of the role would see it, with the given configuration file. */
  const configOf = (role: Role, pushConfigFile?: string) =>
    expo(['config', '--type', 'public', '--json'], generated.get(role)!.folder, buildSettings(role, pushConfigFile));

  it(
    'tells the app whether the build carries it',
    async () => {
      const [withFile, without] = await Promise.all([configOf('partner', PUSH_CONFIG_FIXTURE), configOf('customer')]);
      expect(JSON.parse(withFile.stdout).extra.pushMessaging).toBe(true);
      expect(JSON.parse(without.stdout).extra.pushMessaging).toBe(false);
    },
    EXPO_CONFIG_LIMIT_MS,
  );

  it.each([
    ['a file issued for another app', PUSH_CONFIG_FIXTURE, 'is for com.valdrin.bot.partner, not for com.valdrin.bot'],
    ['a file that does not exist', join(ROOT, 'test', 'fixtures', 'no-such-file.json'), 'names no file'],
  ])(
    'stops the build with a message naming the setting for %s',
    async (_case, file, problem) => {
      const run = await configOf('customer', file);
      expect(run.code).not.toBe(0);
      expect(run.errorOutput).toContain(`Invalid build setting: VALDRIN_PUSH_CONFIG_FILE ${problem}`);
    },
    EXPO_CONFIG_LIMIT_MS,
  );
});
