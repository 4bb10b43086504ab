import { WebPlugin } from '@capacitor/core';
import { appSettings } from '@mako_basic/config/app_settings';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import type {
  CrashReportExceptionOptions,
  CrashReportInitOptions,
  CrashReportMethod,
  CrashReportPlugin,
  CrashReportUserOptions,
} from './definitions';
import { crashRecordedCalls, recordCrashCall } from './recorded_calls';

declare global {
  // Read by the browser tests of development builds.
  var __crashCalls: unknown;
}

/**
 * The browser's stand-in for the host's crash reporter: it keeps every call in memory for tests and
 * writes it to the console log, which prints in development builds only.
 */
export class CrashReportWeb extends WebPlugin implements CrashReportPlugin {
  constructor() {
    super();
    if (!appSettings().isRelease) globalThis.__crashCalls = crashRecordedCalls();
  }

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
