import { asList, asMap, type JsonMap } from '@mako_basic/json/json_reader';
import type { JsonValue } from '@mako_basic/json/lossless_json';

/**
 * A list of records whose elements may be null: absent stays absent, a null element stays a hole
 * at its place, anything else must be a map.
 */
export function recordListOf<T>(value: unknown, fromMap: (map: JsonMap) => T): (T | undefined)[] | undefined {
  if (value === undefined || value === null) return undefined;
  return asList(value, (item) => (item === undefined || item === null ? undefined : fromMap(asMap(item))));
}

/** A record that writes itself as a map. */
export interface JsonWritable {
  toJson(): JsonMap;
}

/** An absent field is written as null, so every key is there. */
export const orNull = <T extends JsonValue>(value: T | undefined): T | null =>
  value === undefined ? null : value;

/** A list of records as written: a hole is null, an absent list null. */
export function recordListJson(list: readonly (JsonWritable | undefined)[] | undefined): JsonValue {
  if (list === undefined) return null;
  return list.map((item) => (item === undefined ? null : item.toJson()));
}
