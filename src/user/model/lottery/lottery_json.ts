import { asList, asString } from '@mako_basic/json/json_reader';

/** A list of texts; absent or null is empty, and a null entry stays in its place as undefined. */
export function textList(value: unknown): (string | undefined)[] {
  if (value === null || value === undefined) return [];
  return asList(value, (item) => (item === null ? undefined : asString(item)));
}
