// `npm start`: the web app for the build role (rebuilt when stale), served with the API by the
// development service, which prints its URL and the demo sign-in that works in this build.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { roleFromName } from '../src/config/settingsRules';
import { buildWeb, ROOT } from './build-web';

const role = process.env.VALDRIN_ROLE ?? 'customer';
let staticDir: string;
try {
  staticDir = buildWeb({ role });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const service = spawn(
  process.execPath,
  [
    join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    join(ROOT, 'devservice', 'src', 'main.ts'),
    '--static',
    staticDir,
    '--role',
    roleFromName(role),
    ...process.argv.slice(2),
  ],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
const forward = (signal: NodeJS.Signals) => service.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
service.on('exit', (code) => process.exit(code ?? 0));
