import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '@test/fake_platform';
import { useStandIn } from '@test/stand_in';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { setUploadProvider, uploadProvider } from '@mako_basic/provider/upload_provider';
import {
  setCrashReporter,
  type CaughtExceptionReport,
  type CrashReporter,
} from '@mako_basic/util/crash_reporter';
import type { DeviceInfoSource } from '@plugins/device_info/index';
import { VekBuAdPlugin } from '@plugins/vek_bu_ad_plugin/index';
import { LocationInfo } from '@user/model/location_info';
import { User } from '@user/model/user';
import { apiProvider, setApiProvider } from '@user/provider/api_provider_instance';
import { HalvoManager } from '@user/provider/halvo/halvo_manager';
import {
  AppPersistenceProvider,
  setPersistenceProvider,
} from '@user/provider/persistence/app_persistence_provider';
import { setPreferencesStore } from '@user/provider/persistence/preferences_store';
import { defaultPersistenceKeys } from '@user/provider/persistence/user_persistence_provider';
import { setTarvoApiProvider, tarvoApiProvider } from '@user/provider/pim/tarvo_api_provider_instance';
import { setProviderPlatform } from '@user/provider/provider_context';
import { serverClients } from '@user/provider/server_clients';
import {
  MemoryPreferencesStore,
  MemorySecureStore,
  standInSettings,
} from '@user/provider/testing/stand_in_wiring';
import { ConfigRepository } from '@user/repository/config_repository';
import { setClientsArrival } from '@user/repository/gateway';
import { SmsType, userRepository } from '@user/repository/user_repository';
import type { ClickParams } from '@user/util/pimLog/pim_log_name';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { RouterTrackObserver } from '@user/util/pimLog/router_track_observer';
import { AppInitManager, type AppInitSteps } from './app_init_manager';
import { setPlatform, type HostSystem } from '@user/base/platform';
import { setLogPlatform } from '@user/util/pimLog/platform_log';

/** A platform whose location fix the test sets, counting its location and crash-reporter calls. */
class TestPlatform extends FakePlatform {
  /**
   * Undefined stands for no location available; a test that needs one sets it before the
   * initialisation.
   */
  fix: LocationInfo | undefined;
  readonly locateCalls = vi.fn();
  readonly bugly = vi.fn();

  /**
   * Counts the start without doing anything, so the tests can tell on which systems it is
   * requested.
   */
  override initBugly(): void {
    this.bugly();
  }
  override async locateIfCan(): Promise<LocationInfo | undefined> {
    this.locateCalls();
    return this.fix;
  }
}

/**
 * Keeps each caught exception in order, which lets tests check both the message and how often it
 * was reported.
 */
class RecordingReporter implements CrashReporter {
  readonly reports: CaughtExceptionReport[] = [];
  async start(): Promise<void> {}
  async postCaughtException(report: CaughtExceptionReport): Promise<void> {
    this.reports.push(report);
  }
  async setUserId(): Promise<void> {}
}

/**
 * Fixed values, so that the app version 2.12.0 can be recognised later in the provider's device
 * info.
 */
const device: DeviceInfoSource = {
  packageInfo: async () => ({
    appName: '珀岚汇',
    packageName: 'com.polan.promoter',
    version: '2.12.0',
    buildNumber: '212',
  }),
  deviceDetails: async () => ({
    platform: 'android',
    deviceId: 'dev-1',
    osVersion: '14',
    model: 'Pixel 8',
    brand: 'Google',
  }),
};

const standIn = useStandIn();
/**
 * Taken when the module loads, before the first beforeEach replaces the settings, so afterEach can
 * put the real ones back.
 */
const original = appSettings();
let prefs: MemoryPreferencesStore;
let provider: AppPersistenceProvider;
let host: TestPlatform;
let reporter: RecordingReporter;

/**
 * Builds a fresh store, provider, platform and reporter and registers each of them. The
 * preferences store serves both the module-wide setting and the provider, so what a test writes to
 * prefs is what the provider reads. A test may call this again to change the system, which drops
 * the earlier set.
 */
function setUp(system: HostSystem = 'android') {
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
  provider = new AppPersistenceProvider(defaultPersistenceKeys, {
    store: prefs,
    secrets: new MemorySecureStore(),
    device,
  });
  setPersistenceProvider(provider);
  // The same instance is registered in three places, so its counters and clicks gather the calls
  // from all of them.
  host = new TestPlatform(system);
  setPlatform(host);
  setLogPlatform(host);
  setProviderPlatform(host);
  reporter = new RecordingReporter();
  setCrashReporter(reporter);
}

