// The PDF reader's bundled pdf.js uses the iterator helpers (`Iterator`, `.filter()`, `.find()`,
// `.some()` on iterators) that Node.js has only from version 22. On older runtimes this fills in
// the few it calls, on the shared iterator prototype, before the reader is loaded.

type Step<T> = (value: T, index: number) => unknown;

interface HelperPrototype<T> {
  [Symbol.iterator](): Iterator<T>;
}

/**
 * Calls next() directly and numbers the values from 0: 'a', 'b' come out as ['a', 0], ['b', 1].
 */
function* walk<T>(iterator: HelperPrototype<T>): Generator<[T, number]> {
  let index = 0;
  const it = iterator as unknown as Iterator<T>;
  for (let step = it.next(); !step.done; step = it.next()) yield [step.value, index++];
}

/**
 * Runs lazily, pulling a source value only when the result is read. The index passed to keep
 * counts source values, not kept ones.
 */
function* filtered<T>(source: HelperPrototype<T>, keep: Step<T>): Generator<T> {
  for (const [value, i] of walk(source)) if (keep(value, i)) yield value;
}

function* mapped<T>(source: HelperPrototype<T>, change: Step<T>): Generator<unknown> {
  for (const [value, i] of walk(source)) yield change(value, i);
}

/**
 * Methods rather than arrow functions, because each finds its iterator in `this`.
 */
const helpers = {
  filter<T>(this: HelperPrototype<T>, keep: Step<T>) {
    return filtered(this, keep);
  },
  map<T>(this: HelperPrototype<T>, change: Step<T>) {
    return mapped(this, change);
  },
  // Stops at the first match, so values after it stay unread in the source.
  find<T>(this: HelperPrototype<T>, match: Step<T>) {
    for (const [value, i] of walk(this)) if (match(value, i)) return value;
    return undefined;
  },
  some<T>(this: HelperPrototype<T>, match: Step<T>) {
    for (const [value, i] of walk(this)) if (match(value, i)) return true;
    return false;
  },
  // An exhausted iterator gives true, as no value fails.
  every<T>(this: HelperPrototype<T>, match: Step<T>) {
    for (const [value, i] of walk(this)) if (!match(value, i)) return false;
    return true;
  },
  forEach<T>(this: HelperPrototype<T>, visit: Step<T>) {
    for (const [value, i] of walk(this)) visit(value, i);
  },
  toArray<T>(this: HelperPrototype<T>) {
    return [...walk(this)].map(([value]) => value);
  },
};

/**
 * Repeated calls do nothing, since the first one leaves a global Iterator behind.
 */
export function ensureIteratorHelpers(): void {
  const scope = globalThis as { Iterator?: unknown };
  if (scope.Iterator !== undefined) return;
  // Two steps up from an array iterator is the prototype that generators share too, so the results
  // of filter and map can be chained.
  const prototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;
  for (const [name, fn] of Object.entries(helpers)) {
    if (!(name in prototype)) {
      Object.defineProperty(prototype, name, { value: fn, writable: true, configurable: true });
    }
  }
  function Iterator(): void {}
  // Sharing the prototype makes `instanceof Iterator` hold for built-in iterators.
  Iterator.prototype = prototype;
  Object.defineProperty(scope, 'Iterator', { value: Iterator, writable: true, configurable: true });
}
