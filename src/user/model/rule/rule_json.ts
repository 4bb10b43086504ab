import type { JsonMap } from '@mako_basic/json/json_reader';
import type { JsonValue } from '@mako_basic/json/lossless_json';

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
