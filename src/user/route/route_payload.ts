import { log } from '@mako_basic/util/log';
import { isArgsMap, type ArgsMap } from './route_arguments';

/*
 * Readers of route parameters. A route's row names the kind of each value; a value of another
 * kind (only a web page can push one) counts as absent, so the page opens with its defaults.
 * Defaults apply to absent and null values only.
 */

function wrongKind(name: string, kind: string): void {
  log.warning(`route parameter ${name}: not ${kind}`);
}

const absent = (value: unknown) => value === undefined || value === null;

export type RouteInt = number | bigint;

export function intOf(value: unknown, name = 'value'): RouteInt | undefined {
  if (absent(value)) return undefined;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  wrongKind(name, 'an integer');
}

export function flagOf(value: unknown, name = 'value'): boolean | undefined {
  if (absent(value)) return undefined;
  if (typeof value === 'boolean') return value;
  wrongKind(name, 'a flag');
  return undefined;
}

export function textOf(value: unknown, name = 'value'): string | undefined {
  if (absent(value)) return undefined;
  if (typeof value === 'string') return value;
  wrongKind(name, 'a text');
  return undefined;
}

export function mapOf(value: unknown, name = 'value'): ArgsMap | undefined {
  if (absent(value)) return undefined;
  if (isArgsMap(value)) return value;
  wrongKind(name, 'a map');
  return undefined;
}

export function listOf(value: unknown, name = 'value'): readonly unknown[] | undefined {
  if (absent(value)) return undefined;
  if (Array.isArray(value)) return value;
  wrongKind(name, 'a list');
  return undefined;
}

/** A model the app made itself: a web page can push plain JSON only, never one of these. */
export function modelOf<T>(
  value: unknown,
  type: { readonly prototype: T; readonly name: string },
  name = 'value',
): T | undefined {
  if (absent(value)) return undefined;
  // The class, not its constructor's signature: some models keep their constructors private.
  if (Object.prototype.isPrototypeOf.call(type.prototype, value)) return value as T;
  wrongKind(name, type.name);
  return undefined;
}

/**
 * A model whose class is not built yet: any object the app made (not plain JSON) is passed on
 * unchanged. Its row gets an `instanceof` reader with the model.
 */
export function appObjectOf(value: unknown, name = 'value'): object | undefined {
  if (absent(value)) return undefined;
  if (typeof value === 'object' && !Array.isArray(value) && !isArgsMap(value)) return value as object;
  wrongKind(name, 'an object made by the app');
}

/** A list whose every item is such an object; anything else counts as absent. */
export function appObjectListOf(value: unknown, name = 'value'): readonly object[] | undefined {
  const list = listOf(value, name);
  if (list === undefined) return undefined;
  return list.every((item) => appObjectOf(item, name) !== undefined) ? (list as object[]) : undefined;
}

/** A query text read as a decimal integer; anything else is null. */
export function intOfText(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^-?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** The payload as a map of named parameters; another kind gives an empty map (every default). */
export function paramsOf(payload: unknown): ArgsMap {
  return mapOf(payload, 'args') ?? {};
}

/** An integer its page takes as a plain number (an index, a kind): a bigint counts as another kind. */
export function smallIntOf(value: unknown, name = 'value'): number | undefined {
  if (typeof value === 'bigint') {
    wrongKind(name, 'a small integer');
    return;
  }
  const int = intOf(value, name);
  return typeof int === 'number' ? int : undefined;
}
