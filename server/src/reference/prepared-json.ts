import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Brotli's level for replies compressed as they go: quick, most of the gain. */
export const QUICK_BROTLI_QUALITY = 4;

/** A reply made for one request, compressed as it goes. */
export function packReply(body: string, encoding: Encoding): Buffer | string {
  if (encoding === 'identity') return body;
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: QUICK_BROTLI_QUALITY },
      })
    : gzipSync(body);
}

/** A reply body made for a request, packed as it goes, and once per encoding when kept. */
export class PackedJson {
  readonly size: number;
  private plain: Buffer | undefined;
  private packed: Map<Encoding, Buffer | string> | undefined;

  constructor(readonly json: string) {
    this.size = Buffer.byteLength(json);
  }

  body(encoding: Encoding): Buffer | string {
    // Bytes rather than text, so a kept reply is not encoded again for each request.
    if (encoding === 'identity') return (this.plain ??= Buffer.from(this.json, 'utf8'));
    this.packed ??= new Map();
    let body = this.packed.get(encoding);
    if (body === undefined) {
      body = packReply(this.json, encoding);
      this.packed.set(encoding, body);
    }
    return body;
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

/** The best encoding the client accepts for a body of this size. */
export function chooseEncoding(acceptEncoding: string | undefined, size: number): Encoding {
  if (size < MIN_COMPRESSED_BYTES || !acceptEncoding) return 'identity';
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
