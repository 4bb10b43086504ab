import { log } from '@mako_basic/util/log';
import type { Int } from '@mako_basic/json/json_reader';

/**
 * What the launch and welcome pages need of the device services (the platform facade, the push
 * bloc and the ad SDK). Start-up hands in the real ones; until then these do nothing, as a plain
 * browser would.
 */
export interface LaunchServices {
  /** Names the signed-in promoter in crash reports (native hosts only). */
  setCrashUserId(userId: string): void;
  /** Binds the device's push token to the signed-in promoter. */
  bindPushToken(userId: Int): void;
  /** Opens the ad SDK's own start-up advertisement page; nobody waits for it. */
  startAdvert(): void;
}

const browserDefaults: LaunchServices = {
  setCrashUserId: () => {},
  bindPushToken: () => {},
  startAdvert: () => {
    log.info('the ad SDK is not available here');
  },
};

let current: LaunchServices = browserDefaults;

export function launchServices(): LaunchServices {
  return current;
}

/** Start-up wires the parts it has; undefined restores the defaults. */
export function setLaunchServices(next: Partial<LaunchServices> | undefined): void {
  current = next ? { ...current, ...next } : browserDefaults;
}
