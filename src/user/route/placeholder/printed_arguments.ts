import { redact } from '@mako_basic/util/redact';

/** Plain maps and lists as they are; models by their own text form, which keeps their secrets masked. */
function plain(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(plain);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plain(inner)]));
  }
  const text = String(value);
  return text === '[object Object]' ? `<${value.constructor.name}>` : text;
}

/** Route arguments for a screen: readable, with tokens, codes and card numbers masked. */
export function printedArguments(value: unknown): string {
  if (value === null || value === undefined) return '无';
  const shown = redact(plain(value));
  return typeof shown === 'string' ? shown : JSON.stringify(shown, null, 2);
}
