import {
  asInt,
  asList,
  asMap,
  readOptField,
  type JsonDecoder,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/**
 * Reads keys a model does not keep, only to check their types: the server's answer must respect
 * them too, so a wrong type fails the answer like a kept key would.
 */
export function checkOptKeys(json: JsonMap, decode: JsonDecoder<unknown>, ...keys: string[]): void {
  for (const key of keys) readOptField(json, key, decode);
}

/** The page keys every wallet page answer carries and no model keeps. */
export function checkPageKeys(json: JsonMap): void {
  checkOptKeys(json, asInt, 'pageNum', 'pageSize');
}

/** An absent map or an empty object: what most wallet readers answer with no model. */
export function isNoModel(json: JsonMap | null | undefined): json is null | undefined {
  return json === null || json === undefined || Object.keys(json).length === 0;
}

/**
 * A list of maps read one by one; an entry the reader answers with no model stays in its place as
 * undefined, so the list keeps the server's length. An absent list is empty.
 */
export function readerList<T>(
  value: unknown,
  fromMap: (json: JsonMap | null) => T | undefined,
): (T | undefined)[] {
  if (value === null || value === undefined) return [];
  return asList(value, (item) => (item === null ? undefined : fromMap(asMap(item))));
}
