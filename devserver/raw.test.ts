// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { first, isRaw, texts } from './raw';

describe('raw-value checks', () => {
  // Null and lists are the telling rows: typeof calls both "object", so each needs its own check.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('isRaw(%j) is %s', (value, expected) => {
    expect(isRaw(value)).toBe(expected);
  });

  it('keeps only the texts of a list, and the first of a repeated value', () => {
    expect(texts(['a', 1, null, 'b'])).toEqual(['a', 'b']);
    // A bare text is no list and gives nothing here, while first() hands a single value back as it
    // is.
    expect(texts('a')).toEqual([]);
    expect(first(['x', 'y'])).toBe('x');
    expect(first('x')).toBe('x');
    expect(first(undefined)).toBeUndefined();
  });
});
