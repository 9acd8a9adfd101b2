import type { RouterCall, RouterReply } from './router-exchange.js';

export interface RouterClientOptions {
  userAgent: string;
  timeoutMs: number;
}

/**
 * Sends one call to the router and reads the whole answer within the time-out. Never throws:
 * no answer in time or no connection is a failure reply, a body that is not JSON is undefined.
 */
export async function callRouter(
  call: RouterCall,
  options: RouterClientOptions,
  signal?: AbortSignal,
): Promise<RouterReply> {
  const controller = new AbortController();
  signal?.addEventListener('abort', () => controller.abort(), { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  try {
    const headers: Record<string, string> = {
      'User-Agent': options.userAgent,
      Accept: 'application/json',
    };
    if (call.body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(call.url, {
      method: call.method,
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      signal: controller.signal,
    });
    const text = await response.text();
    return { kind: 'answer', httpStatus: response.status, body: parseJson(text) };
  } catch {
    return { kind: 'failure', reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
