/*
 * Puts the app's device services behind one `Platform` object, which `init` builds and installs
 * for the whole process. Each service comes from the caller or falls back to a plugin channel or a
 * default chosen by the host system. Permission checks read the stored status first and open the
 * system's request only when that status calls for it. The location and download code is loaded by
 * dynamic import, so those calls are asynchronous and can fail on loading as well as in the
 * plugin.
 */
import { RouteName } from '@user/route/route_names';
import { createElement, type ReactNode } from 'react';
import { appSettings } from '@mako_basic/config/app_settings';
import { PimBuglyUtil } from '@mako_basic/util/bugly_util';
import { crashReporter } from '@mako_basic/util/crash_reporter';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import { Platform, setPlatform, type HostSystem, type WebPageOptions } from '@user/base/platform';
import type { LocationInfo } from '@user/model/location_info';
import { permissionChannel, type PermissionKind, type PermissionPlugin } from '@plugins/permission/index';
import { AppLocateBloc } from './location/app_locate_bloc';
import type { LocationManager } from './location/location_manager';
import { nativeRouteOf } from './native_route';
import { downloadGallerySaver, mediaGallerySaver, type GallerySaver } from './gallery_saver';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { WebModule } from '@user/route/pim_route';
import { navigatorKey } from '@user/route/navigator_key';
import type { RouteInterceptor } from '@user/route/route_shell';
import { AppPushBloc } from './push/app_push_bloc';
import { LazyAppDownloadWidget } from './download/lazy_app_download_widget';
import { urlLauncherFor, type UrlLauncher } from './url_launcher';

import { hostSystem } from './host_system';
import {
  IdCardScanStep,
  LivingDetectionStep,
  VEKAuthenticationStep,
} from '../ui/verify/v2/lazy_verify_widgets';

export { hostSystem };

/** The device services the facade reaches; the plugin channels by default. */
export interface AppPlatformServices {
  readonly permissions?: PermissionPlugin;
  readonly locationManager?: LocationManager;
  readonly gallerySaver?: GallerySaver;
  readonly urlLauncher?: UrlLauncher;
}

/** An operation the running system does not offer. */
export class UnsupportedPlatformError extends Error {
  override readonly name = 'UnsupportedPlatformError';

  constructor() {
    super('还不支持的平台');
  }
}

/** The device-service facade over the host's plugins. */
export class AppPlatform extends Platform {
  /** Routes a web page may ask to open natively. */
  readonly nativeRoutes: readonly string[] = [RouteName.springFestival];

  /** Creates and installs the process-wide platform object. */
  static init(
    options: { readonly isRelease?: boolean; readonly system?: HostSystem } & AppPlatformServices = {},
  ): AppPlatform {
    // `??` keeps an explicit `isRelease: false`; with `||` a false value would fall through to the
    // settings. The whole options object doubles as the services argument, and the constructor
    // reads only the service fields from it.
    const created = new AppPlatform(
      options.isRelease ?? appSettings().isRelease,
      options.system ?? hostSystem(),
      options,
    );
    // Installed only after the constructor has returned, so a constructor that throws never
    // reaches the installation.
    setPlatform(created);
    return created;
  }

  readonly #permissions: PermissionPlugin;
  /**
   * A function instead of a stored manager, so that building the platform does not start the
   * import. Repeated calls run `import()` again, but the module system hands back the module it
   * already loaded. If loading fails, the location method that asked for it rejects.
   */
  readonly #locationManager: () => Promise<LocationManager>;
  readonly #gallerySaver: GallerySaver;
  readonly #urlLauncher: UrlLauncher;

