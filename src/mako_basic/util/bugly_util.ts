import { type CrashReporter, type CrashReporterStartOptions, crashReporter } from './crash_reporter';
import { log } from './log';
import { printable } from './printable';

/** What the UI framework hands its error handler: the thrown value and where it came from. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  readonly context?: string;
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

const START_OPTIONS: CrashReporterStartOptions = {
  channel: null,
  autoCheckUpgrade: false,
  autoDownloadOnWifi: false,
  enableHotfix: false,
  enableNotification: false,
  showInterruptedStrategy: true,
  canShowApkInfo: true,
  initDelay: 0,
  upgradeCheckPeriod: 0,
};

/** Nobody waits for the crash reporter; a failing call is only noted on the console. */
function fireAndForget(what: string, call: (reporter: CrashReporter) => Promise<void>): Promise<void> {
  const reporter = crashReporter();
  if (!reporter) return Promise.resolve();
  return Promise.resolve()
    .then(() => call(reporter))
    .catch((error: unknown) => {
      log.warning(`crash reporter ${what} failed: ${printable(error)}`);
    });
}

/** Starts the crash reporter and reports framework errors to it. */
export class PimBuglyUtil {
  /** May run twice in one run (start-up and the app initialisation after the agreement). */
  static init(): Promise<void> {
    return fireAndForget('start', (reporter) => reporter.start(START_OPTIONS));
  }

  /** One caught exception: the error's text as the message, an empty detail, no extra data. */
  static uploadFlutterError(details: FrameworkErrorDetails): Promise<void> {
    return fireAndForget('upload', (reporter) =>
      reporter.postCaughtException({ message: printable(details.exception), detail: '' }),
    );
  }

  /** The handler start-up installs: the one in place before runs first, then the upload. */
  static chainErrorHandler(previous: FrameworkErrorHandler | null | undefined): FrameworkErrorHandler {
    return (details) => {
      try {
        previous?.(details);
      } finally {
        void PimBuglyUtil.uploadFlutterError(details);
      }
    };
  }
}