// The server's log and state and the module-wide clients outlive a test, so without this reset a
// client made earlier would satisfy a later "toBeDefined".
beforeEach(() => {
  setAppSettings(standInSettings(standIn.url));
  standIn.log.length = 0;
  standIn.state.reset();
  PIMRouterPVManager.resetForTest();
  HalvoManager.reset();
  setApiProvider(undefined);
  setTarvoApiProvider(undefined);
  setClientsArrival(undefined);
  setUploadProvider(undefined);
  // Comes last and installs an Android platform by default; tests for other systems call setUp
  // themselves.
  setUp();
});

afterEach(() => {
  setAppSettings(original);
  setCrashReporter(undefined);
  setPlatform(undefined);
  setLogPlatform(undefined);
  // The handler is a static field set during the initialisation and would otherwise stay active in
  // the next test.
  ApiResponse.onHalvoErrorHandler = undefined;
  vi.restoreAllMocks();
});

/**
 * Builds a manager on the current provider. The given steps are spread last, so a test can replace
 * the config or any other default, while HalvoManager keeps the real ConfigRepository made here.
 */
function manager(steps: AppInitSteps = {}): AppInitManager {
  const config = new ConfigRepository({ blackAccountId: undefined });
  HalvoManager.setServices({ store: provider, config });
  return new AppInitManager({ config, exitApp: async () => {}, ...steps });
}

const configKeysAsked = () =>
  standIn.log.filter((entry) => entry.path.endsWith('/config')).map((entry) => entry.query.key);

