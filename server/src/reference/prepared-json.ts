import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Brotli's level for replies compressed as they go: quick, most of the gain. */
export const QUICK_BROTLI_QUALITY = 4;

/** Brotli's level for a made reply this small: twice as quick as the quick level. */
export const SMALL_BROTLI_QUALITY = 2;

// Up to here a reply is a few packets either way, and the few per cent the quick level saves
// are not worth twice the time; past it the bytes cost a phone more than the time costs us.
export const SMALL_REPLY_BYTES = 16 * 1024;

/** The brotli level for a reply of `size` bytes made for one request. */
export function brotliQualityFor(size: number): number {
  return size <= SMALL_REPLY_BYTES ? SMALL_BROTLI_QUALITY : QUICK_BROTLI_QUALITY;
}

// Room for the packed bytes of a small reply, taken from Node's shared pool of small buffers:
// zlib's own 16 kB would be allocated for each reply, and held for as long as it is kept.
const SMALL_CHUNK_BYTES = 2048;

/** A reply made for one request, compressed as it goes. */
export function packReply(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'identity') return body;
  const chunkSize = body.length <= SMALL_REPLY_BYTES ? SMALL_CHUNK_BYTES : undefined;
  return encoding === 'br'
    ? brotliCompressSync(body, {
        chunkSize,
        params: { [constants.BROTLI_PARAM_QUALITY]: brotliQualityFor(body.length) },
      })
    : gzipSync(body, { chunkSize });
}

/** A reply body made for a request, packed as it goes, and once per encoding when kept. */
export class PackedJson {
  // Encoded once: its length is the size, and every encoding packs these bytes.
  private readonly plain: Buffer;
  private br: Buffer | undefined;
  private gzip: Buffer | undefined;

  constructor(json: string) {
    this.plain = Buffer.from(json, 'utf8');
  }

  get size(): number {
    return this.plain.length;
  }

  body(encoding: Encoding): Buffer {
    if (encoding === 'identity') return this.plain;
    if (encoding === 'br') return (this.br ??= packReply(this.plain, encoding));
    return (this.gzip ??= packReply(this.plain, encoding));
  }
}

/**
 * A reply body serialised once and compressed at most once per encoding, for replies that stay
 * the same until the next import.
 */
export class PreparedJson {
  private readonly bodies = new Map<Encoding, Buffer>();

  constructor(value: unknown) {
    this.bodies.set('identity', Buffer.from(JSON.stringify(value), 'utf8'));
  }

  get size(): number {
    return this.bodies.get('identity')?.length ?? 0;
  }

  /** The body in the encoding, compressed on first use. */
  body(encoding: Encoding): Buffer {
    const ready = this.bodies.get(encoding);
    if (ready) return ready;
    const plain = this.bodies.get('identity') ?? Buffer.alloc(0);
    const packed =
      encoding === 'br'
        ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(plain, { level: 9 });
    this.bodies.set(encoding, packed);
    return packed;
  }
}

// Small replies are not worth the compression.
export const MIN_COMPRESSED_BYTES = 1024;

function acceptedEncoding(acceptEncoding: string): Encoding {
  const accepted = acceptEncoding
    .toLowerCase()
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name?.trim());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return 'identity';
}

// Browsers send one of a few short texts, each read once; a longer or another one every time.
const readEncodings = new Map<string, Encoding>();
const READ_ENCODINGS_KEPT = 64;
const READ_ENCODING_LENGTH = 128;

/** The best encoding the client accepts for a body of this size. */
export function chooseEncoding(acceptEncoding: string | undefined, size: number): Encoding {
  if (size < MIN_COMPRESSED_BYTES || !acceptEncoding) return 'identity';
  const read = readEncodings.get(acceptEncoding);
  if (read !== undefined) return read;
  const encoding = acceptedEncoding(acceptEncoding);
  if (readEncodings.size < READ_ENCODINGS_KEPT && acceptEncoding.length <= READ_ENCODING_LENGTH) {
    readEncodings.set(acceptEncoding, encoding);
  }
  return encoding;
}
