/**
 * The replies kept for a start without connection: the data that the directory, the fuel
 * prices and the trip calculator show. Costs and places are asked for anew each time.
 */
const LISTED_BY_LANGUAGE = ['TOLLSTATION->getAll', 'TOLLSTATION->getById'];
const LISTED_ONCE = ['APP->appInitials'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isKeyPart(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * The store key of a command body whose last good reply is kept, or undefined for every other
 * request. Greek, the backend's default, is the body without `lc`.
 */
export function savedReplyKey(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const command = body['_cmd'];
  if (typeof command !== 'string') return undefined;
  if (LISTED_ONCE.includes(command)) return `reply:${command}`;
  if (!LISTED_BY_LANGUAGE.includes(command)) return undefined;
  const language = isKeyPart(body['lc']) ? String(body['lc']) : 'el';
  if (command !== 'TOLLSTATION->getById') return `reply:${command}:${language}`;
  const id = body['ID'];
  return isKeyPart(id)
    ? `reply:${command}:${language}:${encodeURIComponent(String(id))}`
    : undefined;
}

/** A reply worth keeping: an envelope whose `ok` is the boolean true. */
export function isGoodReply(body: unknown): boolean {
  return isRecord(body) && body['ok'] === true;
}