describe('the app initialisation after the agreement', () => {
  it('reads the stored state, makes the clients and asks for the three configuration values', async () => {
    const init = manager();
    const run = init.initApp();
    // A second call during the run has to return the very same promise, so that two callers can't
    // start the initialisation twice.
    expect(init.initApp()).toBe(run);
    await run;

    expect(apiProvider).toBeDefined();
    expect(tarvoApiProvider).toBeDefined();
    expect(uploadProvider).toBeDefined();
    expect(provider.deviceInfo?.appVersion).toBe('2.12.0');
    expect(prefs.values.get('first_show_app_agreement_key')).toBe('true');
    // The configuration requests may still be on their way when initApp resolves, so the test
    // polls for them.
    await vi.waitFor(() => {
      // Sorted before comparing because the order in which the requests arrive is not part of the
      // contract.
      expect(configKeysAsked().sort()).toEqual([
        'app.halvo.gateway.enable',
        'app.params.encrypt.switch',
        'app.protocol.url_collection',
      ]);
    });
    await vi.waitFor(() => {
      expect(prefs.values.get('key_encrypt_switch')).toBe('1');
    });
  });

  it('nobody stored: the first screen waits for neither the clients nor the configuration values', async () => {
    // The promise executor runs at once, so show is already assigned when the next statement
    // starts; the exclamation mark tells the compiler so.
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const config = { fetchConfigData: vi.fn(async () => undefined), fetchAppEncryptSwitch: vi.fn() };
    const load = vi.fn(async () => serverClients);
    // The first screen counts as shown only when the test calls show, and the loader is a spy, so
    // the moment of loading can be observed.
    const init = manager({ config, firstScreenShown: () => shown, loadServerClients: load });
    const waiting = vi.fn();
    void init.whenFirstScreenShown().then(waiting);
    await init.initForFirstScreen();
    // A tap on the login page before the clients exist: its call waits for them.
    const early = userRepository.sendSms('13800000000', SmsType.sms);
    // Ten microtask turns let anything already queued run. Without them the checks below could
    // pass merely because the work had not started yet.
    for (let hop = 0; hop < 10; hop++) await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(tarvoApiProvider).toBeUndefined();
    expect(config.fetchConfigData).not.toHaveBeenCalled();
    expect(config.fetchAppEncryptSwitch).not.toHaveBeenCalled();
    expect(waiting).not.toHaveBeenCalled();

    show();
    // Once the screen is reported as shown, the run goes on: the clients are loaded and the
    // waiting call can be sent.
    await init.initApp();
    expect(load).toHaveBeenCalledOnce();
    expect(tarvoApiProvider).toBeDefined();
    // The call made before the clients existed was held back and not failed, so it now gets a
    // normal answer.
    expect((await early).status).toBe('ok');
    await vi.waitFor(() => {
      expect(waiting).toHaveBeenCalledOnce();
    });
    expect(config.fetchConfigData).toHaveBeenCalledWith('app.protocol.url_collection');
    expect(config.fetchAppEncryptSwitch).toHaveBeenCalledOnce();
  });

  it('a stored promoter: the first screen shows once the clients exist', async () => {
    await prefs.setString('key_user', JSON.stringify({ inviterId: 7, name: '张三' }));
    // This promise never resolves, so the test can finish only if a stored user's clients are made
    // without waiting for the first screen.
    const init = manager({ firstScreenShown: () => new Promise<void>(() => {}) });
    await init.initForFirstScreen();
    expect(tarvoApiProvider).toBeDefined();
    expect(apiProvider).toBeDefined();
  });

  it.each([
    { system: 'android', crash: 1, ad: 1 },
    { system: 'web', crash: 1, ad: 0 },
    // iOS started its crash reporter at launch.
    { system: 'ios', crash: 0, ad: 0 },
  ] as const)(
    'on $system starts the crash reporter $crash and the ad SDK $ad times',
    async ({ system, crash, ad }) => {
      // Replaces the Android set-up from beforeEach, and has to run before manager(), which reads
      // the current provider.
      setUp(system);
      // Stubbed so that the real SDK is never started; only the number of calls matters.
      const initSdk = vi.spyOn(VekBuAdPlugin, 'initSDK').mockResolvedValue();
      await manager().initApp();
      expect(host.bugly).toHaveBeenCalledTimes(crash);
      expect(initSdk).toHaveBeenCalledTimes(ad);
    },
  );

  it('starts the push SDK once the stored user and the clients are in', async () => {
    await prefs.setString('key_user', JSON.stringify({ inviterId: 7, name: '张三' }));
    const seen: unknown[] = [];
    const startPush = vi.fn(() => {
      // Takes its snapshot at the moment of the call. Checking the state after initApp would not
      // show that the user and the clients were there before the push started.
      seen.push([provider.user?.inviterId, tarvoApiProvider !== undefined]);
    });
    await manager({ startPush }).initApp();
    await vi.waitFor(() => {
      expect(startPush).toHaveBeenCalledOnce();
    });
    expect(seen).toEqual([[7, true]]);
  });

  it('with a stored user prepares the home page once the first screen has shown, and only once per process', async () => {
    await prefs.setString('key_user', JSON.stringify({ inviterId: 7, name: '张三' }));
    // The city code given here must come back as the provider's stored location further down.
    host.fix = new LocationInfo(30, 120, '330100', '杭州');
    // The tab name is a static field shared by the tests; clearing it makes sure that "spread" was
    // set by this run.
    RouterTrackObserver.currentTabName = '';
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const init = manager({ firstScreenShown: () => shown });
    await init.initApp();
    // The advertisement's request goes first: nothing of the home's preparation before its paint.
    expect(init.isHomeInited).toBe(false);
    // initApp has finished, yet the location is untouched: the home preparation is tied to the
    // first paint and not to the end of the initialisation.
    expect(host.locateCalls).not.toHaveBeenCalled();

    show();
    await vi.waitFor(() => {
      expect(init.isHomeInited).toBe(true);
    });
    expect(RouterTrackObserver.currentTabName).toBe('spread');
    await vi.waitFor(() => {
      expect(provider.location?.adCode).toBe('330100');
    });
    // The preparation already ran by itself, so this later call must change nothing and the count
    // stays at one.
    init.initHomeIfNeed();
    expect(host.locateCalls).toHaveBeenCalledOnce();
  });

  it('without a stored user leaves the home preparation to the home page after sign-in', async () => {
    const init = manager();
    await init.initApp();
    expect(init.isHomeInited).toBe(false);
    expect(host.locateCalls).not.toHaveBeenCalled();

    // Stands for a sign-in: from here on a user exists, and it is up to the home page to ask for
    // the preparation.
    await provider.saveUser(new User({ inviterId: 7 }));
    // Called twice in a row to show that the second call is ignored even while the first one's
    // location request may still be running.
    init.initHomeIfNeed();
    init.initHomeIfNeed();
    expect(init.isHomeInited).toBe(true);
    await vi.waitFor(() => {
      expect(host.locateCalls).toHaveBeenCalledOnce();
    });
  });

  it('a corrupted stored user counts as nobody signed in and the clients still come', async () => {
    // JSON cut off in the middle, so parsing it throws.
    await prefs.setString('key_user', '{"inviterId": 7, "name": ');
    const init = manager();
    await init.initApp();
    expect(provider.user).toBeUndefined();
    // Removing the broken entry is a write that may still be pending; the store is read only after
    // the writes are done.
    await provider.whenWritten();
    expect(prefs.values.has('key_user')).toBe(false);
    expect(tarvoApiProvider).toBeDefined();
    expect(init.isHomeInited).toBe(false);
  });

  it('a failing read of the stored state is reported and the initialisation still completes', async () => {
    // Rejects the whole read of the stored state, the earliest step that can fail; the clients
    // must be made all the same.
    vi.spyOn(provider, 'init').mockRejectedValue(new Error('store is gone'));
    await manager().initApp();
    expect(apiProvider).toBeDefined();
    await vi.waitFor(() => {
      // The message is the error in string form, with its class name in front.
      expect(reporter.reports.map((r) => r.message)).toContain('Error: store is gone');
    });
  });

  it('a gateway rejection records one click event without the entries that are absent', async () => {
    await manager().initApp();
    // Passes undefined where the type demands a record, to imitate a rejection that arrives
    // without its last argument.
    const absent = undefined as unknown as Record<string, unknown>;
    // The handler exists only after initApp has installed it; with the optional call a missing
    // handler shows up as an empty click list below.
    ApiResponse.onHalvoErrorHandler?.({ code: 'E01' }, 'https://gw.test/api', { functionId: 'x' }, absent);
    const expected: ClickParams['halvoGatewayError'] = {
      echo: { code: 'E01' },
      uri: 'https://gw.test/api',
      param: { functionId: 'x' },
    };
    expect(host.clicks).toEqual([{ clickId: 'halvoGatewayError', clickPar: expected }]);
  });
});

