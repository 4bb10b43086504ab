import { PimBuglyUtil } from '@mako_basic/util/bugly_util';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';

/** Where uncaught errors are heard: the page's window in the app, a double in tests. */
export interface ErrorEventSource {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

function upload(error: unknown, context: string): void {
  log.severe(`${context}: ${printable(error)}`);
  void PimBuglyUtil.uploadFlutterError({ exception: error, context });
}

/**
 * Runs `body` with every error that escapes it, then or later, reported to the crash reporter:
 * a synchronous throw, uncaught errors of event handlers and timers, unhandled rejections.
 */
export function runGuarded(body: () => void, source: ErrorEventSource = window): void {
  source.addEventListener('error', (event) => {
    upload(event.error ?? event.message, 'uncaught error');
  });
  source.addEventListener('unhandledrejection', (event) => {
    upload(event.reason, 'unhandled rejection');
  });
  try {
    body();
  } catch (error) {
    upload(error, 'start-up');
  }
}
