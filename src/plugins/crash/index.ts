import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  CaughtExceptionReport,
  CrashReporter,
  CrashReporterStartOptions,
} from '@mako_basic/util/crash_reporter';
import { redact } from '@mako_basic/util/redact';
import type { CrashReportAppIds, CrashReportPlugin } from './definitions';
import { CrashReportWeb } from './web';

export type { CrashReportAppIds, CrashReportCall, CrashReportMethod, CrashReportPlugin } from './definitions';
export { clearCrashRecordedCalls, crashRecordedCalls } from './recorded_calls';

/** The one "crash_report" channel object. */
export const crashReportChannel = registerPlugin<CrashReportPlugin>('crash_report', {
  // Called while the app starts, so its stand-in ships with the first page rather than as a
  // request of its own; it is still made on first use.
  web: () => new CrashReportWeb(),
});

/**
 * The crash reporter of the base library, over the channel: it picks the application id of the
 * running system and masks secrets in every report before it leaves the app.
 */
export class CrashPluginReporter implements CrashReporter {
  constructor(
    private readonly appIds: CrashReportAppIds,
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly channel: CrashReportPlugin = crashReportChannel,
  ) {}

  async start(options: CrashReporterStartOptions): Promise<void> {
    const appId =
      this.platform === 'ios' ? this.appIds.ios : this.platform === 'android' ? this.appIds.android : '';
    await this.channel.initCrashReport({ ...options, appId });
  }

  async postCaughtException(report: CaughtExceptionReport): Promise<void> {
    await this.channel.postCaughtException({
      crash_message: redact(report.message),
      crash_detail: redact(report.detail),
      ...(report.data !== undefined ? { crash_data: redact(report.data) } : {}),
    });
  }

  async setUserId(userId: string): Promise<void> {
    await this.channel.setUserId({ userId });
  }
}
