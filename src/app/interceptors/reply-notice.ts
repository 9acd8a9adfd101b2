/** What the user is told about one exchange with the backend. */
export type ReplyNotice = 'maintenance' | 'rateLimit' | 'failure';

const MAINTENANCE_CODE = 1;
const RATE_LIMIT_CODE = 2;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `error` marks a failed command when it is true or a non-empty text. */
function isErrorSet(error: unknown): boolean {
  return error === true || (typeof error === 'string' && error !== '');
}

/** The code by value: 1 and "1" are the same code; anything else reads as no code. */
function codeValue(code: unknown): number | undefined {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return undefined;
}

/**
 * The notice for a backend reply body, or none. A body that is no envelope at all (empty,
 * a bare list or value) is a broken exchange and gets the error notice.
 */
export function replyNotice(body: unknown): ReplyNotice | undefined {
  if (!isObject(body)) return 'failure';
  if (body['ok'] === true || !isErrorSet(body['error'])) return undefined;
  const code = codeValue(body['code']);
  if (code === MAINTENANCE_CODE) return 'maintenance';
  if (code === RATE_LIMIT_CODE) return 'rateLimit';
  return undefined;
}
