import type { ReactElement, ReactNode } from 'react';
import { CacheImageProvider } from '@user/widget/image/cache_image_provider';
import { ImageLoaderWidget, type NetworkImageOptions } from '@user/widget/image/image_loader_widget';
import { networkImageBytes } from '@user/widget/image/network_image_bytes';
import type { LocateBloc } from '@user/bloc/locate/locate_bloc';
import type { PushBloc } from '@user/bloc/push/push_bloc';
import type { LocationInfo } from '@user/model/location_info';
import type { ProviderPlatform } from '@user/provider/provider_context';
import type { ArgsMap } from '@user/route/route_arguments';
import type { RouteInterceptor } from '@user/route/route_shell';
import { PlatformLog } from '@user/util/pimLog/platform_log';

/** The page-view and request parameters of a web page opened by link. */
export interface WebPageOptions {
  readonly args?: ArgsMap | null;
  readonly refPar?: ArgsMap | null;
  readonly requestPar?: ArgsMap | null;
}

/** The system the app runs on: a native host, or a plain browser. */
export type HostSystem = 'android' | 'ios' | 'web';

/**
 * The device-service facade of the features. The app shell supplies the one implementation and
 * installs it at start-up; the analytics entry points are inherited from `PlatformLog`.
 */
export abstract class Platform extends PlatformLog implements ProviderPlatform {
  constructor(
    /** True in shipped builds: production hosts, no debug output, no developer tools. */
    readonly isRelease: boolean,
    readonly system: HostSystem,
  ) {
    super();
  }

  get isAndroid(): boolean {
    return this.system === 'android';
  }

  get isIOS(): boolean {
    return this.system === 'ios';
  }

  get isWeb(): boolean {
    return this.system === 'web';
  }

  /** The process-wide push bloc. */
  abstract get pushBloc(): PushBloc;

  /** Starts the crash reporter. */
  abstract initBugly(): void;

  /** A location fix when the permission and the location service allow one; nothing otherwise. */
  abstract locateIfCan(): Promise<LocationInfo | undefined>;

  /** A new location bloc for a page, which closes it with itself. */
  abstract locateBloc(): LocateBloc;

  /** The location permission is granted (never asks). */
  abstract hasLocatePermission(): Promise<boolean>;

  /** The user has been asked for the location permission before, whatever the answer. */
  abstract hasApplyAppLocateAuth(): Promise<boolean>;

  /** The device's location service is on. */
  abstract locateServerEnable(): Promise<boolean>;

  /** Opens this application's page in the system settings. */
  abstract openAppSetting(): Promise<void>;

  /** The camera permission (and on Android storage, whose answer counts), asked for when not yet asked. */
  abstract hasCameraPermission(): Promise<boolean>;

  /** The photo-album permission, asked for when not yet asked; fails on a system without an album. */
  abstract requestPhotoPermissionIfNeed(): Promise<boolean>;

  /** On Android the storage permission, requested whenever not granted; true elsewhere. */
  abstract checkStoragePermission(): Promise<boolean>;

  /** Saves image bytes to the photo album; false when refused or not saved. */
  abstract saveImageToGallery(bytes: Uint8Array): Promise<boolean>;

  /** Opens a link, natively when it asks for a route the app opens natively. */
  abstract toNewWebPage<T = unknown>(url: string, options?: WebPageOptions): Promise<T | undefined>;

  /** Tags later crash reports with the signed-in promoter. */
  abstract setBuglyUserId(userId: string): void;

  /** Reports a handled exception to the crash reporter; release builds only. */
  abstract uploadException(message: string, detail: string, data?: Readonly<Record<string, unknown>>): void;

  /** Whether `url` can be opened by the system (a browser tab on the web). */
  abstract canLaunchUrl(url: string): Promise<boolean>;

  /** Opens `url` outside the app: the browser, the app store; false when nothing opened it. */
  abstract launchUrl(url: string): Promise<boolean>;

  /** A network picture through the app's image cache, for views that draw it themselves. */
  cacheImageProvider(url: string): CacheImageProvider {
    return new CacheImageProvider(url);
  }

  /** The cached network picture view; an absent address shows the error view. */
  cachedNetworkImage(url: string | null | undefined, options: NetworkImageOptions = {}): ReactElement {
    return ImageLoaderWidget.network(url ?? '', options);
  }

  /** A picture's bytes: the kept copy, else a download (retried) that is then kept. */
  downloadImage(url: string): Promise<Uint8Array> {
    return networkImageBytes.get(url);
  }

  /** Prepares the in-app package download (Android). */
  abstract initializeDownloader(): void;

  /** The in-app package download panel for `url` (Android); an empty box elsewhere. */
  abstract getDownloadWidget(url: string): ReactNode;

  /** Route builders asked before the route table. */
  abstract routeInterceptors(): RouteInterceptor[];

  /** The ID-card scan step of the step flow, driving the native scanner; none without one. */
  idCardScanWidget(): ReactNode {
    return null;
  }

  /** The liveness step, driving the native face check; none without one. */
  livingDetectionWidget(): ReactNode {
    return null;
  }

  /** The brand face check, driving its SDK; `onManualReview` runs its "人工审核". None without one. */
  authenticationWidget(_onManualReview: () => void): ReactNode {
    return null;
  }
}

let current: Platform | undefined;

/** The process-wide platform object; start-up installs it before any feature runs. */
export function platform(): Platform {
  if (!current) throw new Error('the platform object is not installed yet');
  return current;
}

export function setPlatform(next: Platform | undefined): void {
  current = next;
}
