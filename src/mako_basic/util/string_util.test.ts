/*
 * Pins the edge cases of the URL and display-text helpers with exact expected outputs. breakText
 * is also run against an independent grapheme segmenter on generated strings, because it has a
 * quick way for simple texts and a slow one for the rest, and the two must agree. No test sets up
 * state for another.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { firstIndexOrNullWhere } from './iterable_util';
import { isEmptyList, isNotEmptyString, orEmptyString, StringUtil } from './string_util';

describe('StringUtil URLs', () => {
  const entries = { a: 1, b: null, c: 'z' };

  // The separator depends on the URL: "p?x=1" goes on with "&a=1", while "p" starts with "?a=1",
  // and b is skipped because its value is null. The Map row has "2" before "1" because a Map keeps
  // insertion order, where a plain object would list integer-like keys in ascending order.
  it.each([
    ['p?x=1', entries, 'p?x=1&a=1&c=z'],
    ['p', entries, 'p?a=1&c=z'],
    ['p', { b: null }, 'p'],
    ['p', {}, 'p'],
    [
      'p',
      new Map<string, unknown>([
        ['2', 'two'],
        ['1', 'one'],
      ]),
      'p?2=two&1=one',
    ],
    ['p', { q: 'a b&c' }, 'p?q=a b&c'],
  ])('addQueryParameters of %s with %o', (url, params, expected) => {
    expect(StringUtil.addQueryParameters(url, params)).toBe(expected);
  });

  it('reads the query after the last "?", undecoded, a later key winning', () => {
    expect(StringUtil.getUrlParameters('u?')).toBeNull();
    expect(StringUtil.getUrlParameters('u')).toBeNull();
    expect(StringUtil.getUrlParameters('u?openType=mini&k=v')).toEqual(
      new Map([
        ['openType', 'mini'],
        ['k', 'v'],
      ]),
    );
    // "x=1" is lost because only the text after the last "?" is read. "a=b=c" keeps its first and
    // last parts, so a is "c" until the later "a=%20" replaces it. "flag" has no "=", so the same
    // part serves as key and value.
    expect(StringUtil.getUrlParameters('u?x=1?a=b=c&flag&a=%20')).toEqual(
      new Map([
        ['a', '%20'],
        ['flag', 'flag'],
      ]),
    );
  });

  // Removal rebuilds the link from the text before "?", so when openType was the only parameter no
  // "?" is left behind.
  it.each([
    ['u?openType=mini', 'mini', 'u'],
    ['u?openType=mini&k=v', 'mini', 'u?k=v'],
    ['u?k=v&openType=mini&m=n', 'mini', 'u?k=v&m=n'],
    ['u?k=v', null, 'u?k=v'],
    ['u', null, 'u'],
  ])('openType of %s', (url, openType, without) => {
    expect(StringUtil.getUrlParamsValue(url)).toBe(openType);
    expect(StringUtil.removeUrlParam(url)).toBe(without);
  });

  // A blank path counts as empty after trimming, so the trimmed base comes back with its own
  // slash.
  it.each([
    ['a/', '/b', 'a/b'],
    ['a', 'b', 'a/b'],
    ['a/', 'b', 'a/b'],
    ['a', '/b', 'a/b'],
    ['  a/ ', '   ', 'a/'],
    ['a', null, 'a'],
    [null, 'b', null],
  ])('resolveUrl of %o and %o', (base, path, expected) => {
    expect(StringUtil.resolveUrl(base, path)).toBe(expected);
  });
});

describe('display texts', () => {
  it('breaks between user-perceived characters only', () => {
    expect(StringUtil.breakText('AB12')).toBe('A\u200BB\u200B1\u200B2');
    expect(StringUtil.breakText('👨‍👩‍👧e\u0301中')).toBe('👨‍👩‍👧\u200Be\u0301\u200B中');
    expect(StringUtil.breakText('')).toBe('');
  });

  it('breaks every text as a grapheme segmenter would, whichever way it takes', () => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const bySegmenter = (text: string) =>
      Array.from(segmenter.segment(text), (s) => s.segment).join('\u200B');
    // Plain titles beside the characters that join their neighbours.
    const piece = fc.constantFrom(
      'A',
      '1',
      ' ',
      '推',
      '广',
      '：',
      '。',
      'Ａ',
      '\r',
      '\n',
      '\u0301',
      '\uFE0F',
      '\u200D',
      '👨',
      '🇨',
      '🇳',
      'ｶ',
      'ﾞ',
    );
    // Joining up to eight pieces makes clusters that no single piece shows: "\r" with "\n" is one
    // character, and so are the two regional indicators as a flag. One piece outside the plain
    // ranges sends the whole text to the segmenter.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        const text = pieces.join('');
        expect(StringUtil.breakText(text)).toBe(bySegmenter(text));
      }),
    );
  });

  it('tests texts and lists for emptiness', () => {
    expect([null, undefined, '', 'a'].map((t) => isNotEmptyString(t))).toEqual([false, false, false, true]);
    expect(orEmptyString(null)).toBe('');
    expect(orEmptyString('', '-')).toBe('-');
    expect(orEmptyString('a', '-')).toBe('a');
    expect([null, undefined, [], [0]].map((l) => isEmptyList(l))).toEqual([true, true, true, false]);
  });

  it('finds the first index passing a test', () => {
    expect(firstIndexOrNullWhere([], () => true)).toBeNull();
    expect(firstIndexOrNullWhere(['a', 'b', 'b'], (x) => x === 'b')).toBe(1);
    expect(firstIndexOrNullWhere(new Set(['a']), (x) => x === 'z')).toBeNull();
  });
});
