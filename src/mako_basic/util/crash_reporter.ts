/**
 * The crash reporter as the base library sees it. The native channel lives in a higher layer
 * (`@plugins/crash`); start-up hands its implementation in with `setCrashReporter`, tests a double.
 */

/** How the reporter is started: crash reports only, every upgrade and hot-fix service off. */
export interface CrashReporterStartOptions {
  readonly channel: string | null;
  readonly autoCheckUpgrade: boolean;
  readonly autoDownloadOnWifi: boolean;
  readonly enableHotfix: boolean;
  readonly enableNotification: boolean;
  readonly showInterruptedStrategy: boolean;
  readonly canShowApkInfo: boolean;
  readonly initDelay: number;
  readonly upgradeCheckPeriod: number;
}

/** One handled exception: a message, a detail text and optional extra data. */
export interface CaughtExceptionReport {
  readonly message: string;
  readonly detail: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface CrashReporter {
  start(options: CrashReporterStartOptions): Promise<void>;
  postCaughtException(report: CaughtExceptionReport): Promise<void>;
  /** Tags later reports with the signed-in user. */
  setUserId(userId: string): Promise<void>;
}

let current: CrashReporter | undefined;

export function setCrashReporter(reporter: CrashReporter | undefined): void {
  current = reporter;
}

/** The reporter in force, read at call time; undefined until start-up wires one. */
export function crashReporter(): CrashReporter | undefined {
  return current;
}
