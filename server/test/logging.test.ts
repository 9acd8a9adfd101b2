/*
 * Runs a real app whose log goes to memory, sends one failing command and one request with a
 * query, then searches the collected text for what must and must not be there.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { command } from '../src/commands/types.js';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import { loggerOptions } from '../src/logging.js';
import { startApp, tempFolder } from './test-app.js';

function logSink(): { stream: Writable; text: () => string } {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // Calling done after each chunk matters: without it the stream would hold back the following
      // writes.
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
            throw new Error('geocoder unreachable');
          }),
        },
      },
    );
    try {
      await app.inject({
        method: 'POST',
        url: ENDPOINT_PATH,
        payload: { _cmd: 'TEST->boom', query: 'SECRET-PLACE', lat: 37.123456, lng: 23.654321 },
      });
      await app.inject({
        method: 'GET',
        url: '/6.2/suggest.json?query=SECRET-PLACE&apiKey=SECRET-KEY',
      });
    } finally {
      // The app closes before its folder is removed, and this happens even when a request throws.
      await app.close();
      dir.remove();
    }
    const log = sink.text();
    // A dot does not match a line break, so the request id and the command must stand in the same
    // log line.
    expect(log).toMatch(/"reqId":"[^"]+".*"command":"TEST->boom"/);
    expect(log).toContain('geocoder unreachable');
    expect(log).toContain('"path":"/6.2/suggest.json"');
    // SECRET covers the place in both requests as well as the key; the two numbers are the
    // position sent in the body.
    expect(log).not.toMatch(/SECRET|37\.123456|23\.654321/);
  });
});
