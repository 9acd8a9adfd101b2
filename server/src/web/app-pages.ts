import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const APP_NOT_BUILT = 'App not built: run npm start';

// Paths of the services, never of the app.
const SERVICE_PREFIXES = ['/custom/', '/6.2/', '/directions', '/healthz'];
// Missing files there are real 404s, not app routes.
const FILE_PREFIXES = ['/assets/'];

/** The build names its bundles with a hash of their content ("chunk-2AWLLMB6.js"). */
const HASHED_NAME = /-[A-Z0-9]{8}\.(js|css|mjs)$/;

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_ENTRY = 'no-cache';
// The service worker's script and its manifest of files: a stale copy would hold back a release.
const ENTRY_FILES = new Set(['index.html', 'ngsw.json', 'ngsw-worker.js', 'safety-worker.js']);
// Files without a hash in their name (catalogues, images) may change with a release.
export const CACHE_OTHER = 'public, max-age=3600';

function appIsBuilt(appDir: string): boolean {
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

function cacheControlOf(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  if (ENTRY_FILES.has(name)) return CACHE_ENTRY;
  return HASHED_NAME.test(name) ? CACHE_HASHED : CACHE_OTHER;
}

/**
 * Serves the built web app, with the .br and .gz files the build writes beside each file;
 * app routes get index.html so that the app's own router shows them. Hashed bundles are cached
 * for good; index.html and the service worker's files are asked for again each visit. Without
 * a build, requests for the app get a plain 503 saying so.
 */
export async function registerAppPages(app: FastifyInstance, appDir: string): Promise<void> {
  const built = appIsBuilt(appDir);
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      dotfiles: 'ignore',
      index: ['index.html'],
      preCompressed: true,
      // The header is ours, set by file below.
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlOf(path));
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (!built && isAppRequest(request)) {
      return reply.code(503).type('text/plain; charset=utf-8').send(APP_NOT_BUILT);
    }
    if (built && isAppRoute(request)) {
      return reply.header('cache-control', CACHE_ENTRY).sendFile('index.html');
    }
    return reply.code(404).send({ ok: false, error: 'Not found', code: 0, data: null });
  });
}
