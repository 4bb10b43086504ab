import { Capacitor } from '@capacitor/core';
import { appSettings } from '@mako_basic/config/app_settings';
import { PimBuglyUtil } from '@mako_basic/util/bugly_util';
import { crashReporter } from '@mako_basic/util/crash_reporter';
import { log } from '@mako_basic/util/log';
import { textOf } from '@mako_basic/util/text_of';
import { Platform, setPlatform, type HostSystem } from '@user/base/platform';
import type { LocationInfo } from '@user/model/location_info';
import type { RouteInterceptor } from '@user/route/route_shell';
import { AppPushBloc } from './push/app_push_bloc';

export function hostSystem(name: string = Capacitor.getPlatform()): HostSystem {
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The device-service facade over the host's plugins. */
export class AppPlatform extends Platform {
  /** Routes a web page may ask to open natively. */
  readonly nativeRoutes: readonly string[] = ['/spring_festival'];

  /** Creates and installs the process-wide platform object. */
  static init(options: { readonly isRelease?: boolean; readonly system?: HostSystem } = {}): AppPlatform {
    const created = new AppPlatform(
      options.isRelease ?? appSettings().isRelease,
      options.system ?? hostSystem(),
    );
    setPlatform(created);
    return created;
  }

  get pushBloc(): AppPushBloc {
    return AppPushBloc.instance;
  }

  initBugly(): void {
    void PimBuglyUtil.init();
  }

  /** No location service is wired to the shell yet: nothing to report. */
  async locateIfCan(): Promise<LocationInfo | undefined> {
    return undefined;
  }

  setBuglyUserId(userId: string): void {
    crashReporter()
      ?.setUserId(userId)
      .catch((error: unknown) => log.warning(`crash reporter user id failed: ${textOf(error)}`));
  }

  uploadException(message: string, detail: string, data?: Readonly<Record<string, unknown>>): void {
    if (!this.isRelease) return;
    crashReporter()
      ?.postCaughtException({ message, detail, ...(data !== undefined ? { data } : {}) })
      .catch((error: unknown) => log.warning(`crash reporter upload failed: ${textOf(error)}`));
  }

  routeInterceptors(): RouteInterceptor[] {
    return [];
  }
}
