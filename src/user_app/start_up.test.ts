import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocObserver, SableBloc, setBlocObserver } from '@mako_basic/base/bloc/sable_bloc';
import { DataState, InitialState, type BasicState } from '@mako_basic/base/state/basic_state';
import { setCrashReporter } from '@mako_basic/util/crash_reporter';
import { log } from '@mako_basic/util/log';
import { clearCrashRecordedCalls, crashRecordedCalls, crashReportChannel } from '@plugins/crash/index';
import { clearPushRecordedCalls, pushChannel, pushRecordedCalls } from '@plugins/push/index';
import { HttpResponse, RequestHttpOptions } from '@network/http_client';
import { Response } from '@tessel/index';
import { setPlatform } from '@user/base/platform';
import {
  HttpErrorInterceptor,
  setExceptionUploader,
} from '@user/provider/interceptor/http_error_interceptor';
import { User } from '@user/model/user';
import { setPreferencesStore } from '@user/provider/persistence/preferences_store';
import { MemoryPreferencesStore } from '@user/provider/testing/stand_in_wiring';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { FrameworkError, presentError } from './framework_error';
import { runGuarded, type ErrorEventSource } from './guarded_zone';
import { init } from './start_up';

/**
 * Puts the incoming user into the next state unchanged, so its tokens reach whatever the observer
 * prints.
 */
class UserBloc extends SableBloc<User, BasicState> {
  constructor() {
    super(new InitialState());
  }
  protected async *mapEventToState(user: User): AsyncGenerator<BasicState> {
    yield new DataState(user);
  }
}

let prefs: MemoryPreferencesStore;
let printed: string[];

// The web stand-ins load on their first call; loaded here, no call of one test lands in the next.
beforeAll(async () => {
  await crashReportChannel.setUserId({ userId: 'warm-up' });
  await pushChannel.startSdk({ appId: '', appKey: '', appSecret: '' });
});

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
  // Start-up asks this single shared instance for the stored agreement, so it is reset together
  // with the store.
  PIMRouterPVManager.resetForTest();
  clearCrashRecordedCalls();
  clearPushRecordedCalls();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});

afterEach(() => {
  log.stop();
  setBlocObserver(undefined);
  setCrashReporter(undefined);
  setPlatform(undefined);
  // `init` wraps the handler it finds here. Without this reset each test would chain onto the last
  // one's handler, and one error could be reported several times.
  FrameworkError.onError = presentError;
  vi.restoreAllMocks();
});

const crashMethods = () => crashRecordedCalls().map((call) => call.method);

describe('start-up before the privacy agreement', () => {
  // iOS starts the crash reporter without reading the agreement; elsewhere the stored answer
  // decides. For android with `agreed: true` the read gives true and `initCrashReport` is
  // recorded. Push stays false in every row because it waits for the app initialisation, which
  // `init` does not run.
  it.each([
    { system: 'ios', agreed: false, crashStarted: true, pushStarted: false },
    { system: 'android', agreed: false, crashStarted: false, pushStarted: false },
    { system: 'android', agreed: true, crashStarted: true, pushStarted: false },
    { system: 'web', agreed: false, crashStarted: false, pushStarted: false },
  ] as const)(
    '$system, agreed before: $agreed, starts the crash reporter: $crashStarted, the push SDK: $pushStarted',
    async ({ system, agreed, crashStarted, pushStarted }) => {
      if (agreed) await prefs.setBool('first_show_app_agreement_key', true);
      init({ system, isRelease: false });
      // Needed for the rows that expect no start: `waitFor` would pass at its first try, before a
      // late call could be recorded.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await vi.waitFor(() => {
        expect(crashMethods().includes('initCrashReport')).toBe(crashStarted);
      });
      expect(pushRecordedCalls().map((call) => call.method)).toEqual(pushStarted ? ['startSdk'] : []);
      // Nothing of the agreement is written by start-up itself.
      expect(prefs.values.get('first_show_app_agreement_key')).toBe(agreed ? 'true' : undefined);
    },
  );

  it('a development build prints bloc transitions with tokens masked', async () => {
    init({ system: 'web', isRelease: false });
    expect(blocObserver()).toBeDefined();
    const bloc = new UserBloc();
    bloc.add(new User({ inviterId: 7, authToken: 'tok-secret-1', transporterToken: 'tt-secret-2' }));
    // The event is handled asynchronously; without this wait the transition might not be printed
    // yet.
    await bloc.idle();
    const transition = printed.find((line) => line.includes('Transition'));
    expect(transition).toContain('***');
    // Searches all printed lines, since a token could also leak outside the transition line.
    expect(printed.join('\n')).not.toMatch(/tok-secret-1|tt-secret-2/);
  });

  it('a release build prints nothing and installs no bloc observer', () => {
    init({ system: 'web', isRelease: true });
    log.info('visible?');
    expect(blocObserver()).toBeUndefined();
    expect(printed).toEqual([]);
  });

  it('a framework error reaches the earlier handler first, then the crash reporter', async () => {
    const earlier = vi.fn(() => {
      expect(crashMethods()).not.toContain('postCaughtException');
    });
    // Must come before `init`, which chains the handler in place at that moment.
    FrameworkError.onError = earlier;
    init({ system: 'android', isRelease: false });
    FrameworkError.report({ exception: new TypeError('layout broke') });
    expect(earlier).toHaveBeenCalledOnce();
    await vi.waitFor(() => {
      expect(crashMethods()).toContain('postCaughtException');
    });
    expect(crashRecordedCalls().at(-1)?.args).toMatchObject({ crash_message: 'TypeError: layout broke' });
  });
});

describe('the guarded zone', () => {
  it('reports a throw of the body, uncaught errors and unhandled rejections', async () => {
    init({ system: 'android', isRelease: false });
    const listeners = new Map<string, (event: unknown) => void>();
    const source = {
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    } as ErrorEventSource;
    runGuarded(() => {
      throw new Error('at start');
    }, source);
    // A listener that was never registered is skipped silently here; the count of three below then
    // fails. The error object wins over the event's `message`.
    listeners.get('error')?.({ error: new RangeError('in a timer'), message: 'ignored' });
    listeners.get('unhandledrejection')?.({ reason: new Error('not handled') });
    await vi.waitFor(() => {
      expect(crashMethods().filter((m) => m === 'postCaughtException')).toHaveLength(3);
    });
    // Compares the whole record in order. No agreement is stored, so android adds no
    // `initCrashReport` to these three.
    expect(crashRecordedCalls().map((call) => call.args.crash_message)).toEqual([
      'Error: at start',
      'RangeError: in a timer',
      'Error: not handled',
    ]);
  });
});

describe('start-up wiring', () => {
  afterEach(() => {
    setExceptionUploader(undefined);
  });

  it('a failed HTTP answer reaches the crash reporter of a release build', async () => {
    init({ system: 'android', isRelease: true });
    const failed = new HttpResponse(
      new RequestHttpOptions({ path: '/x', method: 'GET' }),
      500,
      '',
      undefined,
      {},
    );
    // Called directly, without a request; the failure gets to the reporter through the uploader
    // that `init` installed.
    new HttpErrorInterceptor().onResponse(new Response<unknown>(failed, undefined));
    await vi.waitFor(() => {
      expect(crashMethods()).toContain('postCaughtException');
    });
  });
});
