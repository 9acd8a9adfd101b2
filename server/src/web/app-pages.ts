import { existsSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const APP_NOT_BUILT = 'App not built: run npm start';

// Paths of the services, never of the app.
const SERVICE_PREFIXES = ['/custom/', '/6.2/', '/directions', '/healthz'];
// Missing files there are real 404s, not app routes.
const FILE_PREFIXES = ['/assets/'];

/**
 * The build names its bundles, styles and the media they draw on with a hash of their content,
 * in either letter case ("chunk-2AWLLMB6.js", "chunk-ru5l7rC2.js", "chunk-B-HwIzkB.js",
 * "media/marker-icon-2V3QKKVC.png"). Only there: the icon and asset folders are copied as they
 * are, with names such as "caret-up-sharp.svg".
 */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const HASHED_FOLDERS = new Set(['.', 'media']);

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_ENTRY = 'no-cache';
// The service worker's script and its manifest of files: a stale copy would hold back a release.
const ENTRY_FILES = new Set(['index.html', 'ngsw.json', 'ngsw-worker.js', 'safety-worker.js']);
// A service worker runs under the policy of its own script, a page under its own.
const DOCUMENT_FILES = /(\.html|^ngsw-worker\.js|^safety-worker\.js|^worker-basic\.min\.js)$/;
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

/** The file's path in the app's folder, without the .br or .gz of a precompressed copy. */
function builtName(appDir: string, path: string): string {
  return relative(appDir, path)
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
}

/** The cache rule of a file by its path in the app's folder ("media/x-2V3QKKVC.png"). */
export function cacheControlOf(name: string): string {
  const file = basename(name);
  if (ENTRY_FILES.has(file)) return CACHE_ENTRY;
  return HASHED_FOLDERS.has(dirname(name)) && HASHED_NAME.test(file) ? CACHE_HASHED : CACHE_OTHER;
}

/**
 * Serves the built web app, with the .br and .gz files the build writes beside each file;
 * app routes get index.html so that the app's own router shows them. Hashed bundles are cached
 * for good; index.html and the service worker's files are asked for again each visit, and they
 * alone carry `documentHeaders`. Without a build, requests for the app get a plain 503 saying so.
 */
export async function registerAppPages(
  app: FastifyInstance,
  appDir: string,
  documentHeaders: Record<string, string>,
): Promise<void> {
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
        const name = builtName(appDir, path);
        res.setHeader('cache-control', cacheControlOf(name));
        if (!DOCUMENT_FILES.test(basename(name))) return;
        for (const [header, value] of Object.entries(documentHeaders)) res.setHeader(header, value);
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
