import { encodeJson } from '@mako_basic/json/lossless_json';

function hasOwnTextForm(value: object): boolean {
  for (let proto: unknown = Object.getPrototypeOf(value); proto && proto !== Object.prototype;) {
    if (Object.prototype.hasOwnProperty.call(proto, 'toString')) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}

/**
 * The text form of any value, as logs and URLs show it: texts as they are, errors and objects with a
 * text form of their own through it, plain maps and lists as JSON (big integers with every digit).
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  if (value instanceof Error || hasOwnTextForm(value)) return String(value);
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}
