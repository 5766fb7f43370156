/*
 * Checks how the service serves a web build next to its API. A throwaway directory with an index
 * page and one script stands in for the build, and a single service started on it is shared by the
 * tests. They cover files served as they are, the index answering unknown page paths, and JSON
 * 404s for unknown paths under the service's own prefixes.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DevServiceHandle } from './server';
import { startTestService } from './testClient';

let service: DevServiceHandle;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'valdrin-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Valdrin Bot</title>');
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
  service = await startTestService({ staticDir: dir });
});

afterAll(async () => {
  // Closed before the directory it serves from is removed.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('web build', () => {
  it('serves the files of the build and its index at /', async () => {
    const script = await fetch(`${service.url}/_expo/app.js`);
    expect(script.status).toBe(200);
    expect(await script.text()).toBe('console.log(1)');
    const index = await fetch(`${service.url}/`);
    expect(await index.text()).toContain('<title>Valdrin Bot</title>');
    expect(index.headers.get('cache-control')).toBe('no-cache');
  });

  it('falls back to the index for other page paths, never for service paths', async () => {
    const page = await fetch(`${service.url}/notifications/inbox?x=1`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Valdrin Bot');
    // Includes the bare prefix /customer, not just paths below it.
    for (const path of ['/admin/nothing', '/customer', '/app/nothing']) {
      const response = await fetch(service.url + path);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ message: 'Not found' });
    }
  });

  it('lets a fault hit a path that has no route', async () => {
    // Without the fault this path would give the 404 checked above.
    service.injectFault({ path: '/customer/nothing', status: 502, times: 1 });
    expect((await fetch(`${service.url}/customer/nothing`)).status).toBe(502);
  });
});