describe("the server clients' code", () => {
  it('is fetched once, and nothing is created before the initialisation', async () => {
    const load = vi.fn(async () => serverClients);
    const init = manager({ loadServerClients: load });
    // Gives a load started by the constructor one turn to show itself before the check that
    // nothing was fetched.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(apiProvider).toBeUndefined();

    // The second run begins after the first has finished, so this covers repeated calls and not
    // only overlapping ones.
    await init.initApp();
    await init.initApp();
    expect(load).toHaveBeenCalledOnce();
    expect(apiProvider).toBeDefined();
    expect(tarvoApiProvider).toBeDefined();
    expect(uploadProvider).toBeDefined();
  });

  it('that fails to load is reported once, and the initialisation still completes without clients', async () => {
    // Imitates a code chunk that can't be fetched, for example without a network.
    const init = manager({ loadServerClients: () => Promise.reject(new Error('chunk not loaded')) });
    await init.initApp();

    // initApp resolved although there are no clients, so callers can't take its completion as
    // proof that they exist.
    expect(apiProvider).toBeUndefined();
    expect(tarvoApiProvider).toBeUndefined();
    // A call then fails as an answer rather than waiting for clients that will not come.
    expect((await userRepository.sendSms('13800000000', SmsType.sms)).status).not.toBe('ok');
    // The steps that don't need the clients still ran: the device info is read and the agreement
    // flag is stored.
    expect(provider.deviceInfo?.appVersion).toBe('2.12.0');
    await vi.waitFor(() => {
      expect(prefs.values.get('first_show_app_agreement_key')).toBe('true');
    });
    await vi.waitFor(() => {
      // Filters by the message and counts, so that the same failure reported from two places would
      // be noticed.
      expect(reporter.reports.filter((r) => r.message === 'Error: chunk not loaded')).toHaveLength(1);
    });
  });
});

describe('the location alert record', () => {
  it('reads false on a fresh install and true in a later run once the alert was shown', async () => {
    const first = manager();
    expect(await first.loadCacheShownLocateAlert()).toBe(false);
    first.updateShownLocateAlert();
    // The flag changes in memory at once, while the write to the store is awaited separately
    // below.
    expect(first.hasShownLocateAlert).toBe(true);
    await vi.waitFor(() => {
      expect(prefs.values.get('app_locate_alert_has_shown_key')).toBe('true');
    });

    // A second manager over the same store plays the next run of the app.
    const later = manager();
    // Undefined means not read yet, which differs from false, the answer of a read that finds no
    // record.
    expect(later.hasShownLocateAlert).toBeUndefined();
    expect(await later.loadCacheShownLocateAlert()).toBe(true);
  });
});
