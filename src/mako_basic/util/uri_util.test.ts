/*
 * Pins the exact text of form-encoded queries, the digests taken over text, the order of versions
 * and the reading of hex colours. Queries are compared character by character because a hash over
 * them changes with any difference. Only the digest tests touch shared state: they replace the app
 * settings, and a hook puts the saved ones back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { generateMd5, generateVHash, hexToColor, makeQuery, UriUtil, versionCompareTo } from './uri_util';

describe('makeQuery', () => {
  it.each([
    ['skipped null and empty text, blank as +', { b: null, a: 'x y', c: '' }, 'a=x+y'],
    ['a list as repeated names', { k: [1, 2] }, 'k=1&k=2'],
    ['null and empty list elements kept', { k: [1, null, ''] }, 'k=1&k=null&k='],
    ['a nested map under its prefix', { m: { n: 'é' } }, 'm.n=%C3%A9'],
    ['an encoded key', { 'a b': 1 }, 'a+b=1'],
    ['reserved characters', { q: "a&b=c/d!*'()" }, 'q=a%26b%3Dc%2Fd%21%2A%27%28%29'],
    ['unreserved characters', { q: 'A-z._~9' }, 'q=A-z._~9'],
    [
      'a big id with every digit',
      { orderNo: 1234567890123456789n, ok: true },
      'orderNo=1234567890123456789&ok=true',
    ],
    ['a lone surrogate as U+FFFD', { t: '\uD83D' }, 't=%EF%BF%BD'],
    [
      'map order, integer-like keys too',
      new Map<string, unknown>([
        ['2', 'b'],
        ['1', 'a'],
      ]),
      '2=b&1=a',
    ],
  ])('%s', (_name, map, query) => {
    expect(makeQuery(map)).toBe(query);
  });

  // { a: null } still has one entry, so the "?" is written although the query then comes out
  // empty. Only a map without entries leaves the URL as it was.
  it.each([
    [null, { a: 1 }, null],
    ['u', {}, 'u'],
    ['u?x=1', { a: 1 }, 'u?x=1&a=1'],
    ['u', { a: null }, 'u?'],
  ])('getParamsUrl of %o with %o', (url, map, expected) => {
    expect(UriUtil.getParamsUrl(url, map)).toBe(expected);
  });
});

describe('digests', () => {
  // Read while the suite is being collected, before a test changes the salt, so the hook restores
  // the settings that were in force at the start.
  const saved = appSettings();
  afterEach(() => {
    setAppSettings(saved);
  });

  it('gives the lower-case MD5 of the UTF-8 bytes', () => {
    expect(generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(generateMd5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });

  it('salts the verification hash with the setting in force', () => {
    setAppSettings({ ...saved, verifyHashSalt: 'saltsalt' });
    expect(generateVHash('{"a":1}')).toBe('132f132a9bc75627085c613c157d8a71');
    setAppSettings({ ...saved, verifyHashSalt: 'Testsalt' });
    expect(generateVHash(makeQuery({ a: 'x y' }))).toBe('7917d6baa17cbe08da63aa3f141020c3');
  });
});

describe('versionCompareTo', () => {
  // "2.12" is before "2.11.9" because two parts lose to three before any number is read. The
  // twenty-digit parts differ only in their last digit, which a double could not tell apart; they
  // need BigInt.
  it.each([
    ['2.12.0', '2.12.0', 0],
    ['2.12.1', '2.12.0', 1],
    ['2.9.0', '2.12.0', -1],
    ['2.12', '2.11.9', -1],
    ['1.0.0.1', '2.0.0', 1],
    ['2.x.0', '2.0.0', 0],
    ['2.99999999999999999999', '2.99999999999999999998', 1],
    [null, '1.0', -1],
    ['1.0', null, -1],
  ])('%s against %s', (a, b, expected) => {
    expect(versionCompareTo(a, b)).toBe(expected);
  });
});

describe('hexToColor', () => {
  // Six digits gain an opaque alpha, so FE6F41 becomes 0xFFFE6F41, but "#FFF" stays the plain
  // number 0xFFF.
  it.each([
    ['#FE6F41', 0xfffe6f41],
    ['80FE6F41', 0x80fe6f41],
    ['fe6f41', 0xfffe6f41],
    ['FE#6F41', 0xfffe6f41],
    ['#FFF', 0x00000fff],
    ['1FFFFFFFF', 0xffffffff],
    [null, null],
    ['', null],
    ['#FE6G41', null],
    ['#', null],
  ])('%o', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });
});
