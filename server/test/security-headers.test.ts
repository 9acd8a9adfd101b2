/*
 * Checks the header sets of securityHeaderSets against a second source: a bare Fastify app with
 * helmet registered, to which the same policy is given as directives. helmetHeaders sends one
 * request with helmet and one without, and the difference is what a page should carry. The test
 * page in the temporary folder holds one inline script and one inline handler, and sha256 hashes
 * the same strings the page was written from. The sets for data and files are compared with
 * literal values instead.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import helmet from '@fastify/helmet';
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { securityHeaderSets, type SecurityHeaderOptions } from '../src/security-headers.js';
import { tempFolder } from './test-app.js';

// The table is written out by hand; helmet, given the policy in its own terms, is the check that
// no header, value or directive of it is misspelt or lost.
async function helmetHeaders(options: SecurityHeaderOptions, hashes: string[]) {
  // Each call builds an app of its own and closes it, so the two runs share nothing but the route.
  const headersOf = async (withHelmet: boolean) => {
    const app = Fastify();
    if (withHelmet) {
      await app.register(helmet, {
        contentSecurityPolicy: {
          useDefaults: false,
          directives: {
            defaultSrc: ["'self'"],
            scriptSrc: ["'self'", ...(hashes.length > 0 ? ["'unsafe-hashes'", ...hashes] : [])],
            styleSrc: ["'self'", "'unsafe-inline'"],
            imgSrc: ["'self'", 'data:', 'blob:', ...options.tileOrigins],
            fontSrc: ["'self'", 'data:'],
            connectSrc: ["'self'", ...options.tileOrigins],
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
    }
    app.get('/', async () => '');
    const { headers } = await app.inject({ url: '/' });
    await app.close();
    return headers;
  };
  // Headers that Fastify sends by itself, such as content-length, are taken out by name, so that
  // toEqual can compare the rest in full: a header too many fails as well as one missing.
  const fastifyOwn = new Set(Object.keys(await headersOf(false)));
  return Object.fromEntries(
    Object.entries(await headersOf(true))
      .filter(([name]) => !fastifyOwn.has(name))
      .map(([name, value]) => [name, String(value)]),
  );
}

describe('securityHeaderSets', () => {
  const folder = tempFolder();
  afterAll(() => folder.remove());
  const noApp = join(folder.path, 'nothing-built');
  const script = 'window.started = 1';
  const handler = "this.media='all'";
  // The hash of an inline script covers its exact text, so the page is written with no space or
  // line break around either string.
  writeFileSync(
    join(folder.path, 'index.html'),
    `<script>${script}</script><link media="print" onload="${handler}">`,
  );

  it.each([
    ['a built app and two tile servers', folder.path, ['https://a.tiles', 'https://b.tiles']],
    ['no built app and no tile server', noApp, []],
  ])('gives a page the headers helmet gives for the policy, with %s', async (_, appDir, tiles) => {
    const options = { appDir, tileOrigins: tiles };
    const hashes =
      appDir === folder.path ? [script, handler].map((text) => `'sha256-${sha256(text)}'`) : [];
    const { document } = securityHeaderSets(options);
    expect(document).toEqual(await helmetHeaders(options, hashes));
    // With no hash the expected text ends in a semicolon, which shows that nothing follows 'self'
    // in script-src.
    expect(document['content-security-policy']).toContain(hashes[0] ?? "script-src 'self';");
  });

  it('keeps to data replies the headers that mean something there, and to files two', () => {
    const { data, file } = securityHeaderSets({ appDir: folder.path, tileOrigins: [] });
    expect(data).toEqual({
      'cross-origin-resource-policy': 'same-origin',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'content-security-policy': "frame-ancestors 'none'",
    });
    expect(file).toEqual({
      'cross-origin-resource-policy': 'same-origin',
      'x-content-type-options': 'nosniff',
    });
  });
});

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('base64');
}
