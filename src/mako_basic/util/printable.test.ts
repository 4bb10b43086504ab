/*
 * Checks the text printable gives for strings, collections, big integers and errors, and its
 * fallback when JSON encoding fails.
 */
import { describe, expect, it } from 'vitest';
import { printable } from './printable';

describe('printable', () => {
  it.each([
    ['a text as it is', 'abc', 'abc'],
    ['a plain map as JSON', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    [
      'a Map keeps its entries',
      new Map<unknown, unknown>([
        ['a', 1],
        ['b', new Map([['c', 3]])],
      ]),
      '{"a":1,"b":{"c":3}}',
    ],
    ['a Set as a list', { ids: new Set([1, 2]) }, '{"ids":[1,2]}'],
    ['a big integer with every digit', { id: 12345678901234567890n }, '{"id":12345678901234567890}'],
    ['an error through its own text', new Error('boom'), 'Error: boom'],
  ])('%s', (_name, value, text) => {
    expect(printable(value)).toBe(text);
  });

  // An object that holds itself has no finite JSON form, so the encoder's throw is caught and
  // String(value) answers; a log call must not fail on such a value.
  it('falls back to the plain text form on a cycle', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(printable(cyclic)).toBe('[object Object]');
  });
});
