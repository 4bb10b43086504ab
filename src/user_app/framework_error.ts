import type { FrameworkErrorDetails, FrameworkErrorHandler } from '@mako_basic/util/bugly_util';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';

/** The view framework's own report of an error: a console line (development builds print it). */
export const presentError: FrameworkErrorHandler = (details) => {
  const where = details.context ? ` (${details.context})` : '';
  log.severe(`${printable(details.exception)}${where}${details.stack ? `\n${details.stack}` : ''}`);
};

let handler: FrameworkErrorHandler | null = presentError;

/**
 * The handler of errors the view framework reports (render errors, errors caught by a route's error
 * boundary, recoverable errors). Start-up chains the crash reporter behind it.
 */
export const FrameworkError = {
  get onError(): FrameworkErrorHandler | null {
    return handler;
  },
  set onError(next: FrameworkErrorHandler | null) {
    handler = next;
  },
  /** Hands one error to the handler in place; a failing handler must not take the app down. */
  report(details: FrameworkErrorDetails): void {
    try {
      handler?.(details);
    } catch (error) {
      log.severe(`error handler failed: ${printable(error)}`);
    }
  },
};
