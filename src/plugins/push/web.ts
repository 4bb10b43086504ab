import { WebPlugin } from '@capacitor/core';
import { log } from '@mako_basic/util/log';
import { nextDeviceOutcome, onScriptedPush } from '../scripted/index';
import type { PushMessageDataEvent, PushPlugin, PushSdkCredentials } from './definitions';
import { recordPushCall } from './recorded_calls';

/**
 * The browser's stand-in: calls are kept for tests and logged in development. A page gets no
 * pushes, except in development builds: there the SDK's client id is the scripted one, and a
 * scripted push (in the page or by the stand-in's control call) arrives as pass-through data.
 */
export class PushWeb extends WebPlugin implements PushPlugin {
  constructor() {
    super();
    // Kept until a listener takes it: a push may come before the app has registered its callbacks.
    onScriptedPush((push) =>
      this.notifyListeners('receiveMessageData', push satisfies PushMessageDataEvent, true),
    );
  }

  async startSdk(options: PushSdkCredentials): Promise<void> {
    const args = { appId: options.appId, appKey: options.appKey };
    recordPushCall({ method: 'startSdk', args });
    log.info(`push.startSdk appId: ${options.appId}`);
    const scripted = await nextDeviceOutcome('push.clientId');
    const clientId = scripted?.outcome === 'success' ? scripted.value.clientId : undefined;
    if (typeof clientId === 'string' && clientId !== '')
      this.notifyListeners('receiveClientId', { clientId }, true);
  }
}
