import { buildWeb } from '../scripts/build-web';

// One web build per build role, remade only when its inputs changed.
export default function globalSetup(): void {
  for (const role of ['customer', 'admin', 'partner']) buildWeb({ role });
}
