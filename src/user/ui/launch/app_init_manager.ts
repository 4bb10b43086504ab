import { App } from '@capacitor/app';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { PimBuglyUtil } from '@mako_basic/util/bugly_util';
import { log } from '@mako_basic/util/log';
import { VekBuAdPlugin } from '@plugins/vek_bu_ad_plugin/index';
import { WeChatUtil } from '@user/util/wechat_util';
import { LoginOverviewRepository } from '@user/repository/login_overview_repository';
import { PreferenceKeys } from '@user/constant/preference_keys';
import type { LocationInfo } from '@user/model/location_info';
import { HalvoManager } from '@user/provider/halvo/halvo_manager';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import type { ServerClients } from '@user/provider/server_clients';
import { configRepository } from '@user/repository/config_repository';
import { setClientsArrival } from '@user/repository/gateway';
import { navigatorKey } from '@user/route/navigator_key';
import { protocolUrlConfigKey } from '@user/widget/app_protocol';
import { showPrivacyPolicyDialog } from '@user/ui/privacy/privacy_policy_dialog';
import { privacyRefusal } from '@user/ui/privacy/privacy_refusal';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { RouterTrackObserver } from '@user/util/pimLog/router_track_observer';
import { LUMVisibilityDetectorController } from '@user/widget/visibility/visibility_detector_controller';
import { platform } from '@user/base/platform';
import { logPlatform } from '@user/util/pimLog/platform_log';

/** Remote configuration as the initialisation warms it: the configuration repository. */
export interface AppInitConfigSource {
  fetchConfigData(key: string, options?: { readonly ignoreCache?: boolean }): Promise<unknown>;
  /** Fetches the request-encryption switch and stores it. */
  fetchAppEncryptSwitch(): Promise<unknown> | void;
}

/**
 * The pieces of other features that the initialisation starts. Start-up wires the ones that exist;
 * a missing one is skipped.
 */
export interface AppInitSteps {
  /** The configuration repository unless told. */
  readonly config?: AppInitConfigSource;
  /** Creates the base-configuration manager, which loads "app.base.config". */
  readonly loadBaseConfig?: () => unknown;
  /** Creates the visibility controller of exposure logging; the app's own one unless told. */
  readonly createVisibilityController?: () => unknown;
  /** Stores a fresh location fix; the persistence provider's `updateLocation` by default. */
  readonly updateLocationInfo?: (location: LocationInfo) => Promise<unknown> | unknown;
  /** Ends the process; the host's own exit by default, which a browser (and iOS) refuses. */
  readonly exitApp?: (code: number) => Promise<void>;
  /** Hands over the server clients; their module, a chunk of its own, by default. */
  readonly loadServerClients?: () => Promise<ServerClients>;
  /**
   * Starts the push SDK and the local notifications. Never before the agreement: the SDK reads the
   * device's push client id and may ask for the notification permission.
   */
  readonly startPush?: () => Promise<unknown> | unknown;
  /**
   * Resolves once the screen the initialisation leads to is on screen; the fetches that can wait
   * (the configuration values, the login overview's cache) start then. At once unless told: the app
   * waits for the next paint.
   */
  readonly firstScreenShown?: () => Promise<void>;
  /**
   * Resolves in a later task, so the main thread can paint and take input between the steps after
   * the stored state; at once unless told.
   */
  readonly nextTask?: () => Promise<void>;
}

// The clients (axios, the REST framework, the interceptors, the signing) are a chunk of their own:
// the login page shows without them, and a call made before they exist waits for them.
const loadServerClientsModule = (): Promise<ServerClients> =>
  import('@user/provider/server_clients').then((module) => module.serverClients);

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/**
 * What may start only after the user has agreed to the privacy policy: reading the stored state,
 * the server clients, the background fetches, and the home preparation once a user is known.
 * A failing step is reported to the crash reporter and the rest still runs, so the app always
 * reaches its login road.
 */
export class AppInitManager {
  static #instance: AppInitManager | undefined;

  /** A location request of the location bloc is running. */
  isLocating = false;
  /** The location alert was shown during this run; unset counts as false. */
  hasShownLocateAlert: boolean | undefined;
  /** The home preparation has run in this process. */
  isHomeInited = false;

  #steps: AppInitSteps;
  #initRun: Promise<void> | undefined;
  #storedStateRead: () => void = () => {};
  readonly #storedState = new Promise<void>((resolve) => (this.#storedStateRead = resolve));
  #serverClients: Promise<ServerClients | Error> | undefined;
  #firstScreenShown: () => void = () => {};
  readonly #firstScreen = new Promise<void>((resolve) => (this.#firstScreenShown = resolve));

