import { setBlocObserver } from '@mako_basic/base/bloc/sable_bloc';
import { SimpleBlocDelegate } from '@mako_basic/base/bloc/simple_bloc_delegate';
import { appSettings } from '@mako_basic/config/app_settings';
import { PimBuglyUtil } from '@mako_basic/util/bugly_util';
import { setCrashReporter } from '@mako_basic/util/crash_reporter';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import { CrashPluginReporter } from '@plugins/crash/index';
import { Ryn } from '@plugins/ryn/index';
import { installDeviceScriptHook, onHandOff } from '@plugins/scripted/index';
import { systemUi } from '@plugins/system_ui/index';
import { VekBuAdPlugin } from '@plugins/vek_bu_ad_plugin/index';
import { WeChatUtil } from '@user/util/wechat_util';
import { LUMToast } from '@user/widget/lum_toast';
import { platform, type HostSystem } from '@user/base/platform';
import { HalvoManager } from '@user/provider/halvo/halvo_manager';
import { setExceptionUploader } from '@user/provider/interceptor/http_error_interceptor';
import {
  AppPersistenceProvider,
  persistenceProvider,
  setPersistenceProvider,
} from '@user/provider/persistence/app_persistence_provider';
import { defaultPersistenceKeys } from '@user/provider/persistence/user_persistence_provider';
import { LogoutBloc } from '@user/bloc/logout/logout_bloc';
import { setProviderPlatform } from '@user/provider/provider_context';
import { configRepository } from '@user/repository/config_repository';
import { setBaseConfigHolder } from '@user/repository/user_repository';
import { ApolloManager } from '@user/util/apollo_manager';
import { AppInitManager } from '@user/ui/launch/app_init_manager';
import { PimScreenManager } from '@user/resource/screen_adaptation';
import { LUMRoute } from '@user/route/lum_route';
import { registerStartUpRoutes } from './start_up_routes';
import { setRouteShell } from '@user/route/route_shell';
import { setLaunchServices } from '@user/ui/launch/launch_services';
import { setLogoutBlocType } from '@user/widget/loading/logout_scope';
import {
  appEditionIds,
  setAppEditionIds,
  setBeforeRecord,
  setLogPersistence,
} from '@user/util/pimLog/log_context';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { FrameworkError } from './framework_error';
import { appLifecycle } from './app_lifecycle';
import { setAppLifecyclePort } from '@user/base/app_lifecycle_port';
import { AppPlatform } from './platform/app_platform';
import { AppPushBloc, setPushStartGate } from './platform/push/app_push_bloc';
import { afterNextPaint, nextFrame, nextTask } from '@mako_basic/util/after_paint';
import { BindTokenEvent } from '@user/bloc/push/push_event';
import { appRepository } from '@user/repository/app_repository';
import { setOpenAppSetting } from '@user/widget/dialog/open_app_setting';
import { getWebView, getWebWidget } from './widget/web/web_view_factory';
import { logPersistenceOf } from './wiring/log_persistence';

export interface StartUpOptions {
  /** The build's release flag unless told (tests start both kinds). */
  readonly isRelease?: boolean;
  /** The running system unless told. */
  readonly system?: HostSystem;
}

/** A channel call nobody waits for: its failure is only noted. */
function fireAndForget(what: string, call: () => Promise<unknown>): void {
  void Promise.resolve()
    .then(call)
    .catch((error: unknown) => {
      log.warning(`${what} failed: ${printable(error)}`);
    });
}

/** Status bar, orientations, the platform object, the console log and the analytics channel. */
export function initAppConfig(options: StartUpOptions = {}): AppPlatform {
  fireAndForget('status bar', () => systemUi.setStatusBarStyle({ transparent: true }));
  fireAndForget('orientation', () =>
    systemUi.setPreferredOrientations({ orientations: ['portraitUp', 'portraitDown'] }),
  );
  const host = AppPlatform.init(options);
  log.init(host.isRelease);
  fireAndForget('analytics start', () => Ryn.init(!host.isRelease));
  return host;
}

/** The process-wide persistence provider with its key names; nothing is read before the agreement. */
export function initProvider(): AppPersistenceProvider {
  const provider = new AppPersistenceProvider(defaultPersistenceKeys);
  setPersistenceProvider(provider);
  return provider;
}

/**
 * Hands the app's own objects to the lower layers that declared what they need of them. One slot
 * waits for the features that supply it and keeps its do-nothing default until then:
 * `setApiCallHooks` (the error and risk-control handling around every call).
 */
