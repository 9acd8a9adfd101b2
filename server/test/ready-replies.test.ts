/*
 * Checks that a reply kept under the exact text of a command body is given again only while it
 * still holds. The first group drives `ReadyReplies` alone, with a replaceable object standing for
 * the data the replies were made from. The second posts the same text repeatedly to a started app
 * and looks at what a client would notice: equal bytes and headers, use counted each time, and new
 * answers after an import.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import { ReadyReplies, ReadyReply } from '../src/commands/ready-replies.js';
import { PackedJson } from '../src/reference/prepared-json.js';
import { SEED_DATA_DIR } from '../src/server-paths.js';
import { importFolder } from '../src/store/data-import.js';
import { openStore } from '../src/store/store.js';
import { COST_SEED } from './cost-seed.js';
import { folderPerTest, startApp } from './test-app.js';

const fresh = folderPerTest();

const replyOf = (json: string) => new ReadyReply('TEST->kept', new PackedJson(json));

describe('ReadyReplies', () => {
  it('gives a kept reply for the same text only', () => {
    // The callback hands out this one object each time, so the data count as unchanged for the
    // whole test and only the text decides.
    const data = {};
    const replies = new ReadyReplies(10, () => data);
    const kept = replyOf('{"ok":true}');
    replies.keep('{"a":1}', kept, replies.dataForNextReply());
    expect(replies.get('{"a":1}')).toBe(kept);
    expect(replies.get('{"a": 1}')).toBeUndefined();
  });

  it('forgets every reply once the data are read again', () => {
    let data = {};
    const replies = new ReadyReplies(10, () => data);
    replies.keep('{"a":1}', replyOf('1'), replies.dataForNextReply());
    // The new object is as empty as the old one, so only its identity can tell that the data were
    // read again.
    data = {};
    expect(replies.get('{"a":1}')).toBeUndefined();
  });

  it('does not keep a reply made from data read again while it was made', () => {
    let data = {};
    const replies = new ReadyReplies(10, () => data);
    // Taken before the data change, as for a reply still being made; `keep` then gets an object
    // that is no longer the current one.
    const before = replies.dataForNextReply();
    data = {};
    replies.keep('{"a":1}', replyOf('1'), before);
    expect(replies.get('{"a":1}')).toBeUndefined();
  });

  it('keeps the most recently asked up to its size, and no long body', () => {
    const data = {};
    const replies = new ReadyReplies(2, () => data);
    for (const text of ['a', 'b']) replies.keep(text, replyOf(text), data);
    // Reading 'a' leaves 'b' as the least recently asked, so keeping 'c' in a cache of 2 pushes
    // out 'b'.
    replies.get('a');
    replies.keep('c', replyOf('c'), data);
    expect(['a', 'b', 'c'].map((text) => replies.get(text) !== undefined)).toEqual([
      true,
      false,
      true,
    ]);
    // It is the request text that is long here, 5,002 characters with its quotes; the reply kept
    // for it is tiny.
    const long = `"${'x'.repeat(5000)}"`;
    replies.keep(long, replyOf('x'), data);
    expect(replies.get(long)).toBeUndefined();
  });
});

/** Posts the exact text, as the app's requests repeat it. */
function post(app: Awaited<ReturnType<typeof startApp>>, text: string, encoding?: string) {
  return app.inject({
    method: 'POST',
    url: ENDPOINT_PATH,
    payload: text,
    headers: {
      'content-type': 'application/json',
      ...(encoding ? { 'accept-encoding': encoding } : {}),
    },
  });
}

// Station 3 is in the seed and not in the cost seed: an import of that makes it unknown.
const TRIP = JSON.stringify({
  _cmd: 'TRIPCOST->calculate',
  points: [{ ID: 1 }, { ID: 3 }],
  vehicle: 'car',
  PRICE: 1.8,
  KM: 100,
  CONSUMPTION: 6,
});

describe('a command body sent again', () => {
  it.each([
    ['a trip', TRIP, undefined],
    ['the toll station list, packed', '{"_cmd":"TOLLSTATION->getAll","lc":"en"}', 'br'],
  ])('gets %s in the same bytes and headers as the first time', async (_case, text, encoding) => {
    const app = await startApp(fresh());
    try {
      const first = await post(app, text, encoding);
      const again = await post(app, text, encoding);
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-encoding']).toBe(encoding);
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
      // The date header may move on by a second between the two posts, so it is taken out of both
      // before they are compared.
      const { date: _first, ...firstHeaders } = first.headers;
      const { date: _again, ...againHeaders } = again.headers;
      expect(againHeaders).toEqual(firstHeaders);
    } finally {
      await app.close();
    }
  });

  it('still counts toward the monthly limit each time', async () => {
    const app = await startApp(fresh(), { monthlyLimit: 2 });
    try {
      const codes = [];
      // Each post is awaited before the next, so the codes come in counting order: two served,
      // then the limit code 2 for the same text.
      for (let i = 0; i < 3; i++) codes.push((await post(app, TRIP)).json<{ code: number }>().code);
      expect(codes).toEqual([0, 0, 2]);
    } finally {
      await app.close();
    }
  });

  it('is answered from the new data after an import', async () => {
    const dataDir = fresh();
    const app = await startApp(dataDir);
    try {
      // Posts the trip afresh at each call, so polling it sees the change as soon as the server
      // does.
      const unknown = async () =>
        (await post(app, TRIP)).json<{ data: { unpriced: { unknown: number[] } } }>().data.unpriced
          .unknown;
      expect(await unknown()).toEqual([]);
      // A second store is opened on the app's own folder while the app runs, so the import reaches
      // the data without passing through the server.
      const { store } = openStore(dataDir, SEED_DATA_DIR);
      expect(importFolder(store, COST_SEED).ok).toBe(true);
      store.close();
      // The server looks for another process's import every few seconds.
      await expect.poll(unknown, { timeout: 15_000 }).toEqual([3]);
    } finally {
      await app.close();
    }
  });
});
