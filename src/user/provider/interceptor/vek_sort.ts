import { encodeJson } from '@mako_basic/json/lossless_json';

/** A value's text form inside the sign text: texts as they are, numbers in decimal. */
export function signValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value === null || value === undefined) return 'null';
  return encodeJson(value);
}

/** True for none, an empty text, an empty list and an empty map: the values the gateway drops. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}

/** Ascending UTF-16 code-unit order; a key that is a prefix of another sorts first. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The sorting and cleaning the gateway signature works on, over one parameter map. */
export class VekSort {
  constructor(readonly map: Record<string, unknown>) {}

  sortKeys(): string[] {
    return Object.keys(this.map).sort(compareCodeUnits);
  }

  /** The sign text: the values in key order joined with "&"; the keys themselves are not in it. */
  get tempString(): string {
    return this.sortKeys()
      .map((key) => signValueText(this.map[key]))
      .join('&');
  }

  /** Removes, in place, every entry whose value is none, an empty text, an empty list or an empty map. */
  removeEmptyValue(): void {
    for (const key of Object.keys(this.map)) {
      if (isEmptyValue(this.map[key])) delete this.map[key];
    }
  }
}
