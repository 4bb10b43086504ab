/** What the analytics reads of a route: its settings' name and arguments. */
export interface LogRoute {
  readonly settings?: { readonly name?: string | null; readonly arguments?: unknown } | null;
}

/** One tracked page route on the navigator's stack. */
export class PIMLogRouterModel<R extends LogRoute = LogRoute> {
  /** True while the tab pop operations take routes off without logging. */
  ignoreLog = false;

  constructor(readonly route: R) {}
}

/**
 * The route path list: the tracked page routes on the stack, first route first. Only the route
 * observer adds and removes entries; the tab pop operations switch `ignoreLog`.
 */
export const pathList: PIMLogRouterModel[] = [];
