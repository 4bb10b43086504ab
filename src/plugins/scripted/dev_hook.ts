import { DEVICE_CHANNELS, type ScriptedResult } from './definitions';
import { deliverPush, readScriptedPush } from './push_delivery';
import {
  clearDeviceScripts,
  deviceRequests,
  isDeviceChannel,
  isScriptingEnabled,
  pendingDeviceScripts,
  readScriptedResult,
  scriptDevice,
} from './scripted_results';

/** What a browser test reaches on `window.__deviceScript` in a development build. */
export interface DeviceScriptHook {
  /** Sets a channel's next results; false (and nothing set) when one of them is not a result. */
  script(channel: string, results: unknown): boolean;
  clear(): void;
  /** Delivers a push to the running app; false when it is not a push message. */
  push(message: unknown): boolean;
  pending(): unknown;
  /** The requests the stand-ins were given (a mini-program launch with its path, say). */
  requests(): unknown;
  readonly channels: readonly string[];
}

declare global {
  interface Window {
    __deviceScript?: DeviceScriptHook;
  }
}

/** Puts the scripted table on the window for browser tests; nothing in a release build. */
export function installDeviceScriptHook(target: Window = window): void {
  if (!isScriptingEnabled()) return;
  target.__deviceScript = {
    script(channel, results) {
      const list = (Array.isArray(results) ? results : [results]).map(readScriptedResult);
      if (!isDeviceChannel(channel) || list.some((r) => r === undefined)) return false;
      scriptDevice(channel, list as ScriptedResult[]);
      return true;
    },
    clear: clearDeviceScripts,
    push(message) {
      const push = readScriptedPush(message);
      if (push) deliverPush(push);
      return push !== undefined;
    },
    pending: pendingDeviceScripts,
    requests: deviceRequests,
    channels: DEVICE_CHANNELS,
  };
}
