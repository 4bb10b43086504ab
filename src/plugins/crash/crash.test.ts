/*
 * Checks what reaches the crash channel when reports go through the reporter, either directly or
 * by way of PimBuglyUtil. Outside a native host the channel is served by its web implementation,
 * which records each call, and the tests compare that record. Both the record and the installed
 * reporter outlive a single test, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PimBuglyUtil } from '@mako_basic/util/bugly_util';
import { setCrashReporter } from '@mako_basic/util/crash_reporter';
import { clearCrashRecordedCalls, CrashPluginReporter, crashRecordedCalls } from './index';

describe('crash reporting through the channel', () => {
  beforeEach(() => {
    // A call left from an earlier test would break the whole-list comparison and the reads of
    // entry 0.
    clearCrashRecordedCalls();
  });
  afterEach(() => {
    setCrashReporter(undefined);
  });

  it('starts with the id of the running system and every upgrade service off', async () => {
    // The second argument replaces the platform Capacitor would report, so "ios" selects "id-ios".
    setCrashReporter(new CrashPluginReporter({ android: 'id-android', ios: 'id-ios' }, 'ios'));
    await PimBuglyUtil.init();
    expect(crashRecordedCalls()).toEqual([
      {
        method: 'initCrashReport',
        args: {
          appId: 'id-ios',
          channel: null,
          autoCheckUpgrade: false,
          autoDownloadOnWifi: false,
          enableHotfix: false,
          enableNotification: false,
          showInterruptedStrategy: true,
          canShowApkInfo: true,
          initDelay: 0,
          upgradeCheckPeriod: 0,
        },
      },
    ]);
  });

  it('hands a framework error to the earlier handler first, then reports it with an empty detail', async () => {
    setCrashReporter(new CrashPluginReporter({ android: 'a', ios: 'i' }, 'android'));
    const order: string[] = [];
    // Notes how many calls were recorded when the earlier handler ran; "previous:0" proves that
    // nothing had been reported by then.
    const previous = vi.fn(() => order.push(`previous:${crashRecordedCalls().length}`));
    PimBuglyUtil.chainErrorHandler(previous)({ exception: new TypeError('boom') });
    expect(order).toEqual(['previous:0']);
    // The report travels through the channel asynchronously, so it has to be waited for.
    await vi.waitFor(() => {
      expect(crashRecordedCalls()).toHaveLength(1);
    });
    expect(crashRecordedCalls()[0]).toEqual({
      method: 'postCaughtException',
      args: { crash_message: 'TypeError: boom', crash_detail: '' },
    });
  });

  it('masks secrets in a report before it leaves', async () => {
    const reporter = new CrashPluginReporter({ android: 'a', ios: 'i' }, 'android');
    // The token is masked while the user id beside it stays, and masking also reaches into JSON
    // held as a string inside `data`.
    await reporter.postCaughtException({
      message: 'HTTP 500',
      detail: 'User-Id: 7\nUser-Token: tok-secret',
      data: { error: '{"smsCode":"1234","phone":"138"}' },
    });
    expect(crashRecordedCalls()[0]?.args).toEqual({
      crash_message: 'HTTP 500',
      crash_detail: 'User-Id: 7\nUser-Token: ***',
      crash_data: { error: '{"smsCode":"***","phone":"***"}' },
    });
  });
});
