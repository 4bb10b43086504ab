import type { Route } from './route';

/**
 * Hears every change of a navigator's stack, synchronously inside the navigator operation.
 * `previousRoute` is the route that is (or stays) right below: on a push the one it covered, on a
 * pop the one it uncovered, on a removal the one it sat on. A route taken off without a pop (by
 * `pushAndRemoveUntil` or `removeRoute`) is reported through `didRemove`, never `didPop`.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}
