import type { JsonValue } from './lossless_json';

/** A JSON object as decoded. */
export type JsonMap = { [key: string]: JsonValue };

/** Turns one decoded value into a T, or throws a `JsonReadError`. */
export type JsonDecoder<T> = (value: unknown) => T;

/**
 * A value from outside did not have the expected shape. The message names the field and why, never
 * the value itself (it may be a token or an ID number).
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    /** The path of the field, such as "list[3].name"; empty for the value itself. */
    readonly field: string,
    readonly reason: string,
  ) {
    super(`${field === '' ? 'value' : field} ${reason}`);
  }

  /** The same failure seen from the enclosing value, under `segment` (a key or "[index]"). */
  within(segment: string): JsonReadError {
    if (this.field === '') return new JsonReadError(segment, this.reason);
    const joiner = this.field.startsWith('[') ? '' : '.';
    return new JsonReadError(`${segment}${joiner}${this.field}`, this.reason);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'bigint':
      return 'a big integer';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'a map';
    default:
      return typeof value;
  }
}

function fail(expected: string, value: unknown): never {
  if (value === undefined || value === null) throw new JsonReadError('', 'is missing');
  throw new JsonReadError('', `is not ${expected} (found ${kindOf(value)})`);
}

/** Runs `read` and names `segment` in the failure it raises. */
export function within<T>(segment: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(segment);
    throw error;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// ---- whole values ----

/** A safe integer; a big integer (beyond ±(2^53−1)) fails as malformed rather than losing digits. */
export function asInt(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint') throw new JsonReadError('', 'is not a safe integer');
  if (typeof value === 'number' && Number.isInteger(value))
    throw new JsonReadError('', 'is not a safe integer');
  return fail('an integer', value);
}

/** Any number; an integer is a number too (JSON cannot tell 1 from 1.0). */
export function asNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return fail('a number', value);
}

/** An id: a safe integer as a number, a bigger one exactly as a bigint. */
export function asId(value: unknown): number | bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'number' && Number.isInteger(value))
    throw new JsonReadError('', 'is not an exact integer');
  return fail('an integer id', value);
}

/** An id kept as its decimal text, all digits exact; a text id is taken as it is. */
export function asIdText(value: unknown): string {
  if (typeof value === 'string') return value;
  return String(asId(value));
}

export function asString(value: unknown): string {
  if (typeof value === 'string') return value;
  return fail('a text', value);
}

export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return fail('a boolean', value);
}

export function asMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  return fail('a map', value);
}

/** A list whose every element `decode` reads; a failing element is named by its index. */
export function asList<T>(value: unknown, decode: JsonDecoder<T>): T[] {
  if (!Array.isArray(value)) return fail('a list', value);
  return value.map((item: unknown, i) => within(`[${i}]`, () => decode(item)));
}

/** A map whose every value `decode` reads; a failing entry is named by its key. */
export function asMapOf<T>(value: unknown, decode: JsonDecoder<T>): Record<string, T> {
  const map = asMap(value);
  const result: Record<string, T> = {};
  for (const [key, item] of Object.entries(map)) result[key] = within(key, () => decode(item));
  return result;
}

/** A decoder of a nested model from its `fromJson`. */
export function model<T>(fromJson: (json: JsonMap) => T): JsonDecoder<T> {
  return (value) => fromJson(asMap(value));
}

/** Absent and null read as undefined; anything else must pass `decode`. */
export function optional<T>(decode: JsonDecoder<T>): JsonDecoder<T | undefined> {
  return (value) => (value === undefined || value === null ? undefined : decode(value));
}

// ---- fields of a map ----

/** Reads `map[key]` with `decode`, naming `key` in a failure. */
export function readField<T>(map: JsonMap, key: string, decode: JsonDecoder<T>): T {
  return within(key, () => decode(map[key]));
}

/** Reads `map[key]` with `decode`; absent or null gives undefined. */
export function readOptField<T>(map: JsonMap, key: string, decode: JsonDecoder<T>): T | undefined {
  return readField(map, key, optional(decode));
}

export const readInt = (map: JsonMap, key: string): number => readField(map, key, asInt);
export const readOptInt = (map: JsonMap, key: string): number | undefined => readOptField(map, key, asInt);
export const readNumber = (map: JsonMap, key: string): number => readField(map, key, asNumber);
export const readOptNumber = (map: JsonMap, key: string): number | undefined =>
  readOptField(map, key, asNumber);
export const readId = (map: JsonMap, key: string): number | bigint => readField(map, key, asId);
export const readOptId = (map: JsonMap, key: string): number | bigint | undefined =>
  readOptField(map, key, asId);
export const readIdText = (map: JsonMap, key: string): string => readField(map, key, asIdText);
export const readOptIdText = (map: JsonMap, key: string): string | undefined =>
  readOptField(map, key, asIdText);
export const readString = (map: JsonMap, key: string): string => readField(map, key, asString);
export const readOptString = (map: JsonMap, key: string): string | undefined =>
  readOptField(map, key, asString);
export const readBool = (map: JsonMap, key: string): boolean => readField(map, key, asBool);
export const readOptBool = (map: JsonMap, key: string): boolean | undefined => readOptField(map, key, asBool);
export const readMap = (map: JsonMap, key: string): JsonMap => readField(map, key, asMap);
export const readOptMap = (map: JsonMap, key: string): JsonMap | undefined => readOptField(map, key, asMap);

export function readList<T>(map: JsonMap, key: string, decode: JsonDecoder<T>): T[] {
  return readField(map, key, (value) => asList(value, decode));
}

export function readOptList<T>(map: JsonMap, key: string, decode: JsonDecoder<T>): T[] | undefined {
  return readOptField(map, key, (value) => asList(value, decode));
}

/** A nested model under `key`. */
export function readObject<T>(map: JsonMap, key: string, fromJson: (json: JsonMap) => T): T {
  return readField(map, key, model(fromJson));
}

export function readOptObject<T>(map: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  return readOptField(map, key, model(fromJson));
}

/**
 * Reads keys a model does not keep, only to check their types: the server's answer must respect
 * them too, so a wrong type fails the answer like a kept key would.
 */
export function checkOptKeys(json: JsonMap, decode: JsonDecoder<unknown>, ...keys: string[]): void {
  for (const key of keys) readOptField(json, key, decode);
}

// ---- lists of records with holes ----

/**
 * A list of records whose entries may be null: a null entry stays in its place as undefined, so the
 * list keeps the server's length; anything else must be a map. Absent or null gives none.
 */
export function recordListOf<T>(
  value: unknown,
  fromMap: (json: JsonMap) => T,
): (T | undefined)[] | undefined {
  return optional((list) => asList(list, optional(model(fromMap))))(value);
}

/** As `recordListOf`, but an absent or null list is empty. */
export function readerList<T>(value: unknown, fromMap: (json: JsonMap) => T): (T | undefined)[] {
  return recordListOf(value, fromMap) ?? [];
}

/** `recordListOf` of `map[key]`, naming `key` in a failure. */
export function readOptRecordList<T>(
  map: JsonMap,
  key: string,
  fromMap: (json: JsonMap) => T,
): (T | undefined)[] | undefined {
  return readField(map, key, (value) => recordListOf(value, fromMap));
}

/** An integer argument or id; ids beyond 2^53 arrive as `bigint` and go out digit for digit. */
export type Int = number | bigint;