  constructor(steps: AppInitSteps = {}) {
    this.#steps = steps;
  }

  static get instance(): AppInitManager {
    AppInitManager.#instance ??= new AppInitManager();
    return AppInitManager.#instance;
  }

  /** Start-up hands in the steps of the other features; later calls add to them. */
  setSteps(steps: AppInitSteps): void {
    this.#steps = { ...this.#steps, ...steps };
  }

  get #config(): AppInitConfigSource {
    return this.#steps.config ?? configRepository;
  }

  /**
   * The first-start privacy confirmation on the app's navigator. "同意" closes it, then calls
   * `onAgree`; "不同意" ends the process, storing nothing. Where the process cannot end (a browser),
   * the refusal stands until the user reviews the policy again.
   */
  async showPrivatePolicyConfirm(onAgree?: () => void): Promise<void> {
    const context = navigatorKey.currentContext;
    if (!context) {
      log.warning('privacy dialog: the navigator is not on screen yet');
      return;
    }
    const choice = await showPrivacyPolicyDialog(context);
    if (choice === 'agree') {
      privacyRefusal.clear();
      onAgree?.();
    } else if (choice === 'refuse') {
      await this.#exitApp();
    }
  }

  async #exitApp(): Promise<void> {
    try {
      await (this.#steps.exitApp ?? (() => App.exitApp()))(0);
    } catch {
      privacyRefusal.markRefused();
    }
  }

  /** The server clients' code, fetched once per process. */
  #loadServerClients(): Promise<ServerClients | Error> {
    this.#serverClients ??= Promise.resolve()
      .then(() => (this.#steps.loadServerClients ?? loadServerClientsModule)())
      .catch((error: unknown) => (error instanceof Error ? error : new Error(errorName(error))));
    return this.#serverClients;
  }

  /**
   * Runs once per process, after the agreement. Completes when the stored state is read and the
   * server clients exist (with nobody stored, their code is fetched once the first screen has
   * painted); the fetches it starts run on in the background.
   */
  initApp(): Promise<void> {
    this.#initRun ??= this.#runInit();
    return this.#initRun;
  }

  /**
   * Runs the initialisation and resolves once the first screen may show: when the stored state is
   * read and, with a promoter stored, the clients exist (the home page asks for its data at once).
   * Nobody stored: the login page shows while the clients are still made, and its calls wait for them.
   */
  async initForFirstScreen(): Promise<void> {
    const run = this.initApp();
    await Promise.race([run, this.#storedState]);
    if (persistenceProvider().user) await run;
  }

  async #runInit(): Promise<void> {
    const host = platform();
    this.#step('WeChat', () => WeChatUtil.instance);
    this.#background('agreement', PIMRouterPVManager.instance.saveUserAgree());
    // iOS started its crash reporter at launch; elsewhere it waits for the agreement.
    if (!host.isIOS)
      this.#step('crash reporter', () => {
        host.initBugly();
      });
    if (host.isAndroid) this.#background('ad SDK', VekBuAdPlugin.initSDK());

    const persistence = persistenceProvider();
    let clientsMade: () => void = () => {};
    setClientsArrival(new Promise<void>((resolve) => (clientsMade = resolve)));
    try {
      await persistence.init();
    } catch (error) {
      this.#report('stored state', error);
    }
    this.#storedStateRead();
    // A stored promoter's home page asks for its data at once. The login page needs the clients only
    // at its first tap: their code loads once it has painted, not in front of it.
    if (!persistence.user) await this.#afterFirstScreen();
    const clients = await this.#loadServerClients();
    // Without their code there are no clients; the app still goes on to its login road.
    if (clients instanceof Error) this.#report('server clients', clients);

    // The code's evaluation, making the clients and starting the push channel are tasks of their
    // own: one long task would hold up the first tap.
    await this.#nextTask();
    this.#step('upload switch', () => {
      PIMRouterPVManager.instance.setEnableUpload();
    });
    if (!(clients instanceof Error)) {
      this.#step('API services', () => {
        clients.createApiServices(persistence, host.isRelease);
      });
      await this.#nextTask();
      this.#step('bank client', () => {
        clients.createBankClient(host.isRelease);
      });
      this.#step('upload client', () => {
        clients.createUploadClient(host.isRelease);
      });
      this.#step('HTTP client', () => {
        clients.createHttpClient();
      });
    }
    clientsMade();
    // After the stored user and the clients: the client id the SDK reports is bound to that user.
    const startPush = this.#steps.startPush;
    await this.#nextTask();
    if (startPush) this.#background('push', this.#call(startPush));

    // Behind the first screen: the page this initialisation opens paints before these requests go.
    void this.#afterFirstScreen().then(() => {
      this.#firstScreenShown();
      this.#background(
        'login overview',
        this.#call(() => LoginOverviewRepository._getInstance().loadCacheStateIfNeed()),
      );
      this.#background(
        'gateway switch',
        this.#call(() => HalvoManager.fetchEnable()),
      );
      this.#background(
        'agreement links',
        this.#call(() => this.#config.fetchConfigData(protocolUrlConfigKey)),
      );
      this.#background(
        'encrypt switch',
        this.#call(() => this.#config.fetchAppEncryptSwitch()),
      );
      // The home's preparation too (its configuration, the background location with the location
      // code): a stored promoter's first screen is the start-up advertisement, whose request it held
      // back. The home page still runs it when it opens first.
      this.initHomeIfNeed();
    });

    ApiResponse.onHalvoErrorHandler = (echo, uri, param, responseHeaders) => {
      logPlatform().markClickEvent('halvoGatewayError', {
        clickPar: presentEntries({ echo, uri, param, responseHeaders }),
      });
    };
  }

  /**
   * Resolves once the initialisation has run and the screen it leads to has painted: work that can
   * wait for the first screen (the push channel's start) waits for this.
   */
  whenFirstScreenShown(): Promise<void> {
    return this.#firstScreen;
  }

  #nextTask(): Promise<void> {
    return this.#call(() => this.#steps.nextTask?.()).then(
      () => undefined,
      (error: unknown) => {
        this.#report('task break', error);
      },
    );
  }

  #afterFirstScreen(): Promise<void> {
    return this.#call(() => this.#steps.firstScreenShown?.()).then(
      () => undefined,
      (error: unknown) => {
        this.#report('first screen', error);
      },
    );
  }

  /** Prepares the home page once per process, and only when a user is stored. */
  initHomeIfNeed(): void {
    if (this.isHomeInited || !persistenceProvider().user) return;
    this.#homeInit();
  }

  #homeInit(): void {
    this.#step('visibility controller', () =>
      (this.#steps.createVisibilityController ?? (() => LUMVisibilityDetectorController.instance))(),
    );
    this.#background('WeChat installed', WeChatUtil.instance.updateInstall());
    this.#step('base configuration', () => this.#steps.loadBaseConfig?.());
    RouterTrackObserver.currentTabName = 'spread';
    this.#background(
      'location',
      this.#call(async () => {
        const location = await platform().locateIfCan();
        if (!location) return;
        const store = this.#steps.updateLocationInfo ?? ((fix) => persistenceProvider().updateLocation(fix));
        await store(location);
      }),
    );
    this.isHomeInited = true;
  }

  /** The stored "location alert was shown" flag; false when absent or unreadable. */
  async loadCacheShownLocateAlert(): Promise<boolean> {
    try {
      return (await persistenceProvider().getBool(PreferenceKeys.locateAlertShown)) === true;
    } catch (error) {
      log.warning(`读取定位提示记录失败: ${errorName(error)}`);
      return false;
    }
  }

  updateShownLocateAlert(): void {
    this.hasShownLocateAlert = true;
    this.#background(
      'locate alert flag',
      persistenceProvider().setBool(PreferenceKeys.locateAlertShown, true),
    );
  }

  updateLocating(value: boolean): void {
    this.isLocating = value;
  }

  #step(name: string, run: () => unknown): void {
    try {
      run();
    } catch (error) {
      this.#report(name, error);
    }
  }

  /** A call that may throw before it returns its promise: both ways end in a rejected promise. */
  #call(run: () => unknown): Promise<unknown> {
    return Promise.resolve().then(run);
  }

  #background(name: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => {
      this.#report(name, error);
    });
  }

  #report(step: string, error: unknown): void {
    log.severe(`app initialisation, ${step}: ${errorName(error)}`);
    void PimBuglyUtil.uploadFlutterError({ exception: error, context: `app initialisation: ${step}` });
  }
}

/** Only the entries whose value is present. */
function presentEntries<T extends Record<string, unknown>>(map: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(map) as (keyof T)[]) {
    const value = map[key];
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}
