import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import helmet from '@fastify/helmet';
import { rootPlugin } from './root-plugin.js';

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
 * The headers every reply carries: a content security policy the app runs under (its own
 * code, the tile servers' images; the router is never called from the browser), no framing,
 * no type sniffing, and the origin only as referrer to other sites (the tile servers ask for it).
 */
export const securityHeaders = rootPlugin<SecurityHeaderOptions>(async (app, options) => {
  const hashes = appHashes(options.appDir);
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...(hashes.length > 0 ? ["'unsafe-hashes'", ...hashes] : [])],
        // Ionic's components and Leaflet's map panes set their styles at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...options.tileOrigins],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
});
