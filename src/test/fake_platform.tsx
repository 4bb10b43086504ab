import type { ReactNode } from 'react';
import { InitialState } from '@mako_basic/base/state/basic_state';
import { PushBloc } from '@user/bloc/push/push_bloc';
import { LocateBloc, LocateException } from '@user/bloc/locate/locate_bloc';
import type { LocationInfo } from '@user/model/location_info';
import type { RouteInterceptor } from '@user/route/route_shell';
import { setLogPlatform, type ClickOptions } from '@user/util/pimLog/platform_log';
import type { ClickId } from '@user/util/pimLog/pim_log_name';
import { Platform, setPlatform, type HostSystem } from '@user/base/platform';
import { RecordingPlatformLog } from './recording_log';

/** A location bloc that never locates: pages that ask for a fix stay where they are. */
class QuietLocateBloc extends LocateBloc {
  constructor() {
    super(new InitialState());
  }
  locateOnce(): Promise<LocationInfo> {
    return Promise.reject(new LocateException('no location in these tests'));
  }
  protected async *mapEventToState(): AsyncGenerator<never> {}
}

class QuietPushBloc extends PushBloc {
  constructor() {
    super(new InitialState());
  }
  protected async *mapEventToState() {}
}

/**
 * The platform of the tests: it records what the code asks of the device (clicks, launches, the
 * downloader, web pages, the photo album) and answers as the test sets it up. Device services no
 * test needs fail. Its clicks go to a recorder of their own (`analytics`).
 */
export class FakePlatform extends Platform {
  /** Every device call, in order, by name. */
  readonly calls: string[] = [];
  readonly analytics = new RecordingPlatformLog();
  readonly clicks = this.analytics.clicks;
  readonly launched: string[] = [];
  canLaunch = true;
  storageGranted = true;
  cameraGranted = false;
  /** What the photo album answers to a save. */
  saveImage: (bytes: Uint8Array) => Promise<boolean> = async () => false;
  /** Settles the promise `toNewWebPage` returns, as closing the page would. */
  closeWebPage: () => void = () => undefined;
  readonly webPages: string[] = [];
  readonly #push = new QuietPushBloc();

  constructor(system: HostSystem = 'web') {
    super(false, system);
  }

  get pushBloc(): PushBloc {
    return this.#push;
  }
  initBugly(): void {}
  async locateIfCan(): Promise<LocationInfo | undefined> {
    return undefined;
  }
  locateBloc(): LocateBloc {
    return new QuietLocateBloc();
  }
  async hasLocatePermission(): Promise<boolean> {
    return false;
  }
  async hasApplyAppLocateAuth(): Promise<boolean> {
    return false;
  }
  async locateServerEnable(): Promise<boolean> {
    return false;
  }
  async openAppSetting(): Promise<void> {
    this.calls.push('openAppSetting');
  }
  async hasCameraPermission(): Promise<boolean> {
    this.calls.push('hasCameraPermission');
    return this.cameraGranted;
  }
  async requestPhotoPermissionIfNeed(): Promise<boolean> {
    return false;
  }
  async checkStoragePermission(): Promise<boolean> {
    this.calls.push('checkStoragePermission');
    return this.storageGranted;
  }
  saveImageToGallery(bytes: Uint8Array): Promise<boolean> {
    return this.saveImage(bytes);
  }
  toNewWebPage<T = unknown>(url: string): Promise<T | undefined> {
    this.calls.push('toNewWebPage');
    this.webPages.push(url);
    return new Promise((resolve) => {
      this.closeWebPage = () => {
        resolve(undefined);
      };
    });
  }
  async canLaunchUrl(): Promise<boolean> {
    this.calls.push('canLaunchUrl');
    return this.canLaunch;
  }
  async launchUrl(url: string): Promise<boolean> {
    this.calls.push('launchUrl');
    this.launched.push(url);
    return true;
  }
  initializeDownloader(): void {
    this.calls.push('initializeDownloader');
  }
  getDownloadWidget(url: string): ReactNode {
    this.calls.push('getDownloadWidget');
    return <p data-testid="download-panel">{url}</p>;
  }
  setBuglyUserId(): void {}
  uploadException(): void {}
  routeInterceptors(): RouteInterceptor[] {
    return [];
  }
  /** The parameters of every click with this id. */
  paramsOf(clickId: ClickId): unknown[] {
    return this.analytics.paramsOf(clickId);
  }

  override markClickEvent<K extends ClickId>(clickId: K, options: ClickOptions<K> = {}): void {
    this.analytics.markClickEvent(clickId, options);
  }
  override markConfiguredClickEvent(clickId: string): void {
    this.analytics.markConfiguredClickEvent(clickId);
  }
}

/**
 * Installs a fresh fake as the process-wide platform, and with `analytics` as the analytics entry
 * too; `uninstallFakePlatform()` undoes both.
 */
export function installFakePlatform(
  system: HostSystem = 'web',
  options: { analytics?: boolean } = {},
): FakePlatform {
  const fake = new FakePlatform(system);
  setPlatform(fake);
  if (options.analytics) setLogPlatform(fake);
  return fake;
}

export function uninstallFakePlatform(): void {
  setPlatform(undefined);
  setLogPlatform(undefined);
}
