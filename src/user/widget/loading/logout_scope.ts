import { useBloc, type BlocClass } from '@mako_basic/base/bloc/bloc_react';

/** What the retry button needs of the logout bloc: `out()` starts the logout. */
export interface LogoutOut {
  out(): void;
}

let logoutBlocType: BlocClass<LogoutOut> | undefined;

/** The account feature registers its `LogoutBloc` class at start-up, so views can find the nearest one. */
export function setLogoutBlocType(type: BlocClass<LogoutOut> | undefined): void {
  logoutBlocType = type;
}

/** Never provided: stands in for the logout bloc's class until one is registered. */
abstract class NoLogoutBloc implements LogoutOut {
  abstract out(): void;
}

/** The nearest provided logout bloc, or null when none is provided above. */
export function useNearestLogout(): LogoutOut | null {
  try {
    return useBloc<LogoutOut>(logoutBlocType ?? NoLogoutBloc);
  } catch {
    // No logout bloc above this view (a page outside the signed-in area).
    return null;
  }
}
