/*
 * Checks that crash reporting stays a side effect: its promises resolve whether the reporter is
 * missing, throws or rejects, and an earlier handler's error still reaches the caller. The
 * reporter is module-wide state, so the teardown unwires it after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PimBuglyUtil } from './bugly_util';
import { type CrashReporter, setCrashReporter } from './crash_reporter';

describe('PimBuglyUtil', () => {
  afterEach(() => {
    setCrashReporter(undefined);
  });

  it('never fails its caller: no reporter wired, or a reporter that throws or rejects', async () => {
    await expect(PimBuglyUtil.uploadFlutterError({ exception: 'x' })).resolves.toBeUndefined();
    const failing: CrashReporter = {
      start: () => Promise.reject(new Error('no native handler')),
      // A synchronous throw, not a rejection; it is caught because the call runs inside a then
      // callback.
      postCaughtException: () => {
        throw new Error('codec');
      },
      setUserId: () => Promise.resolve(),
    };
    setCrashReporter(failing);
    await expect(PimBuglyUtil.init()).resolves.toBeUndefined();
    await expect(PimBuglyUtil.uploadFlutterError({ exception: 'x' })).resolves.toBeUndefined();
  });

  it('still reports when the earlier handler throws, and lets that error through', () => {
    const post = vi.fn(() => Promise.resolve());
    setCrashReporter({ start: vi.fn(), postCaughtException: post, setUserId: vi.fn() });
    const handler = PimBuglyUtil.chainErrorHandler(() => {
      throw new Error('previous');
    });
    expect(() => {
      handler({ exception: 'e' });
    }).toThrow('previous');
    // The upload calls the reporter in a microtask, so nothing is posted yet when the handler
    // throws.
    return vi.waitFor(() => {
      expect(post).toHaveBeenCalledWith({ message: 'e', detail: '' });
    });
  });
});
