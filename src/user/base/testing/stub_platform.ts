import { InitialState } from '@mako_basic/base/state/basic_state';
import { PushBloc } from '@user/bloc/push/push_bloc';
import type { RouteInterceptor } from '@user/route/route_shell';
import type { ClickId } from '@user/util/pimLog/pim_log_name';
import { setLogPlatform, type ClickOptions } from '@user/util/pimLog/platform_log';
import { Platform, setPlatform } from '../platform';

class QuietPushBloc extends PushBloc {
  constructor() {
    super(new InitialState());
  }
  protected async *mapEventToState() {}
}

/**
 * A browser-like platform that does nothing; tests replace what they look at (the photo album)
 * and read the clicks it recorded.
 */
export class StubPlatform extends Platform {
  readonly clicks: { clickId: ClickId; clickPar: unknown }[] = [];
  saveImage: (bytes: Uint8Array) => Promise<boolean> = async () => false;
  readonly #push = new QuietPushBloc();

  constructor() {
    super(false, 'web');
  }
  get pushBloc(): PushBloc {
    return this.#push;
  }
  initBugly(): void {}
  async locateIfCan(): Promise<undefined> {
    return undefined;
  }
  locateBloc(): never {
    throw new Error('no location bloc in these tests');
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
  async openAppSetting(): Promise<void> {}
  async hasCameraPermission(): Promise<boolean> {
    return false;
  }
  async requestPhotoPermissionIfNeed(): Promise<boolean> {
    return false;
  }
  async checkStoragePermission(): Promise<boolean> {
    return true;
  }
  saveImageToGallery(bytes: Uint8Array): Promise<boolean> {
    return this.saveImage(bytes);
  }
  async toNewWebPage(): Promise<undefined> {
    return undefined;
  }
  setBuglyUserId(): void {}
  uploadException(): void {}
  async canLaunchUrl(): Promise<boolean> {
    return false;
  }
  async launchUrl(): Promise<boolean> {
    return false;
  }
  initializeDownloader(): void {}
  getDownloadWidget(): null {
    return null;
  }
  routeInterceptors(): RouteInterceptor[] {
    return [];
  }
  override markClickEvent<K extends ClickId>(clickId: K, options: ClickOptions<K> = {}): Promise<void> {
    this.clicks.push({ clickId, clickPar: options.clickPar });
    return Promise.resolve();
  }
}

/** Installs a fresh stub as the process-wide platform and analytics entry; `uninstall` undoes it. */
export function installStubPlatform(): StubPlatform {
  const stub = new StubPlatform();
  setPlatform(stub);
  setLogPlatform(stub);
  return stub;
}

export function uninstallStubPlatform(): void {
  setPlatform(undefined);
  setLogPlatform(undefined);
}
