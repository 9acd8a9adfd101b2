/*
 * Pins down which texts parseJsonBody turns into values and which it refuses with a SyntaxError.
 * The accepted cases sit close to the refused ones, so a stricter check that also blocks harmless
 * input fails here.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonBody } from '../src/commands/json-body.js';

describe('parseJsonBody', () => {
  it.each([
    [
      'a plain object',
      '{"_cmd":"APP->appInitials","mobile":1}',
      { _cmd: 'APP->appInitials', mobile: 1 },
    ],
    ['escaped text', '{"q":"\\"Αθήνα\\" \\u0041"}', { q: '"Αθήνα" A' }],
    [
      'the word as a value',
      '{"q":"__proto__","r":"constructor"}',
      { q: '__proto__', r: 'constructor' },
    ],
    [
      'a constructor key without a prototype',
      '{"constructor":{"name":"x"}}',
      { constructor: { name: 'x' } },
    ],
    [
      'a constructor key holding a text',
      '{"constructor":"prototype"}',
      { constructor: 'prototype' },
    ],
    ['a leading byte order mark', '\ufeff{"a":1}', { a: 1 }],
    ['a list', '[1,{"b":2}]', [1, { b: 2 }]],
    ['a number', '42', 42],
  ])('takes %s', (_case, text, value) => {
    expect(parseJsonBody(text)).toEqual(value);
  });

  // In the escaped cases the parser sees a backslash sequence that decodes to the forbidden key,
  // so searching the raw text for the plain word would miss it. A constructor key is refused here
  // when its value holds a prototype key.
  it.each([
    ['a prototype key', '{"__proto__":{"ok":true}}'],
    ['a prototype key deep in a list', '{"points":[{"ID":1},{"__proto__":{"ID":2}}]}'],
    ['an escaped prototype key', '{"\\u005f_proto\\u005F_":{"ok":true}}'],
    ['a constructor with a prototype', '{"constructor":{"prototype":{"ok":true}}}'],
    ['an escaped constructor with a prototype', '{"a":{"\\u0063onstructor":{"prototype":1}}}'],
    ['a prototype key in a list', '[{"__proto__":1}]'],
    ['broken JSON', '{"a":'],
    ['no JSON at all', 'a=1'],
  ])('refuses %s', (_case, text) => {
    // Forbidden keys and broken JSON share one error type, so a caller needs a single catch.
    expect(() => parseJsonBody(text)).toThrow(SyntaxError);
  });
});
