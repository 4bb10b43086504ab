import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/**
 * JSON as the servers speak it: order, withdrawal and record numbers are 19-digit integers that a
 * plain `JSON.parse` would silently round. Integers beyond ±(2^53−1) decode as `bigint`; every other
 * number as a plain `number`.
 */
export type JsonValue =
  null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text);
  return Number(text);
}

/** Throws a SyntaxError on malformed text, like `JSON.parse`. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Encodes `bigint` values as plain JSON integers, digit for digit; `replacer` as `JSON.stringify`'s. */
export function encodeJson(
  value: unknown,
  replacer: (key: string, value: unknown) => unknown = (_key, v) => v,
): string {
  const text = stringify(value, replacer, undefined, [
    { test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => String(v) },
  ]);
  return text ?? 'null';
}
