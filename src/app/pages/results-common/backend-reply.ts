import { BackendResponse, Numeric } from '../../models/backend';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isNumeric(value: unknown): value is Numeric {
  return typeof value === 'number' || typeof value === 'string';
}

/** The `data` of a response that arrived and whose envelope says `ok`; undefined otherwise. */
export function replyData(res: BackendResponse<unknown>): unknown {
  return res.ok && res.body?.ok === true ? res.body.data : undefined;
}
