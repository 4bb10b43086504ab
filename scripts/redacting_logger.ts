import { createLogger, type Logger } from 'vite';
import { redact } from '../src/mako_basic/util/redact.ts';

/**
 * The dev server's logger with every line redacted as the app's own log lines are: a proxy error
 * prints the request address, and a gateway address carries the signed body (SMS codes, tokens).
 */
export function redactingLogger(base: Logger = createLogger()): Logger {
  return {
    ...base,
    info: (msg, options) => {
      base.info(redact(msg), options);
    },
    warn: (msg, options) => {
      base.warn(redact(msg), options);
    },
    warnOnce: (msg, options) => {
      base.warnOnce(redact(msg), options);
    },
    error: (msg, options) => {
      base.error(redact(msg), options);
    },
  };
}
