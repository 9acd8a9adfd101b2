import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  chooseEncoding,
  MIN_COMPRESSED_BYTES,
  PackedJson,
  SMALL_REPLY_BYTES,
  type Encoding,
} from '../src/reference/prepared-json.js';

const unpackers: Record<Encoding, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

/** A JSON array of Greek names of about `bytes` bytes in UTF-8, about half as many characters. */
function greekJson(bytes: number): string {
  const names = Array.from({ length: Math.ceil(bytes / 30) }, (_, i) => `Σταθμός διοδίων ${i}`);
  return JSON.stringify(names);
}

describe('a reply made for one request', () => {
  // Either side of the size where brotli packs harder, counted in bytes, not characters.
  const bodies = [
    ['a short trip reply', '{"ok":true,"error":false,"code":0,"data":{"cost":{"fuel":58.79}}}'],
    ['Greek, under the size in characters and bytes', greekJson(SMALL_REPLY_BYTES / 2)],
    [
      'Greek, under the size in characters but over it in bytes',
      greekJson(SMALL_REPLY_BYTES + 2000),
    ],
    ['Greek, well over the size', greekJson(4 * SMALL_REPLY_BYTES)],
  ];

  it.each(bodies)('%s unpacks to its own bytes in every encoding', (_case, json) => {
    const bytes = Buffer.from(json, 'utf8');
    const packed = new PackedJson(json);
    expect(packed.size).toBe(bytes.length);
    for (const encoding of ['br', 'gzip', 'identity'] as const) {
      expect(unpackers[encoding](packed.body(encoding)).equals(bytes)).toBe(true);
    }
  });

  it('holds, packed small, no more memory than a pooled small buffer', () => {
    // Kept replies are held by the thousand: each packed body should not pin zlib's 16 kB chunk.
    const packed = new PackedJson(greekJson(2200));
    for (const encoding of ['br', 'gzip'] as const) {
      expect(packed.body(encoding).buffer.byteLength).toBeLessThanOrEqual(Buffer.poolSize);
    }
  });

  it('is packed once per encoding, for every later request it is kept for', () => {
    const packed = new PackedJson(greekJson(SMALL_REPLY_BYTES + 2000));
    for (const encoding of ['br', 'gzip', 'identity'] as const) {
      expect(packed.body(encoding)).toBe(packed.body(encoding));
    }
    expect(packed.body('br').length * 4).toBeLessThan(packed.size);
  });
});

describe('the encoding of a reply', () => {
  const big = MIN_COMPRESSED_BYTES;
  const cases: [string | undefined, number, Encoding][] = [
    ['br, gzip', big, 'br'],
    ['gzip, deflate, br, zstd', big, 'br'],
    ['br, gzip', big - 1, 'identity'],
    ['GZIP, Deflate', big, 'gzip'],
    ['br;q=0, gzip;q=0.5', big, 'gzip'],
    ['br; q=0.0 , gzip;q=0', big, 'identity'],
    ['br;q=0.1', big, 'br'],
    ['deflate', big, 'identity'],
    ['', big, 'identity'],
    [undefined, big, 'identity'],
    [`${'x-unknown, '.repeat(20)}br`, big, 'br'],
  ];

  it('is the best the client takes, for a body worth packing, each time it is asked', () => {
    // Asked twice over, in turn: a text read before must answer as when first read.
    for (const [accept, size, encoding] of [...cases, ...cases]) {
      expect([accept, size, chooseEncoding(accept, size)]).toEqual([accept, size, encoding]);
    }
  });
});
