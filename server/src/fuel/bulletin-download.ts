/** The HTTP fetch of the bulletins: the global fetch, or a test's. */
export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface DownloadLimits {
  fetch: FetchFn;
  /** For the whole answer, body included. */
  timeoutMs: number;
  maxBytes: number;
  userAgent: string;
  /** Aborted when the server closes. */
  signal: AbortSignal;
}

export type Download =
  | { kind: 'pdf'; bytes: Uint8Array }
  /** No file under this name (a 4xx). */
  | { kind: 'missing'; status: number }
  /** An answer that is not a PDF we take. */
  | { kind: 'refused'; problem: string }
  /** No answer, a time-out or a server fault: worth trying again later. */
  | { kind: 'unreachable'; reason: string };

// Servers answer PDFs as either; a type that says something else (an HTML page) is no PDF.
const PDF_TYPES = new Set(['application/pdf', 'application/octet-stream', 'binary/octet-stream']);
const PDF_MAGIC = '%PDF-';

class TooLarge extends Error {}

function reasonOf(err: unknown): string {
  const e = err as { name?: string; message?: string; cause?: { code?: string; message?: string } };
  if (e.name === 'TimeoutError') return 'timed out';
  return e.cause?.code ?? e.cause?.message ?? e.message ?? String(err);
}

/** Reads a body, giving up past `maxBytes` without reading the rest. */
async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  if (response.body) {
    for await (const chunk of response.body as AsyncIterable<Uint8Array>) {
      length += chunk.byteLength;
      if (length > maxBytes) throw new TooLarge();
      chunks.push(chunk);
    }
  }
  return Buffer.concat(chunks, length);
}

/** Fetches one address and says what came: a PDF's bytes, nothing there, or why not. */
export async function downloadPdf(url: string, limits: DownloadLimits): Promise<Download> {
  const signal = AbortSignal.any([limits.signal, AbortSignal.timeout(limits.timeoutMs)]);
  let response: Response;
  try {
    response = await limits.fetch(url, {
      signal,
      redirect: 'follow',
      headers: { 'user-agent': limits.userAgent, accept: 'application/pdf' },
    });
  } catch (err) {
    return { kind: 'unreachable', reason: reasonOf(err) };
  }
  const drop = () => response.body?.cancel().catch(() => undefined);
  if (response.status >= 500) {
    await drop();
    return { kind: 'unreachable', reason: `HTTP ${response.status}` };
  }
  if (response.status >= 400) {
    await drop();
    return { kind: 'missing', status: response.status };
  }
  if (response.status !== 200) {
    await drop();
    return { kind: 'refused', problem: `HTTP ${response.status}` };
  }
  const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== '' && !PDF_TYPES.has(type)) {
    await drop();
    return { kind: 'refused', problem: `a ${type} file, not a PDF` };
  }
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > limits.maxBytes) {
    await drop();
    return { kind: 'refused', problem: `${declared} bytes, more than ${limits.maxBytes}` };
  }
  let bytes: Uint8Array;
  try {
    bytes = await readCapped(response, limits.maxBytes);
  } catch (err) {
    if (err instanceof TooLarge) {
      await drop();
      return { kind: 'refused', problem: `more than ${limits.maxBytes} bytes` };
    }
    return { kind: 'unreachable', reason: reasonOf(err) };
  }
  if (Buffer.from(bytes.subarray(0, PDF_MAGIC.length)).toString('latin1') !== PDF_MAGIC) {
    return { kind: 'refused', problem: 'not a PDF' };
  }
  return { kind: 'pdf', bytes };
}
