/*
 * Checks both separator helpers for their output, their laziness and their failures during a walk.
 * Later tests step an iterator by hand, since spreading would hide at which `next` a failure
 * occurs.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrentModificationError, insertSeparator, insertSeparator2 } from './lum_iterable_insert';

const isString = (value: unknown): value is string => typeof value === 'string';

describe('separator insertion', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('%j gives %j, the same on every walk', (items, expected) => {
    for (const result of [insertSeparator(items, '|', isString), insertSeparator2(items, '|')]) {
      expect([...result]).toEqual(expected);
      // The second spread needs a fresh generator per walk; a bare generator would be exhausted
      // and give an empty list.
      expect([...result]).toEqual(expected);
    }
  });

  it('reads nothing until walked, and fails on an element of another kind only when it is reached', () => {
    let reads = 0;
    function* source() {
      reads++;
      yield 'a';
      yield 2;
    }
    const result = insertSeparator(source(), '|', isString);
    expect(reads).toBe(0);
    const walk = result[Symbol.iterator]();
    expect(walk.next().value).toBe('a');
    expect(walk.next().value).toBe('|');
    expect(() => walk.next()).toThrow(TypeError);
  });

  it('fails the walk when the list changes length under it', () => {
    const items = ['a', 'b'];
    const walk = insertSeparator2(items, '|')[Symbol.iterator]();
    expect(walk.next().value).toBe('a');
    items.push('c');
    expect(() => walk.next()).toThrow(ConcurrentModificationError);

    // With one element the loop is already finished when the list grows, so only the length check
    // after the loop can notice it.
    const grown = ['a'];
    const afterLast = insertSeparator2(grown, '|')[Symbol.iterator]();
    afterLast.next();
    grown.push('b');
    expect(() => afterLast.next()).toThrow(ConcurrentModificationError);
  });
});
