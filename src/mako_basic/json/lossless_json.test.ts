/*
 * Checks that decoding and encoding keep large integers exact while otherwise matching the
 * behaviour of the built-in JSON functions.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './lossless_json';

describe('lossless JSON', () => {
  it('keeps a 19-digit integer digit for digit through decode and encode', () => {
    const text = '{"orderNo":1234567890123456789,"amount":1999,"rate":0.5}';
    const value = decodeJson(text);
    // The `n` suffix matters: `toEqual` does not treat a bigint and a number as equal.
    expect(value).toEqual({ orderNo: 1234567890123456789n, amount: 1999, rate: 0.5 });
    expect(encodeJson(value)).toBe(text);
  });

  it('decodes safe integers and floats as plain numbers', () => {
    expect(decodeJson('[9007199254740991, -9007199254740991, 1e3, 2.50]')).toEqual([
      9007199254740991, -9007199254740991, 1000, 2.5,
    ]);
    // 2^53 is one past the safe limit, so it already decodes as a bigint.
    expect(decodeJson('9007199254740992')).toBe(9007199254740992n);
  });

  it('fails malformed text like JSON.parse', () => {
    expect(() => decodeJson('{"status": "ok", "content": ')).toThrow(SyntaxError);
  });

  it('encodes undefined members away, like JSON.stringify', () => {
    expect(encodeJson({ a: undefined, b: 1 })).toBe('{"b":1}');
  });
});
