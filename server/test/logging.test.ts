/*
 * Starts the app inside the test with its logger writing to memory, sends it requests and checks
 * the text that was logged. The last test runs the real server as a child process instead and
 * reads its standard output. A test makes its own temporary data folder and removes it in a
 * finally block, so a failed assertion leaves no folder behind. In the tests that log to memory,
 * the app is closed before the log is read.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { command } from '../src/commands/types.js';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import { loggerOptions } from '../src/logging.js';
import { REPO_ROOT } from '../src/server-paths.js';
import { startApp, tempFolder } from './test-app.js';

/**
 * Keeps the written chunks in an array and joins them when text() is called, so the log can still
 * be read after the app has closed. Calling done() at once matters: without it the stream would
 * hold back later chunks and text() would miss them.
 */
function logSink(): { stream: Writable; text: () => string } {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      chunks.push(chunk.toString());
      done();
    },
  });
  return { stream, text: () => chunks.join('') };
}

describe('logs', () => {
  it('hold a failed command and request paths, but no bodies, queries or positions', async () => {
    const dir = tempFolder();
    const sink = logSink();
    const app = await startApp(
      dir.path,
      {},
      {
        fastifyOptions: { logger: { ...(loggerOptions('info') as object), stream: sink.stream } },
        extraCommands: {
          'TEST->boom': command(z.unknown(), () => {
            // This message has to appear in the log, so it must not contain any text that the last
            // assertion forbids.
            throw new Error('geocoder unreachable');
          }),
        },
      },
    );
    try {
      // The first request of ten gets its line at info.
      await app.inject({
        method: 'GET',
        url: '/6.2/suggest.json?query=SECRET-PLACE&apiKey=SECRET-KEY',
      });
      await app.inject({
        method: 'POST',
        url: ENDPOINT_PATH,
        payload: { _cmd: 'TEST->boom', query: 'SECRET-PLACE', lat: 37.123456, lng: 23.654321 },
      });
    } finally {
      await app.close();
      dir.remove();
    }
    const log = sink.text();
    // The dot does not match a line break, so the request id and the command must stand on the
    // same log line, in this order.
    expect(log).toMatch(/"reqId":"[^"]+".*"command":"TEST->boom"/);
    expect(log).toContain('geocoder unreachable');
    expect(log).toContain('"path":"/6.2/suggest.json"');
    expect(log).not.toMatch(/SECRET|37\.123456|23\.654321/);
  });
});

describe('request lines', () => {
  it.each([
    // The first of each ten answered requests and every failed one.
    ['info', [200, 200, 200, 404, 404, 404]],
    ['debug', [...Array<number>(25).fill(200), 404, 404, 404]],
    ['warn', []],
  ] as const)('at %s are written for requests of status %j', async (level, statuses) => {
    const dir = tempFolder();
    const sink = logSink();
    const app = await startApp(
      dir.path,
      {},
      { fastifyOptions: { logger: { ...(loggerOptions(level) as object), stream: sink.stream } } },
    );
    try {
      // Each request is awaited before the next, which fixes the order of the lines. At info the
      // 25 answered requests leave lines for the 1st, 11th and 21st, hence three times 200,
      // followed by the three 404s.
      for (let i = 0; i < 25; i++) await app.inject({ url: '/healthz' });
      for (let i = 0; i < 3; i++) await app.inject({ url: '/6.2/nothing.json' });
    } finally {
      await app.close();
      dir.remove();
    }
    // The log holds one JSON object on a line. The filter also drops the empty string after the
    // last line break, on which JSON.parse would throw.
    const lines = sink
      .text()
      .split('\n')
      .filter((line) => line.includes('"msg":"request"'))
      .map((line) => JSON.parse(line) as { status: number; path: string; reqId: string });
    expect(lines.map((line) => line.status)).toEqual(statuses);
    for (const line of lines) expect(line.reqId).toMatch(/^req-/);
  });
});

describe('the running server', () => {
  const running: ChildProcess[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands over the children, so no later run meets them again.
    // exitCode is null while a child still runs, for example when the test failed before it sent
    // SIGTERM.
    for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  });

  it('writes every line out before it stops on SIGTERM', async () => {
    const dir = tempFolder();
    // One process (node with tsx's loader), so that the signal reaches the server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: REPO_ROOT,
      env: { ...process.env, KESTROVA_DATA_DIR: dir.path, PORT: '0', KESTROVA_LOG_LEVEL: 'info' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    running.push(child);
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    // Listens before any signal is sent, so the exit cannot be missed. The code is null when a
    // signal ended the process, so the later check for 0 shows that the server handled SIGTERM and
    // ended by itself.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const listening = /listening at http:\/\/127\.0\.0\.1:(\d+)/;
      await vi.waitFor(() => expect(out).toMatch(listening), { timeout: 60_000 });
      // PORT is 0, which lets the system pick a free port, so the test has to learn the number
      // from the listening line.
      const port = listening.exec(out)?.[1];
      // Read nothing more until the server is told to stop: its lines (long, for their paths)
      // fill the pipe and wait in the process, as when the log's reader falls behind.
      child.stdout.pause();
      const path = `/6.2/${'x'.repeat(4000)}.json`;
      const statuses: number[] = [];
      for (let batch = 0; batch < 10; batch++) {
        // Batch 0 sends n from 0 to 99 and batch 9 sends 900 to 999. Waiting for each batch keeps
        // at most 100 requests open at once.
        const answers = Array.from({ length: 100 }, (_, i) =>
          fetch(`http://127.0.0.1:${port}${path}?n=${batch * 100 + i}`).then((r) => r.status),
        );
        statuses.push(...(await Promise.all(answers)));
      }
      expect(statuses.filter((status) => status === 404)).toHaveLength(1000);
      child.kill('SIGTERM');
      child.stdout.resume();
      expect(await exited).toBe(0);
      const lines = out.trim().split('\n');
      // All 1000 requests failed with 404, so none is thinned out at info and the count has to
      // match exactly.
      expect(lines.filter((line) => line.includes('"msg":"request"'))).toHaveLength(1000);
      expect(lines.at(-1)).toContain('"signal":"SIGTERM"');
      expect(out).not.toContain('n=');
    } finally {
      dir.remove();
    }
  }, 90_000);
});
