import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { PageRoute, type Route } from './route';
import type { RouteSettings } from './route_settings';

/** The decoded query of a route name; a name given more than once keeps every value, in order. */
export type RouteParameters = Readonly<Record<string, readonly string[]>>;

export type HandlerFunc = (context: BuildContext, parameters: RouteParameters) => ReactNode;

/** Builds the page of a matched route name from the name's query. */
export class RouteHandler {
  constructor(readonly handlerFunc: HandlerFunc) {}
}

export interface RouteMatch {
  readonly handler: RouteHandler;
  readonly parameters: RouteParameters;
}

/** A name split into its path components and its query. */
export interface ParsedRouteName {
  readonly components: readonly string[];
  readonly parameters: RouteParameters;
}

function decodeQueryText(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape (from a web page) is kept as written rather than refusing the route.
    return spaced;
  }
}

export function parseQuery(query: string): RouteParameters {
  const parameters: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeQueryText(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodeQueryText(pair.slice(equals + 1));
    (parameters[name] ??= []).push(value);
  }
  return parameters;
}

/** Drops one leading "/", so "attendance" and "/attendance" name the same route, and "/" is the root "". */
function normalisedPath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** The path is cut at the first "?"; everything after it is the query. */
export function parseRouteName(name: string): ParsedRouteName {
  const mark = name.indexOf('?');
  const path = mark < 0 ? name : name.slice(0, mark);
  const query = mark < 0 ? '' : name.slice(mark + 1);
  return { components: normalisedPath(path).split('/'), parameters: parseQuery(query) };
}

const emptyParameters: RouteParameters = Object.freeze(
  Object.create(null) as Record<string, readonly string[]>,
);

/**
 * Named routes without variable components: a name matches the registered path whose components
 * equal its own; the query takes no part in the match. The first registration of a path serves it.
 */
export class PathRouter {
  readonly #routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  /** Registers `handler` under `path`; a path already registered keeps its first handler. */
  define(path: string, handler: RouteHandler): void {
    const key = parseRouteName(path).components.join('/');
    if (!this.#routes.has(key)) this.#routes.set(key, handler);
  }

  match(name: string): RouteMatch | null {
    const { components, parameters } = parseRouteName(name);
    const handler = this.#routes.get(components.join('/'));
    return handler ? { handler, parameters } : null;
  }

  hasMatch(name: string): boolean {
    return this.match(name) !== null;
  }

  /** The page route for the settings: the match's handler, else the not-found handler with no parameters. */
  generate(settings: RouteSettings): Route | null {
    const match = this.match(settings.name ?? '');
    const handler = match?.handler ?? this.notFoundHandler;
    if (!handler) return null;
    const parameters = match?.parameters ?? emptyParameters;
    return new PageRoute((context) => handler.handlerFunc(context, parameters), settings);
  }
}
