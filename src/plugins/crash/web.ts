import { WebPlugin } from '@capacitor/core';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import type {
  CrashReportExceptionOptions,
  CrashReportInitOptions,
  CrashReportMethod,
  CrashReportPlugin,
  CrashReportUserOptions,
} from './definitions';
import { recordCrashCall } from './recorded_calls';

/**
 * The browser's stand-in for the host's crash reporter: it keeps every call in memory for tests and
 * writes it to the console log, which prints in development builds only.
 */
export class CrashReportWeb extends WebPlugin implements CrashReportPlugin {
  async initCrashReport(options: CrashReportInitOptions): Promise<void> {
    this.#receive('initCrashReport', { ...options });
  }

  async postCaughtException(options: CrashReportExceptionOptions): Promise<void> {
    this.#receive('postCaughtException', { ...options });
  }

  async setUserId(options: CrashReportUserOptions): Promise<void> {
    this.#receive('setUserId', { ...options });
  }

  #receive(method: CrashReportMethod, args: Record<string, unknown>): void {
    recordCrashCall({ method, args });
    log.info(`crash_report.${method} ${printable(args)}`);
  }
}
