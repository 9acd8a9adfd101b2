import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const APP_NOT_BUILT = 'App not built: run npm start';

// Paths of the services, never of the app.
const SERVICE_PREFIXES = ['/custom/', '/6.2/', '/directions'];
// Missing files there are real 404s, not app routes.
const FILE_PREFIXES = ['/assets/'];

export function appIsBuilt(appDir: string): boolean {
  return existsSync(join(appDir, 'index.html'));
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '';
}

/** A GET for something of the app rather than of a service. */
function isAppRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = pathOf(request);
  return !SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** A browser asking for a page of the app, such as /trip-calculator or /toll-station/17. */
function isAppRoute(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return (
    isAppRequest(request) &&
    !FILE_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * Serves the built web app; app routes get index.html so that the app's own router shows them.
 * Without a build, requests for the app get a plain 503 saying so.
 */
export async function registerAppPages(app: FastifyInstance, appDir: string): Promise<void> {
  const built = appIsBuilt(appDir);
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      dotfiles: 'ignore',
      index: ['index.html'],
      setHeaders: (res, path) => {
        // index.html names the hashed bundles of the current build: never cache it.
        if (path.endsWith('index.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (!built && isAppRequest(request)) {
      return reply.code(503).type('text/plain; charset=utf-8').send(APP_NOT_BUILT);
    }
    if (built && isAppRoute(request)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ ok: false, error: 'Not found', code: 0, data: null });
  });
}
