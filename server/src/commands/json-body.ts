/** What a body may not hold: keys that reach an object's prototype once the body is merged. */
export class ForbiddenKeyError extends SyntaxError {
  constructor() {
    super('Object contains forbidden prototype property');
  }
}

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/** A `__proto__` key, or a `constructor` key holding an object with a `prototype` of its own. */
function poisoned(node: object): boolean {
  if (hasOwn(node, '__proto__')) return true;
  if (!hasOwn(node, 'constructor')) return false;
  const ctor = (node as { constructor: unknown }).constructor;
  return typeof ctor === 'object' && ctor !== null && hasOwn(ctor, 'prototype');
}

function refusePoisonedKeys(value: object): void {
  const open: object[] = [value];
  for (let node = open.pop(); node !== undefined; node = open.pop()) {
    if (poisoned(node)) throw new ForbiddenKeyError();
    for (const member of Object.values(node)) {
      if (typeof member === 'object' && member !== null) open.push(member as object);
    }
  }
}

/**
 * JSON text of an outside body, a leading byte order mark dropped, refused with a
 * `SyntaxError` when it is not JSON or holds a key that reaches a prototype. Without a backslash
 * such a key can only be written as itself, so most bodies are let through on two text searches;
 * any other is checked in full.
 */
export function parseJsonBody(text: string): unknown {
  const json = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const value: unknown = JSON.parse(json);
  if (typeof value !== 'object' || value === null) return value;
  const plain =
    !json.includes('\\') && !json.includes('__proto__') && !json.includes('constructor');
  if (!plain) refusePoisonedKeys(value);
  return value;
}
