import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildApp, type BuildAppOptions } from '../src/app.js';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import type { Envelope } from '../src/commands/envelope.js';
import { readSettings, type Settings } from '../src/config.js';

/** A fresh folder under the system temp folder, removed by the returned function. */
export function tempFolder(): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), 'kestrova-test-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** Gives a fresh folder on each call; the folders go after each test of the calling file. */
export function folderPerTest(): () => string {
  const folders: ReturnType<typeof tempFolder>[] = [];
  afterEach(() => {
    for (const f of folders.splice(0)) f.remove();
  });
  return () => {
    const f = tempFolder();
    folders.push(f);
    return f.path;
  };
}

// No test asks the ministry's site for bulletins: servers started in a process of their own
// inherit this, and the settings below leave the fetcher off.
process.env['KESTROVA_FUEL_BULLETIN_URL'] = '';

export function testSettings(dataDir: string, overrides: Partial<Settings> = {}): Settings {
  return {
    ...readSettings({}),
    dataDir,
    appDir: join(dataDir, 'no-app-here'),
    // Tests send far more than a person does, and ask no public router.
    rateLimit: 0,
    routerPaceMs: 0,
    fuelBulletin: null,
    ...overrides,
  };
}

export function startApp(
  dataDir: string,
  overrides: Partial<Settings> = {},
  extra: Omit<BuildAppOptions, 'settings'> = {},
): Promise<FastifyInstance> {
  return buildApp({ settings: testSettings(dataDir, overrides), ...extra });
}

/**
 * One app on a fresh folder for all the tests of the calling file: started before them, closed
 * after them. Read `.app` inside tests and hooks only, as it is set once the app has started.
 */
export function sharedApp(
  overrides: Partial<Settings> = {},
  extra: Omit<BuildAppOptions, 'settings'> = {},
): { readonly app: FastifyInstance } {
  let folder: ReturnType<typeof tempFolder> | undefined;
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    folder = tempFolder();
    app = await startApp(folder.path, overrides, extra);
  });
  afterAll(async () => {
    await app?.close();
    folder?.remove();
  });
  return {
    get app() {
      if (!app) throw new Error('the shared app is read before it has started');
      return app;
    },
  };
}

/** Sends one command body and returns the HTTP status and the parsed envelope. */
export async function send(
  app: FastifyInstance,
  body: Record<string, unknown>,
): Promise<{ status: number; envelope: Envelope }> {
  const res = await app.inject({ method: 'POST', url: ENDPOINT_PATH, payload: body });
  return { status: res.statusCode, envelope: res.json<Envelope>() };
}

/** Sends a command that must succeed and returns its data. */
export async function dataOf<T = unknown>(
  app: FastifyInstance,
  body: Record<string, unknown>,
): Promise<T> {
  const { status, envelope } = await send(app, body);
  if (status !== 200 || !envelope.ok) {
    throw new Error(`${String(body['_cmd'])} failed: ${status} ${JSON.stringify(envelope)}`);
  }
  return envelope.data as T;
}

/** A log stream for a test app, read back line by line. */
export function logSink(): { stream: Writable; lines: () => string[] } {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      chunks.push(chunk.toString());
      done();
    },
  });
  return { stream, lines: () => chunks.join('').split('\n').filter(Boolean) };
}
