import { createContext, useContext, type ReactNode } from 'react';
import type { Route } from '@mako_ui/navigator/route';

const RouteContext = createContext<Route | null>(null);

/** Hands the picker's route to the picker, which closes it with the result. */
export function InheritRouteWidget({ route, children }: { route: Route; children: ReactNode }) {
  return <RouteContext value={route}>{children}</RouteContext>;
}

export function useInheritedRoute(): Route | null {
  return useContext(RouteContext);
}
