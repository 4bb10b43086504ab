import { useEffect, useRef } from 'react';
import { useRoute } from './navigator_hooks';
import type { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';

/** A view that wants to know when its page route is covered or uncovered. */
export interface RouteAware {
  /** Its route was pushed (told at subscription). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A page was pushed over its route. */
  didPushNext?(): void;
  /** The page over its route was popped: it shows again. */
  didPopNext?(): void;
}

const isPage = (route: Route | null | undefined): route is Route => route?.kind === 'page';

/** Tells subscribed views about the page routes they are shown in; dialogs and sheets do not count. */
export class RouteObserver implements NavigatorObserver {
  readonly #listeners = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    if (!isPage(route)) return;
    let set = this.#listeners.get(route);
    if (!set) {
      set = new Set();
      this.#listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.#listeners) {
      set.delete(aware);
      if (set.size === 0) this.#listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!isPage(route) || !isPage(previousRoute)) return;
    for (const aware of [...(this.#listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!isPage(route)) return;
    for (const aware of [...(this.#listeners.get(route) ?? [])]) aware.didPop?.();
    if (!isPage(previousRoute)) return;
    for (const aware of [...(this.#listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
  }
}

/** The app's route observer, the navigator's second observer. */
export const routeObserver = new RouteObserver();

/**
 * Tells `aware` (its latest callbacks) about the page route this view is shown in, while the view
 * is on screen; outside a page route nothing is told.
 */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return;
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    routeObserver.subscribe(forward, route);
    return () => {
      routeObserver.unsubscribe(forward);
    };
  }, [route]);
}
