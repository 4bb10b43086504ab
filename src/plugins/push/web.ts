import { WebPlugin } from '@capacitor/core';
import { log } from '@mako_basic/util/log';
import type { PushPlugin, PushSdkCredentials } from './definitions';
import { recordPushCall } from './recorded_calls';

/** The browser's stand-in: a page gets no pushes; calls are kept for tests and logged in development. */
export class PushWeb extends WebPlugin implements PushPlugin {
  async startSdk(options: PushSdkCredentials): Promise<void> {
    const args = { appId: options.appId, appKey: options.appKey };
    recordPushCall({ method: 'startSdk', args });
    log.info(`push.startSdk appId: ${options.appId}`);
  }
}
