/*
 * Runs the update check and the package download over HTTP against one shared service, setting
 * releases through its handle. The releases live in that service from test to test, so the first
 * test's opening 404 needs a store nobody has filled yet.
 */
import type { DevServiceHandle } from '../server';
import { request, startTestService } from '../testClient';

let service: DevServiceHandle;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

describe('self-update', () => {
  it('offers nothing until a release is set, then offers it to the roles named', async () => {
    expect((await request(service, 'GET', '/app/update/check?role=customer')).status).toBe(404);
    service.setUpdateInfo({ version: '1.5.0', buildNumber: 38, changelog: 'Faster charts' }, 'customer');
    expect((await request(service, 'GET', '/app/update/check?role=customer')).body).toEqual({
      version: '1.5.0',
      buildNumber: 38,
      changelog: 'Faster charts',
      filename: 'valdrin-customer-1.5.0.apk',
    });
    // The release was stored under "customer" alone, so another valid role still finds nothing,
    // while an unknown role fails with 400 before the lookup.
    expect((await request(service, 'GET', '/app/update/check?role=admin')).status).toBe(404);
    expect((await request(service, 'GET', '/app/update/check?role=robot')).status).toBe(400);
  });

  it('serves the package with its size for the progress bar', async () => {
    // With no role given, the release goes to every role, which is why the partner download below
    // finds it.
    service.setUpdateInfo({ version: '1.5.0', buildNumber: 38, content: Buffer.alloc(2048, 1) });
    const response = await fetch(`${service.url}/app/download?role=partner`);
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(response.headers.get('content-length')).toBe('2048');
    expect((await response.arrayBuffer()).byteLength).toBe(2048);
    // Null without a role withdraws the release from all roles.
    service.setUpdateInfo(null);
    expect((await fetch(`${service.url}/app/download?role=partner`)).status).toBe(404);
  });
});
