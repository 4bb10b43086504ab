import type { BuildContext } from './build_context';
import type { ModalRouteOptions, RouteBuilder, SheetRouteOptions } from './route';

/**
 * Shows a dialog over the context's page. Resolves with the value the dialog is popped with;
 * undefined when closed without one, or at once when the context has no navigator.
 */
export function showDialog<T = unknown>(
  context: BuildContext,
  builder: RouteBuilder,
  options?: ModalRouteOptions,
): Promise<T | undefined> {
  return context.navigator?.showDialog<T>(builder, options) ?? Promise.resolve(undefined);
}

/** Shows a bottom sheet over the context's page; resolves like `showDialog`. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: RouteBuilder,
  options?: SheetRouteOptions,
): Promise<T | undefined> {
  return context.navigator?.showModalBottomSheet<T>(builder, options) ?? Promise.resolve(undefined);
}
