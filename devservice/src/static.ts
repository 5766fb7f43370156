// Serves the web build of the app from the service's own origin, with the single-page fallback.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export function hasWebBuild(dir: string): boolean {
  return existsSync(resolve(dir, 'index.html'));
}

export async function registerWebBuild(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(dir),
    prefix: '/',
    index: 'index.html',
    cacheControl: false,
    setHeaders: (response, path) => {
      // The shell must be fetched afresh so a rebuilt app is picked up at once.
      if (path.endsWith('.html')) response.setHeader('cache-control', 'no-cache');
    },
  });
}
