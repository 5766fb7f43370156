// Command line: tsx devservice/src/main.ts [--port N] [--host H] [--test] [--static DIR [--role R]] [--no-simulation]
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { errorText, log, logLine } from '../../src/utils/log';
import { demoSignInLines } from './demoSignIns';
import { ROLES, type Role } from './routeTable';
import { startDevService } from './server';
import { hasWebBuild } from './static';

const REPO_ROOT = resolve(__dirname, '..', '..');

type Arguments = { port?: number; host?: string; test: boolean; staticDir?: string; role?: Role; simulation: boolean };

/** The role of the web build served with --static, which decides the sign-in worth printing. */
function roleArgument(name: string): Role {
  if (!(ROLES as readonly string[]).includes(name)) throw new Error(`--role must be one of ${ROLES.join(', ')}`);
  return name as Role;
}

function parseArguments(argv: string[]): Arguments {
  const parsed: Arguments = { test: false, simulation: true };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    if (flag === '--port') parsed.port = Number(value());
    else if (flag === '--host') parsed.host = value();
    else if (flag === '--static') parsed.staticDir = resolve(value());
    else if (flag === '--role') parsed.role = roleArgument(value());
    else if (flag === '--test') parsed.test = true;
    else if (flag === '--no-simulation') parsed.simulation = false;
    else throw new Error(`Unknown option ${flag}`);
  }
  if (parsed.port !== undefined && (!Number.isInteger(parsed.port) || parsed.port < 0 || parsed.port > 65535)) {
    throw new Error('--port must be a port number');
  }
  return parsed;
}

/** The repository's .env fills in what the environment does not set. */
function loadEnvFile(): void {
  const file = resolve(REPO_ROOT, '.env');
  if (existsSync(file)) process.loadEnvFile(file);
}

async function main(): Promise<void> {
  const args = parseArguments(process.argv.slice(2));
  loadEnvFile();
  const env = process.env;
  const port = args.port ?? (env.PORT ? Number(env.PORT) : 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const defaultBuild = resolve(REPO_ROOT, 'dist');
  const staticDir = args.staticDir ?? (hasWebBuild(defaultBuild) ? defaultBuild : undefined);
  if (staticDir && !hasWebBuild(staticDir)) throw new Error('The --static folder has no index.html');
  const codesSet = Boolean(env.VALDRIN_CONFIRM_KILL && env.VALDRIN_CONFIRM_PAUSE && env.VALDRIN_CONFIRM_RESUME);

  const service = await startDevService({
    port,
    host: args.host ?? '127.0.0.1',
    test: args.test,
    staticDir,
    simulation: { enabled: args.simulation && !args.test },
    demoPassword: env.VALDRIN_DEMO_PASSWORD || undefined,
    confirmationCodes: {
      kill: env.VALDRIN_CONFIRM_KILL,
      pause: env.VALDRIN_CONFIRM_PAUSE,
      resume: env.VALDRIN_CONFIRM_RESUME,
    },
    quiet: false,
  });

  logLine(`Valdrin development service on ${service.url}`);
  logLine(`  web build: ${staticDir ?? 'none (pass --static <dir>)'}`);
  logLine(`  simulation: ${service.simulation.running ? 'on' : 'off'}${args.test ? ' (test mode)' : ''}`);
  logLine(`  fleet confirmation codes: ${codesSet ? 'from VALDRIN_CONFIRM_*' : 'built-in development defaults'}`);
  for (const line of demoSignInLines(service.demo, staticDir ? args.role : undefined)) logLine(line);

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  log('devservice', `could not start: ${errorText(error)}`);
  process.exit(1);
});
