import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fp from 'fastify-plugin';

export interface SecurityHeaderOptions {
  /** Where the map tiles come from. */
  tileOrigins: string[];
  /** The built app, whose inline scripts and handlers the policy allows by their hashes. */
  appDir: string;
}

const hash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The hashes of the inline code of index.html: the build's inline scripts and event handlers
 * (the stylesheet's onload that loads it without blocking the first paint).
 */
export function inlineScriptHashes(html: string): string[] {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)];
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/gi)];
  return [...new Set([...scripts, ...handlers].map((m) => hash(m[1] ?? '')))];
}

function appHashes(appDir: string): string[] {
  const index = join(appDir, 'index.html');
  return existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
}

/**
 * The page's content security policy, directive by directive: the app's own code and inline
 * code by its hashes, the tile servers' images (the router is never called from the browser).
 */
function contentSecurityPolicy(options: SecurityHeaderOptions): string {
  const hashes = appHashes(options.appDir);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(hashes.length > 0 ? ["'unsafe-hashes'", ...hashes] : [])],
    // Ionic's components and Leaflet's map panes set their styles at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...options.tileOrigins],
    ['font-src', "'self'", 'data:'],
    // The service worker fetches the tiles for the page, under this policy of its script.
    ['connect-src', "'self'", ...options.tileOrigins],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join(';');
}

// The page's headers besides its policy, the same on every page: helmet's defaults, with framing
// denied and only the origin sent as referrer to other sites (the tile servers ask for it).
const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'DENY',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

/** The headers of each kind of reply. */
export interface SecurityHeaderSets {
  /** The app's pages and the service worker's scripts, which run under the policy. */
  document: Record<string, string>;
  /** JSON replies of the services. */
  data: Record<string, string>;
  /** Everything else: scripts, styles, images, catalogues, errors. */
  file: Record<string, string>;
}

// What a JSON reply needs of them: no framing, no type sniffing, the referrer rule and HSTS. The
// document's policy and the browsing-context headers mean nothing on data and only add bytes to
// every small reply of the endpoints.
const DATA_HEADERS = new Set([
  'x-content-type-options',
  'x-frame-options',
  'referrer-policy',
  'strict-transport-security',
  'cross-origin-resource-policy',
]);
const DATA_POLICY = "frame-ancestors 'none'";
// A script or a style runs under its page's policy, never its own: it needs only not to be
// sniffed into something else and not to be embedded by other sites.
const FILE_HEADERS = new Set(['x-content-type-options', 'cross-origin-resource-policy']);
const DATA_PATHS = ['/custom/', '/6.2/', '/directions', '/healthz'];

const only = (headers: Record<string, string>, names: Set<string>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => names.has(name)));

/**
 * The headers of each kind of reply: on the app's pages a content security policy the app runs
 * under (its own code, the tile servers' images; the router is never called from the browser),
 * and on every reply no type sniffing, on pages and data no framing and the origin only as
 * referrer to other sites (the tile servers ask for it).
 */
export function securityHeaderSets(options: SecurityHeaderOptions): SecurityHeaderSets {
  const document = { 'content-security-policy': contentSecurityPolicy(options), ...PAGE_HEADERS };
  return {
    document,
    data: { ...only(document, DATA_HEADERS), 'content-security-policy': DATA_POLICY },
    file: only(document, FILE_HEADERS),
  };
}

/**
 * Sets the data headers on the services' replies and the file headers on all others; the
 * document headers are the app pages' to add (`registerAppPages`).
 */
export const securityHeaders = fp<{ sets: SecurityHeaderSets }>(
  async (app, options) => {
    const { data, file } = options.sets;
    app.addHook('onRequest', (request, reply, done) => {
      reply.headers(DATA_PATHS.some((path) => request.url.startsWith(path)) ? data : file);
      done();
    });
  },
  { name: 'kestrova-security-headers', fastify: '5.x' },
);