  constructor(isRelease: boolean, system: HostSystem, services: AppPlatformServices = {}) {
    super(isRelease, system);
    this.#permissions = services.permissions ?? permissionChannel;
    // A browser has no album: its "album" is a file download.
    this.#gallerySaver =
      services.gallerySaver ?? (system === 'web' ? downloadGallerySaver : mediaGallerySaver);
    // The launcher follows the `system` argument, not a fresh `hostSystem()` call, so a caller
    // that passes another system gets matching links and gallery behaviour.
    this.#urlLauncher = services.urlLauncher ?? urlLauncherFor(system);
    const manager = services.locationManager;
    // The location code is fetched on the first location call: the first screen asks for none.
    this.#locationManager = manager
      ? () => Promise.resolve(manager)
      : () => import('./location/location_manager').then((module) => module.LocationManager.instance);
  }

  get pushBloc(): AppPushBloc {
    return AppPushBloc.instance;
  }

  initBugly(): void {
    void PimBuglyUtil.init();
  }

  async locateIfCan(): Promise<LocationInfo | undefined> {
    return (await this.#locationManager()).locateIfCan();
  }

  /**
   * Builds a new bloc on each call, unlike `pushBloc`, which returns the shared instance; a caller
   * that needs the same state later must keep the returned object.
   */
  locateBloc(): AppLocateBloc {
    return new AppLocateBloc();
  }

  async hasLocatePermission(): Promise<boolean> {
    return (await this.#locationManager()).hasLocatePermission();
  }

  async hasApplyAppLocateAuth(): Promise<boolean> {
    // Tells whether the user has answered before, not whether the answer was yes: a refusal gives
    // true just as 'granted' does, and only 'notAsked' gives false.
    return (await (await this.#locationManager()).checkStatus()) !== 'notAsked';
  }

  async locateServerEnable(): Promise<boolean> {
    return (await this.#locationManager()).checkServerEnable();
  }

  openAppSetting(): Promise<void> {
    return this.#permissions.openAppSettings();
  }

  /** Granted at once, asked once when never asked, false for every refusal or channel failure. */
  async requestPermission(permission: PermissionKind): Promise<boolean> {
    // Both channel calls sit inside the `try`, so a rejected status check and a rejected request
    // end alike in a log line and false. Callers can rely on this method not rejecting for a
    // channel error.
    try {
      const { status } = await this.#permissions.checkStatus({ permission });
      if (status === 'granted') return true;
      if (status !== 'notAsked') return false;
      return (await this.#permissions.request({ permission })).status === 'granted';
    } catch (error) {
      log.warning(`permission ${permission} failed: ${printable(error)}`);
      return false;
    }
  }

  /** On Android the storage answer counts: the camera is useless without a place to keep photos. */
  async hasCameraPermission(): Promise<boolean> {
    // Awaited before the storage request starts, so the two system prompts cannot overlap.
    const camera = await this.requestPermission('camera');
    if (!this.isAndroid) return camera;
    return this.requestPermission('storage');
  }

  async requestPhotoPermissionIfNeed(): Promise<boolean> {
    return this.requestPermission(this.#albumPermission());
  }

  /** Asks for the album permission when never asked; true only when the saver reports success. */
  async saveImageToGallery(bytes: Uint8Array): Promise<boolean> {
    // The permission is checked here instead of through `requestPermission`, so a channel error
    // rejects to the caller and is not turned into false. The check also runs before the browser's
    // file download.
    const permission = this.#albumPermission();
    const { status } = await this.#permissions.checkStatus({ permission });
    if (status === 'notAsked') {
      const answer = await this.#permissions.request({ permission });
      if (answer.status !== 'granted') return false;
    } else if (status !== 'granted') {
      return false;
    }
    const saved = await this.#gallerySaver(bytes, { quality: 80 });
    // The saver's answer is untyped, so its shape is tested before the field is read. `typeof
    // null` is 'object', hence the separate null test. A plain string or `{ isSuccess: 1 }` counts
    // as not saved, because only the boolean `true` passes.
    return (
      typeof saved === 'object' && saved !== null && (saved as { isSuccess?: unknown }).isSuccess === true
    );
  }

  /**
   * Android keeps pictures under the storage permission; every other system, the browser included,
   * is asked for 'photos'.
   */
  #albumPermission(): PermissionKind {
    if (this.isAndroid) return 'storage';
    return 'photos';
  }

  async checkStoragePermission(): Promise<boolean> {
    // Other systems answer true without touching the channel.
    if (!this.isAndroid) return true;
    const { status } = await this.#permissions.checkStatus({ permission: 'storage' });
    if (status === 'granted') return true;
    // Any status but 'granted' leads to a request here, an earlier refusal included, whereas
    // `requestPermission` stops at a refusal. Channel errors reject to the caller.
    return (await this.#permissions.request({ permission: 'storage' })).status === 'granted';
  }

  setBuglyUserId(userId: string): void {
    // When there is no reporter, the optional call skips the whole chain, `.catch` included, so
    // nothing runs. When there is one, a failed call is only logged, because the caller has no
    // promise to watch.
    crashReporter()
      ?.setUserId(userId)
      .catch((error: unknown) => {
        log.warning(`crash reporter user id failed: ${printable(error)}`);
      });
  }

  uploadException(message: string, detail: string, data?: Readonly<Record<string, unknown>>): void {
    // Development builds send nothing. In a release the `data` key is added only when given, so
    // the reporter never receives it as an explicit undefined.
    if (!this.isRelease) return;
    crashReporter()
      ?.postCaughtException({ message, detail, ...(data !== undefined ? { data } : {}) })
      .catch((error: unknown) => {
        log.warning(`crash reporter upload failed: ${printable(error)}`);
      });
  }

  /** Opens a link natively when its "nativa" request names one of `nativeRoutes`, else as a web page. */
  toNewWebPage<T = unknown>(url: string, options: WebPageOptions = {}): Promise<T | undefined> {
    // An empty address or a navigator that is not mounted yet resolves to undefined without
    // opening a page, so callers cannot tell these cases from a page that closed without a result.
    if (url === '') return Promise.resolve(undefined);
    const navigator = navigatorKey.currentState;
    if (!navigator) return Promise.resolve(undefined);
    const route = nativeRouteOf(url, this.nativeRoutes, persistenceProvider().deviceInfo?.appVersion);
    // The native page is pushed by name alone; `options` takes effect only on the web path below.
    if (route !== undefined) return navigator.pushNamed<T>(route);
    return WebModule.pushWebPage(navigator, url, options.refPar, {
      args: options.args ?? null,
      requestPar: options.requestPar ?? null,
    }) as Promise<T | undefined>;
  }

  canLaunchUrl(url: string): Promise<boolean> {
    return this.#urlLauncher.canLaunch(url);
  }

  launchUrl(url: string): Promise<boolean> {
    return this.#urlLauncher.launch(url);
  }

  /** Android makes the download manager ready before the update dialog offers the panel. */
  initializeDownloader(): void {
    // Reading `.instance` is what creates the manager, and its constructor starts the downloader.
    // The caller does not wait for this, and a failed import ends in the log.
    if (!this.isAndroid) return;
    import('./download/app_download_manager')
      .then((module) => module.AppDownloadManager.instance)
      .catch((error: unknown) => {
        log.warning(`download manager not loaded: ${printable(error)}`);
      });
  }

  getDownloadWidget(url: string): ReactNode {
    // iOS gets an element of zero size instead of the panel, so the caller can place the result
    // without a special case. The browser falls through to the panel like Android.
    if (this.isIOS) return createElement('div', { style: { width: 0, height: 0 } });
    return createElement(LazyAppDownloadWidget, { url });
  }

  routeInterceptors(): RouteInterceptor[] {
    return [];
  }

  override idCardScanWidget(): ReactNode {
    return createElement(IdCardScanStep);
  }

  override livingDetectionWidget(): ReactNode {
    return createElement(LivingDetectionStep);
  }

  override authenticationWidget(onManualReview: () => void): ReactNode {
    return createElement(VEKAuthenticationStep, { onManualReview });
  }
}
