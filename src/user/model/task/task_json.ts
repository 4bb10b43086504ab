import { asMap, readOptField, type JsonDecoder, type JsonMap } from '@mako_basic/json/json_reader';

/**
 * Reads keys a task model does not keep, only to check their types: a server change of type fails
 * the answer like a kept key would.
 */
export function checkOptKeys(json: JsonMap, decode: JsonDecoder<unknown>, ...keys: string[]): void {
  for (const key of keys) readOptField(json, key, decode);
}

/** A nested object read by `fromJson`; absent or null gives none, any other kind fails. */
export function readOptModel<T>(
  json: JsonMap,
  key: string,
  fromJson: (map: JsonMap) => T | undefined,
): T | undefined {
  return readOptField(json, key, (value) => fromJson(asMap(value)));
}
