import { encodeJson } from '@mako_basic/json/lossless_json';

function hasOwnTextForm(value: object): boolean {
  for (let proto: unknown = Object.getPrototypeOf(value); proto && proto !== Object.prototype;) {
    if (Object.prototype.hasOwnProperty.call(proto, 'toString')) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}

/** Maps and sets have no JSON form of their own; without this they would print as "{}". */
function jsonReady(_key: string, value: unknown): unknown {
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]: [unknown, unknown]) => [printable(key), item]));
  }
  if (value instanceof Set) return [...value];
  return value;
}

/**
 * The text form of any value as logs and URLs show it: texts as they are, errors and objects with a
 * text form of their own through it, plain maps, `Map`s and lists as JSON (big integers with every
 * digit). (`textOf` is the other form: the one `toString` of states and events gives.)
 */
export function printable(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  if (value instanceof Error || hasOwnTextForm(value)) return String(value);
  try {
    return encodeJson(value, jsonReady);
  } catch {
    return String(value);
  }
}
