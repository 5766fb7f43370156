import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pushConfigPackages, pushConfigProblem } from './pushConfigFile';

const partnerFile = readFileSync(join(__dirname, '..', '..', 'test', 'fixtures', 'push-config-partner.json'), 'utf8');

const withClients = (...names: unknown[]) =>
  JSON.stringify({ client: names.map((name) => ({ client_info: { android_client_info: { package_name: name } } })) });

describe('the push messaging configuration file', () => {
  it('serves the app it was issued for', () => {
    expect(pushConfigPackages(partnerFile)).toEqual(['com.valdrin.bot.partner']);
    expect(pushConfigProblem(partnerFile, 'com.valdrin.bot.partner')).toBeNull();
    expect(
      pushConfigProblem(withClients('com.valdrin.bot', 'com.valdrin.bot.admin'), 'com.valdrin.bot.admin'),
    ).toBeNull();
  });

  it.each([
    ['another app', partnerFile, 'is for com.valdrin.bot.partner, not for com.valdrin.bot'],
    [
      'two other apps',
      withClients('com.valdrin.bot.admin', 'com.valdrin.bot.partner'),
      'is for com.valdrin.bot.admin, com.valdrin.bot.partner, not',
    ],
    ['no Android app', withClients(null, 42, ''), 'names no Android app'],
    ['an empty client list', JSON.stringify({ client: [] }), 'names no Android app'],
    ['no client list', JSON.stringify({ project_info: {} }), 'is not a push messaging configuration'],
    ['JSON that is not an object', 'null', 'is not a push messaging configuration'],
    ['not JSON at all', '<?xml version="1.0"?>', 'is not a push messaging configuration'],
  ])('refuses a file for %s', (_case, text, problem) => {
    expect(pushConfigProblem(text, 'com.valdrin.bot')).toContain(problem);
  });
});
