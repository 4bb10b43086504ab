import { log } from '@mako_basic/util/log';
import { defaultTheme, type BuildContext, type ThemeData } from './build_context';
import type { NavigatorObserver } from './navigator_observer';
import {
  DialogRoute,
  SheetRoute,
  type ModalRouteOptions,
  type Route,
  type RouteBuilder,
  type SheetRouteOptions,
} from './route';
import { RouteSettings } from './route_settings';
import { Listeners } from '@mako_basic/base/listeners';

/** Makes the route for a named push; null when it knows no such name. */
export type RouteFactory = (settings: RouteSettings) => Route | null;

export interface NavigatorOptions {
  readonly onGenerateRoute: RouteFactory;
  /** Asked when `onGenerateRoute` has no route for a name. */
  readonly onUnknownRoute?: RouteFactory;
  readonly observers?: readonly NavigatorObserver[];
  readonly theme?: ThemeData;
}

export interface NamedPushOptions {
  readonly arguments?: unknown;
}

type RoutePredicate = (route: Route) => boolean;

/**
 * The app's stack of routes. Every operation changes the stack at once, tells the observers, then
 * tells the view (`subscribe`). The first route is never taken off: popping it would leave a blank
 * screen, so the operations stop there.
 */
export class NavigatorState {
  readonly #options: NavigatorOptions;
  #routes: readonly Route[] = [];
  readonly #listeners = new Listeners();
  #context: BuildContext | null = null;

  constructor(options: NavigatorOptions) {
    this.#options = options;
  }

  /** The stack, first route first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  get theme(): ThemeData {
    return this.#options.theme ?? defaultTheme;
  }

  /** The navigator's own context, set while its view is on screen. */
  get context(): BuildContext | null {
    return this.#context;
  }

  get mounted(): boolean {
    return this.#context !== null;
  }

  /** Called by the view that shows this navigator. */
  attachContext(context: BuildContext | null): void {
    this.#context = context;
  }

  /** Pushes the first route by name, once; later calls do nothing. */
  start(initialRoute: string, options: NamedPushOptions = {}): void {
    if (this.#routes.length > 0) return;
    void this.pushNamed(initialRoute, options);
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  getSnapshot = (): readonly Route[] => this.#routes;

  /** The route for a name, from the route factory or else the unknown-route factory. */
  generateRoute(settings: RouteSettings): Route {
    const route = this.#options.onGenerateRoute(settings) ?? this.#options.onUnknownRoute?.(settings) ?? null;
    if (!route) throw new Error(`no route for the name ${JSON.stringify(settings.name)}`);
    return route;
  }

  /** Resolves with the value the route is popped with (undefined when popped without one or removed). */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.#claim(route);
    const previous = this.#top();
    this.#set([...this.#routes, route]);
    this.#notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, options: NamedPushOptions = {}): Promise<T | undefined> {
    return this.push(this.generateRoute(new RouteSettings(name, options.arguments)) as Route<T>);
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Pops the top route with `result`; does nothing when only the first route is left. */
  pop<T = unknown>(result?: T): void {
    if (!this.canPop()) return;
    const route = this.#routes[this.#routes.length - 1]!;
    this.#set(this.#routes.slice(0, -1));
    this.#notify((o) => o.didPop?.(route, this.#top()));
    route.navigator = null;
    route.didComplete(result);
  }

  /**
   * Back: asks the top route's guards, then pops it. True when Back was handled here (popped, or
   * kept by a guard); false when the first route leaves it to the host (leave the app).
   */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const route = this.#top();
    if (!route) return false;
    const disposition = await route.willPop();
    // The stack changed while the guard was thinking: that change answered the Back.
    if (!route.isCurrent) return true;
    if (disposition === 'bubble') return false;
    if (disposition === 'pop') this.pop(result);
    return true;
  }

  /** Pops until `predicate` holds for the top route, or only the first route is left. */
  popUntil(predicate: RoutePredicate): void {
    for (let top = this.#top(); top && !predicate(top) && this.canPop(); top = this.#top()) this.pop();
  }

  /** Puts `newRoute` in the place of `oldRoute`; the old route's `popped` settles with `result`. */
  replace<T = unknown>(
    change: { oldRoute: Route; newRoute: Route<T> },
    result?: unknown,
  ): Promise<T | undefined> {
    const { oldRoute, newRoute } = change;
    const index = this.#routes.indexOf(oldRoute);
    if (index < 0) throw new Error(`${oldRoute.toString()} is not on the stack`);
    this.#claim(newRoute);
    const next = [...this.#routes];
    next[index] = newRoute;
    this.#set(next);
    this.#notify((o) => o.didReplace?.({ newRoute, oldRoute }));
    oldRoute.navigator = null;
    oldRoute.didComplete(result);
    return newRoute.popped;
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const top = this.#top();
    if (!top) return this.push(route);
    return this.replace({ oldRoute: top, newRoute: route }, result);
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options: NamedPushOptions & { readonly result?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this.generateRoute(new RouteSettings(name, options.arguments)) as Route<T>;
    return this.pushReplacement(route, options.result);
  }

  /**
   * Pushes `route`, then takes off every route under it down to the first one for which `predicate`
   * holds (all of them when none does). The push is reported first, then each removal, top down.
   */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this.#claim(route);
    let keep = this.#routes.length;
    while (keep > 0 && !predicate(this.#routes[keep - 1]!)) keep -= 1;
    const kept = this.#routes.slice(0, keep);
    const removed = this.#routes.slice(keep).reverse();
    this.#set([...kept, route]);
    const below = kept[kept.length - 1] ?? null;
    this.#notify((o) => o.didPush?.(route, below));
    this.#reportRemoved(removed, below);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options: NamedPushOptions = {},
  ): Promise<T | undefined> {
    const route = this.generateRoute(new RouteSettings(name, options.arguments)) as Route<T>;
    return this.pushAndRemoveUntil(route, predicate);
  }

  /** Takes `route` off without a pop; the first route of a one-route stack stays. */
  removeRoute(route: Route): void {
    const index = this.#routes.indexOf(route);
    if (index < 0 || !this.canPop()) return;
    this.#set(this.#routes.filter((r) => r !== route));
    this.#reportRemoved([route], this.#routes[index - 1] ?? null);
  }

  /** Shows a dialog over the current page; resolves with the value it is popped with. */
  showDialog<T = unknown>(builder: RouteBuilder, options: ModalRouteOptions = {}): Promise<T | undefined> {
    return this.push(new DialogRoute<T>(builder, options));
  }

  /** Shows a bottom sheet over the current page; resolves with the value it is popped with. */
  showModalBottomSheet<T = unknown>(
    builder: RouteBuilder,
    options: SheetRouteOptions = {},
  ): Promise<T | undefined> {
    return this.push(new SheetRoute<T>(builder, options));
  }

  #reportRemoved(removed: readonly Route[], below: Route | null): void {
    for (const route of removed) {
      this.#notify((o) => o.didRemove?.(route, below));
      route.navigator = null;
      route.didComplete(undefined);
    }
  }

  #claim(route: Route): void {
    if (route.navigator !== null) throw new Error(`${route.toString()} is already on a stack`);
    route.navigator = this;
  }

  #top(): Route | null {
    return this.#routes[this.#routes.length - 1] ?? null;
  }

  #set(routes: readonly Route[]): void {
    this.#routes = routes;
    this.#listeners.notify();
  }

  #notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.#options.observers ?? []) {
      try {
        call(observer);
      } catch (error) {
        // An observer (analytics) that fails must not break the navigation.
        log.severe(`navigator observer failed: ${String(error)}`);
      }
    }
  }
}
