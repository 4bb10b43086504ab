import type { CrashReporterStartOptions } from '@mako_basic/util/crash_reporter';

/** Start options as the channel takes them: the application id of the running system added. */
export interface CrashReportInitOptions extends CrashReporterStartOptions {
  readonly appId: string;
}

/** A handled exception in the channel's own key names. */
export interface CrashReportExceptionOptions {
  readonly crash_message: string;
  readonly crash_detail: string;
  readonly crash_data?: Readonly<Record<string, unknown>>;
}

export interface CrashReportUserOptions {
  readonly userId: string;
}

/** The "crash_report" channel to the host's crash-reporting SDK. */
export interface CrashReportPlugin {
  initCrashReport(options: CrashReportInitOptions): Promise<void>;
  postCaughtException(options: CrashReportExceptionOptions): Promise<void>;
  setUserId(options: CrashReportUserOptions): Promise<void>;
}

export type CrashReportMethod = keyof CrashReportPlugin;

/** One call as the web stand-in received it. */
export interface CrashReportCall {
  readonly method: CrashReportMethod;
  readonly args: Readonly<Record<string, unknown>>;
}

/** The crash-reporting service's application ids, one per native system (settings). */
export interface CrashReportAppIds {
  readonly android: string;
  readonly ios: string;
}
