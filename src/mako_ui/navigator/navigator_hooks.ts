import { useContext, useEffect, useMemo, useRef } from 'react';
import { defaultTheme, type BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';
import { NavigatorScope, RouteScope } from './navigator_scope';
import type { Route, WillPopCallback } from './route';

/** The navigator this view is shown in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorScope);
  if (!navigator) throw new Error('useNavigator is used outside a Navigator');
  return navigator;
}

/** The route this view is shown in; null outside every route. */
export function useRoute(): Route | null {
  return useContext(RouteScope);
}

/** A context for this view whose `mounted` turns false once the view leaves the screen. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorScope);
  const route = useContext(RouteScope);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator,
      route,
      theme: navigator?.theme ?? defaultTheme,
      get mounted() {
        return mounted.current;
      },
    }),
    [navigator, route],
  );
}

/** A back guard for the route this view is shown in: Back pops only when `onWillPop` answers true. */
export function useWillPop(onWillPop: WillPopCallback | null | undefined): void {
  const route = useContext(RouteScope);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  const active = onWillPop !== null && onWillPop !== undefined;
  useEffect(() => {
    if (!route || !active) return;
    return route.addScopedWillPopCallback(() => latest.current?.() ?? true);
  }, [route, active]);
}
