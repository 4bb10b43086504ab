import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  CaughtExceptionReport,
  CrashReporter,
  CrashReporterStartOptions,
} from '@mako_basic/util/crash_reporter';
import { redact } from '@mako_basic/util/redact';
import type { CrashReportAppIds, CrashReportPlugin } from './definitions';

export type { CrashReportAppIds, CrashReportCall, CrashReportMethod, CrashReportPlugin } from './definitions';
export { clearCrashRecordedCalls, crashRecordedCalls } from './recorded_calls';

/** The one "crash_report" channel object. */
export const crashReportChannel = registerPlugin<CrashReportPlugin>('crash_report', {
  web: () => import('./web').then((m) => new m.CrashReportWeb()),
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
