import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { log } from '@mako_basic/util/log';
import type { BlocProviderSpec } from '@mako_ui/widget/bloc_provider_widget';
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

/**
 * The bloc providers a page hands to the page it opens: ones that make a bloc, or pass on a bloc
 * of the app (a web page can push plain JSON only, which is never one). Other entries are dropped.
 */
export function blocProvidersOf(list: readonly unknown[] | undefined): BlocProviderSpec[] {
  return (list ?? []).filter((entry): entry is BlocProviderSpec => {
    if (typeof entry !== 'object' || entry === null) return false;
    const spec = entry as { create?: unknown; value?: unknown };
    return typeof spec.create === 'function' || spec.value instanceof SableBloc;
  });
}

/*
 * Kinds of payload values. A kind reads a value of the payload (absent when of another kind), and
 * its type says what a push hands in for it, so a route's push and its reader come from one
 * declaration (`route_payloads.ts`).
 */

/** One value of a payload: how it is read, and (a type only, never set) what a push gives for it. */
export interface PayloadKind<Push, Read = Push> {
  readonly read: (value: unknown, name: string) => Read | undefined;
  /** A field a push may leave out of its map. */
  readonly optional?: true;
  readonly pushed?: Push;
}

export const int: PayloadKind<RouteInt> = { read: intOf };
export const smallInt: PayloadKind<number> = { read: smallIntOf };
export const flag: PayloadKind<boolean> = { read: flagOf };
export const text: PayloadKind<string> = { read: textOf };
export const map: PayloadKind<ArgsMap> = { read: mapOf };
export const list: PayloadKind<readonly unknown[]> = { read: listOf };
export const blocProviders: PayloadKind<readonly BlocProviderSpec[]> = {
  read: (value, name) => blocProvidersOf(listOf(value, name)),
};

/** A model of the app, checked against its class. */
export function model<T>(type: { readonly prototype: T; readonly name: string }): PayloadKind<T> {
  return { read: (value, name) => modelOf(value, type, name) };
}

/**
 * A model whose class stays out of the route table's chunk: the push hands a `T`, the reader takes
 * any object the app made, and the page's chunk checks its class.
 */
export function madeByApp<T extends object>(): PayloadKind<T, object> {
  return { read: appObjectOf };
}

/** A list of such models, the chunk checking each item's class. */
export function madeByAppList<T extends object>(): PayloadKind<readonly T[], readonly object[]> {
  return { read: appObjectListOf };
}

/** A kind of its own, read by `read`. */
export function kindOf<Push, Read = Push>(
  read: (value: unknown, name: string) => Read | undefined,
): PayloadKind<Push, Read> {
  return { read };
}

export function optional<Push, Read>(
  kind: PayloadKind<Push, Read>,
): PayloadKind<Push, Read> & { readonly optional: true } {
  return { ...kind, optional: true };
}

type AnyKind = PayloadKind<unknown, unknown>;
type PushOfKind<K> = K extends PayloadKind<infer P, unknown> ? P : never;
type ReadOfKind<K> = K extends PayloadKind<unknown, infer R> ? R : never;
type Flat<T> = { [K in keyof T]: T[K] } & unknown;

/** A push's map: every field's key is written (its value may be empty), but an optional field's. */
export type FieldsPush<F extends Record<string, AnyKind>> = Flat<
  { [K in keyof F as F[K] extends { optional: true } ? never : K]: PushOfKind<F[K]> | null | undefined } & {
    [K in keyof F as F[K] extends { optional: true } ? K : never]?: PushOfKind<F[K]> | null;
  }
>;

export type FieldsRead<F extends Record<string, AnyKind>> = {
  readonly [K in keyof F]: ReadOfKind<F[K]> | undefined;
};

/** A route's payload: its reader, and (a type only, never set) what its push gives. */
export interface PayloadShape<Push, Read> {
  readonly read: (payload: unknown) => Read;
  readonly pushed?: Push;
}

export type PushOfShape<S> = S extends PayloadShape<infer P, unknown> ? P : never;

/** A payload that is a map of named fields; a payload of another kind reads as all fields absent. */
export function fields<F extends Record<string, AnyKind>>(
  kinds: F,
): PayloadShape<FieldsPush<F>, FieldsRead<F>> {
  return {
    read: (payload) => {
      const p = paramsOf(payload);
      const read: Record<string, unknown> = {};
      for (const [name, kind] of Object.entries(kinds)) read[name] = kind.read(p[name], name);
      return read as FieldsRead<F>;
    },
  };
}

/** A payload that is one value itself (a flag, an index, a model), named `name` in the log. */
export function whole<Push, Read>(
  kind: PayloadKind<Push, Read>,
  name: string,
): PayloadShape<Push | null | undefined, Read | undefined> {
  return { read: (payload) => kind.read(payload, name) };
}

/** The texts of a route name's query, the first value of each name. */
export type QueryTexts = Readonly<Record<string, string | null>>;

/** A route whose page reads the query of its name: its reader, and (a type only) what its push gives. */
export interface QueryShape<Push, Read> {
  readonly read: (query: QueryTexts) => Read;
  readonly pushed?: Push;
}

/** A query of integers, each read from its decimal text (anything else is null). */
export function intQuery<const K extends string>(
  ...names: K[]
): QueryShape<{ [Q in K]: RouteInt | null | undefined }, { readonly [Q in K]: number | null }> {
  return {
    read: (query) => {
      const read: Record<string, number | null> = {};
      for (const name of names) read[name] = intOfText(query[name]);
      return read as { readonly [Q in K]: number | null };
    },
  };
}
