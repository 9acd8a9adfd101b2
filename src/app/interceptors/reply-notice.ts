import { readApiReply } from '../models/reply-checks';

/** What the user is told about one exchange with the backend. */
export type ReplyNotice = 'maintenance' | 'rateLimit' | 'failure';

const MAINTENANCE_CODE = 1;
const RATE_LIMIT_CODE = 2;

/** `error` marks a failed command when it is true or a non-empty text. */
function isErrorSet(error: boolean | string | undefined): boolean {
  return error === true || (typeof error === 'string' && error !== '');
}

/** The code by value: 1 and "1" are the same code; an empty text reads as no code. */
function codeValue(code: number | string | undefined): number | undefined {
  if (typeof code === 'string') return code.trim() === '' ? undefined : Number(code);
  return code;
}

/**
 * The notice for a backend reply body, or none. A body that is no envelope at all (empty,
 * a bare list or value) is a broken exchange and gets the error notice.
 */
export function replyNotice(body: unknown): ReplyNotice | undefined {
  const envelope = readApiReply(body);
  if (!envelope) return 'failure';
  const { ok, error, code } = envelope;
  if (ok || !isErrorSet(error)) return undefined;
  const value = codeValue(code);
  if (value === MAINTENANCE_CODE) return 'maintenance';
  if (value === RATE_LIMIT_CODE) return 'rateLimit';
  return undefined;
}
