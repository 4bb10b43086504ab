import { createElement, type ReactNode } from 'react';
import type { RouteSettings } from '@mako_ui/navigator/route_settings';
import type { User } from '@user/model/user';
import { LazyRoutePlaceholderPage } from '@user/route/placeholder/lazy_pages';
import { RouteName } from './route_names';

/**
 * A platform route builder, asked before the route table: (path, query parameters, settings) give a
 * page, or nothing to pass the name on.
 */
export type RouteInterceptor = (
  path: string,
  queryParameters: Readonly<Record<string, string>>,
  settings: RouteSettings,
) => ReactNode | null | undefined;

/** How `pushWebView` asks for the web container page. */
export interface WebViewOptions {
  readonly showAppBar: boolean;
  readonly isAppPage: boolean;
  /**
   * What closing the page means where the container is not a route of its own (it stands inside
   * another page): without it, closing pops the container's route.
   */
  readonly onClose?: () => void;
}

/**
 * What the routes use of the app shell's persistence provider, platform facade and base
 * configuration. Start-up hands in the real ones with `setRouteShell`; until then the defaults below
 * stand: nobody stored, no interceptors, and placeholder web pages.
 */
export interface RouteShell {
  /** The stored user, if any. */
  readonly user: () => User | null | undefined;
  /** The stored user's query for web addresses: inviterId (0 when none) and inviterToken ("1" when none). */
  readonly urlQuery: () => Readonly<Record<string, unknown>>;
  readonly routeInterceptors: () => readonly RouteInterceptor[];
  /** The web container page made from route arguments (the "/web" route). */
  readonly getWebWidget: (args: Readonly<Record<string, unknown>>) => ReactNode;
  /** The web container page made from code. */
  readonly getWebView: (url: string, options: WebViewOptions) => ReactNode;
  /** The management-standard document's address. */
  readonly managementUrl: () => string;
}

function placeholderWebPage(args: Readonly<Record<string, unknown>>): ReactNode {
  return createElement(LazyRoutePlaceholderPage, {
    routeName: RouteName.web,
    pageName: 'WebViewWidget2',
    parameters: args,
  });
}

const defaults: RouteShell = {
  user: () => null,
  urlQuery: () => ({ inviterId: 0, inviterToken: '1' }),
  routeInterceptors: () => [],
  getWebWidget: (args) => placeholderWebPage(args),
  getWebView: (url, options) => placeholderWebPage({ url, ...options }),
  managementUrl: () => '',
};

let current: RouteShell = defaults;

export function routeShell(): RouteShell {
  return current;
}

/** Start-up wires the parts it has; the rest keep their defaults. Undefined restores them all. */
export function setRouteShell(next: Partial<RouteShell> | undefined): void {
  current = next ? { ...current, ...next } : defaults;
}