export function wireServices(host: AppPlatform): void {
  setLogPlatform(host);
  setAppLifecyclePort(appLifecycle);
  setExceptionUploader(host);
  setAppEditionIds({ ...appEditionIds(), secondEditionId: appSettings().sableProAppId });
  setOpenAppSetting(() => host.openAppSetting());
  setProviderPlatform(host);
  setLogPersistence(logPersistenceOf(persistenceProvider));
  setBeforeRecord(nextFrame);
  setRouteShell({
    user: () => persistenceProvider().user,
    urlQuery: () => ({ ...persistenceProvider().urlQuery }),
    routeInterceptors: () => platform().routeInterceptors(),
    getWebWidget,
    getWebView,
    managementUrl: () => ApolloManager.instance.managementUrl,
  });
  AppInitManager.instance.setSteps({
    loadBaseConfig: () => {
      ApolloManager.loadConfig();
    },
    startPush: () => AppPushBloc.instance.start(),
    firstScreenShown: afterNextPaint,
    nextTask,
  });
  setPushStartGate(() => AppInitManager.instance.whenFirstScreenShown());
  setBaseConfigHolder({
    destroy: () => {
      ApolloManager.destroy();
    },
  });
  HalvoManager.setServices({
    store: {
      getString: (key) => persistenceProvider().getString(key),
      setString: (key, value) => persistenceProvider().setString(key, value),
    },
    config: { fetchConfigData: (key, options) => configRepository.fetchConfigData(key, options) },
  });
  setLogoutBlocType(LogoutBloc);
  setLaunchServices({
    setCrashUserId: (userId) => {
      platform().setBuglyUserId(userId);
    },
    bindPushToken: (userId) => {
      AppPushBloc.instance.add(new BindTokenEvent(appRepository.deviceToken, userId));
    },
    startAdvert: () => {
      fireAndForget('start-up advertisement', () => VekBuAdPlugin.startAdvert());
    },
  });
}

/**
 * WeChat registration. The push SDK does not start here, not even on iOS: it reads the device's push
 * client id, so it waits for the privacy agreement (the app initialisation starts it).
 */
export function initVendors(): void {
  void WeChatUtil.registerWx();
}

/**
 * iOS starts its crash reporter at once. Elsewhere it waits for the privacy agreement: at once when
 * an earlier run stored it, else the app initialisation starts it after the user agrees.
 */
export function startCrashReporter(host: AppPlatform): void {
  if (host.isIOS) {
    void PimBuglyUtil.init();
    return;
  }
  fireAndForget('agreement read', async () => {
    if (await PIMRouterPVManager.instance.loadAgreeStateIfNeed()) await PimBuglyUtil.init();
  });
}

/**
 * The start-up sequence, in order and without waiting for anything: only what may run before the
 * privacy agreement. The rest starts in the app initialisation once the agreement is known.
 */
export function init(options: StartUpOptions = {}): AppPlatform {
  const settings = appSettings();
  setCrashReporter(
    new CrashPluginReporter({ android: settings.crashAppIdAndroid, ios: settings.crashAppIdIos }),
  );
  const host = initAppConfig(options);
  initProvider();
  wireServices(host);
  // Release builds print nothing at all: the console log is never started there.
  setBlocObserver(host.isRelease ? undefined : new SimpleBlocDelegate());
  // Development builds: browser tests script the device stand-ins through the window; release
  // builds drop the hook and what only it uses.
  if (import.meta.env.VITE_RELEASE !== 'true' && !host.isRelease && typeof window !== 'undefined') {
    installDeviceScriptHook(window);
    // Taps a phone hands to another app say what the phone would do.
    onHandOff((notice) => {
      LUMToast.showToast2(notice, { duration: 3000 });
    });
  }
  // Development builds: browser tests open pages by route name; release builds drop the module.
  if (import.meta.env.VITE_RELEASE !== 'true' && !host.isRelease && typeof window !== 'undefined') {
    void import('./developer/dev_route_opener').then((module) => {
      module.installDevRouteOpener(window);
    });
  }
  FrameworkError.onError = PimBuglyUtil.chainErrorHandler(FrameworkError.onError);
  initVendors();
  startCrashReporter(host);
  if (typeof document !== 'undefined' && document.body) PimScreenManager.init(PimScreenManager.measure());
  // The table of every other page is a chunk of its own, fetched once the first screen has shown;
  // a route asked for before then waits for it.
  LUMRoute.defineRoutesLater(registerStartUpRoutes, () =>
    import('./route_table').then((module) => module.registerRouteTable),
  );
  fireAndForget('route table', () =>
    AppInitManager.instance.whenFirstScreenShown().then(() => LUMRoute.whenRoutesDefined()),
  );
  return host;
}
