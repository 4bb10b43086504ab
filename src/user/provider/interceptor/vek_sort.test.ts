/*
 * Pins down the text that gets signed and the signature made from it. Key order, the text form of
 * values and the removal of empty values all feed the signature, so a change in any of them yields
 * a different one. The expected results are written out by hand rather than computed with the code
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { VekSort } from './vek_sort';
import { generateSign } from './vek_halvo_sign';

describe('VekSort', () => {
  it.each([
    [
      'a key that is a prefix of another sorts first',
      ['clientVersion', 'client'],
      ['client', 'clientVersion'],
    ],
    ['code units, upper case before lower case', ['d_model', 'D', 'b', 'B'], ['B', 'D', 'b', 'd_model']],
    ['"_" (0x5F) after upper and before lower case', ['a_b', 'aB', 'ab'], ['aB', 'a_b', 'ab']],
    [
      'the keys of a typical GET request',
      [
        't',
        'functionId',
        'uuid',
        'appid',
        'ext',
        'osVersion',
        'client',
        'build',
        'd_model',
        'clientVersion',
        'd_brand',
        'body',
      ],
      [
        'appid',
        'body',
        'build',
        'client',
        'clientVersion',
        'd_brand',
        'd_model',
        'ext',
        'functionId',
        'osVersion',
        't',
        'uuid',
      ],
    ],
    [
      'openudid between functionId and osVersion',
      ['osVersion', 'openudid', 'functionId'],
      ['functionId', 'openudid', 'osVersion'],
    ],
  ])('%s', (_name, keys, sorted) => {
    // Each key gets the value 1, since order depends on keys alone. The object keeps the keys in
    // the order listed, so the sorted result comes from `sortKeys`.
    expect(new VekSort(Object.fromEntries(keys.map((k) => [k, 1]))).sortKeys()).toEqual(sorted);
  });

  it('joins the values in key order, integers in decimal, keys left out', () => {
    // "appid" < "body" < "t" decides the order, although "t" was put in first. The 13-digit time
    // is written without an exponent.
    expect(new VekSort({ t: 1700000000000, appid: 'inviter', body: '{"a":1}' }).tempString).toBe(
      'inviter&{"a":1}&1700000000000',
    );
    expect(new VekSort({}).tempString).toBe('');
  });

  it('removes none, empty texts, empty lists and empty maps in place, and nothing else', () => {
    // Zero, false, a single space and a list holding 0 look empty but count as values: nothing is
    // trimmed, and a list is judged by its length.
    const map: Record<string, unknown> = {
      a: null,
      b: '',
      c: [],
      d: {},
      e: undefined,
      f: 0,
      g: false,
      h: ' ',
      i: [0],
    };
    new VekSort(map).removeEmptyValue();
    expect(map).toEqual({ f: 0, g: false, h: ' ', i: [0] });
  });
});

describe('generateSign', () => {
  // The key goes in as its 32 characters, not as the 16 bytes they would give when read as hex.
  it('is HMAC-SHA256 keyed with the text of the key, in lowercase hex', () => {
    // printf '%s' 'inviter&1' | openssl dgst -sha256 -hmac 0123456789abcdef0123456789abcdef
    expect(generateSign('inviter&1', '0123456789abcdef0123456789abcdef')).toBe(
      '752e2b6b6c89dc01ea7a985ec8281becc5716d78eb16b972c56302064749188c',
    );
  });
});
