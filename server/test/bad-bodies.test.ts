/*
 * Checks how the command endpoint behaves at its edges: bodies it must refuse, sizes around the
 * limit, handlers that fail, and commands added at start. The body tests share one app, since they
 * need no special set-up. The handler tests each start their own app on a fresh folder, because
 * extra commands are handed over at start-up.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { command } from '../src/commands/types.js';
import { BODY_LIMIT_BYTES, ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import { folderPerTest, sharedApp, startApp } from './test-app.js';

const shared = sharedApp();
const freshFolder = folderPerTest();

/**
 * Sends the payload as raw text, so broken JSON reaches the server unchanged. An undefined content
 * type leaves the header out altogether, which an empty string would do too.
 */
function post(payload: string | undefined, contentType: string | undefined) {
  const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
  return shared.app.inject({ method: 'POST', url: ENDPOINT_PATH, payload, headers });
}

describe('bodies that are not a JSON object', () => {
  it.each([
    ['a list', '[{"_cmd":"APP->appInitials"}]', 'application/json'],
    ['a text', '"APP->appInitials"', 'application/json'],
    ['a number', '42', 'application/json'],
    ['null', 'null', 'application/json'],
    ['broken JSON', '{"_cmd": "APP->appInitials"', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['a prototype key', '{"_cmd":"APP->appInitials","__proto__":{"ok":true}}', 'application/json'],
    ['plain text', '{"_cmd":"APP->appInitials"}', 'text/plain'],
    ['a form', '_cmd=APP-%3EappInitials', 'application/x-www-form-urlencoded'],
    ['no content type', '{"_cmd":"APP->appInitials"}', undefined],
    ['no body at all', undefined, undefined],
  ])('%s is HTTP 400 with an envelope', async (_name, payload, contentType) => {
    const res = await post(payload, contentType);
    expect(res.statusCode).toBe(400);
    // Compares the whole envelope, so all the rows must give the same text; a parser's own message
    // for broken JSON would fail here.
    expect(res.json()).toEqual({
      ok: false,
      error: 'The body must be a JSON object',
      code: 0,
      data: null,
    });
  });

  it('takes JSON with a charset', async () => {
    const res = await post('{"_cmd":"APP->appInitials"}', 'application/json; charset=utf-8');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ ok: true });
  });

  it('refuses a body over the size limit with HTTP 413', async () => {
    // The filler alone is as long as the limit, so the JSON around it is certain to push the body
    // over.
    const filler = 'x'.repeat(BODY_LIMIT_BYTES);
    const res = await post(
      JSON.stringify({ _cmd: 'APP->appInitials', filler }),
      'application/json',
    );
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ ok: false, code: 0 });
  });

  it('takes a body just under the limit', async () => {
    // Each point takes about 420 characters, so 500 of them make a body of roughly 210,000. The
    // text is plain ASCII, which makes its length in characters equal to its length in bytes.
    const points = Array.from({ length: 500 }, (_, i) => ({ ID: i, NAME: 'n'.repeat(400) }));
    const body = JSON.stringify({
      _cmd: 'TRIPCOST->calculate',
      points,
      vehicle: 'car',
      PRICE: 1,
      KM: 1,
    });
    expect(body.length).toBeLessThan(BODY_LIMIT_BYTES);
    const res = await post(body, 'application/json');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ ok: true });
  });
});

describe('handlers that fail', () => {
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
    ['returns nothing', () => undefined],
    ['returns a failure without a text', () => ({ ok: false })],
  ])('a handler that %s gives a generic failure, not a 500', async (_name, handler) => {
    // The cast lets handlers through that break the declared result type, such as the one
    // returning undefined; the server has to cope with them at run time.
    const local = await startApp(
      freshFolder(),
      {},
      {
        extraCommands: { 'TEST->fail': command(z.unknown(), handler as never) },
      },
    );
    try {
      const res = await local.inject({
        method: 'POST',
        url: ENDPOINT_PATH,
        payload: { _cmd: 'TEST->fail' },
      });
      expect(res.statusCode).toBe(200);
      // The error text is the generic one: "boom" from the thrown or rejected error must not reach
      // the client.
      expect(res.json()).toEqual({
        ok: false,
        error: 'The command could not be completed; please try again later',
        code: 0,
        data: null,
      });
    } finally {
      await local.close();
    }
  });

  it('refuses an added command that would replace a built-in one', async () => {
    // The clash makes the start itself reject, so there is no app to close here.
    await expect(
      startApp(
        freshFolder(),
        {},
        {
          extraCommands: {
            'TRIPCOST->calculate': command(z.unknown(), () => ({ ok: true, data: 0 })),
          },
        },
      ),
    ).rejects.toThrow('Command TRIPCOST->calculate is defined twice');
  });
});

describe('added commands', () => {
  it('get the reply language and the whole body', async () => {
    const local = await startApp(
      freshFolder(),
      {},
      {
        extraCommands: {
          'TEST->echo': command(z.unknown(), ({ lang, body }) => ({
            ok: true,
            data: { lang, body },
          })),
        },
      },
    );
    try {
      const body = { _cmd: 'TEST->echo', mobile: 1, query: 'Πάτρα', language: 'en-uk' };
      const res = await local.inject({ method: 'POST', url: ENDPOINT_PATH, payload: body });
      // The language "en-uk" reaches the handler as "en", while the body keeps its original
      // language member along with _cmd and mobile.
      expect(res.json()).toEqual({ ok: true, error: false, code: 0, data: { lang: 'en', body } });
    } finally {
      await local.close();
    }
  });
});
