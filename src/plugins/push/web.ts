import { WebPlugin } from '@capacitor/core';
import { log } from '@mako_basic/util/log';
import { isScriptingEnabled, nextDeviceOutcome, onScriptedPush, type ScriptedPush } from '../scripted/index';
import type { PushMessageDataEvent, PushPlugin, PushSdkCredentials } from './definitions';
import { recordPushCall } from './recorded_calls';

function clickedMap(push: ScriptedPush): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(push.payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A client id of this page's own, so a development build binds without a script. */
function standInClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `standin-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The browser's stand-in: calls are kept for tests and logged in development. A page gets no
 * pushes, except in development builds: there the SDK reports a client id (the scripted one, else
 * one of its own), and a scripted push (in the page or by the stand-in's control call) arrives as
 * pass-through data, a scripted tap as a clicked notification.
 */
export class PushWeb extends WebPlugin implements PushPlugin {
  constructor() {
    super();
    // Kept until a listener takes it: a push may come before the app has registered its callbacks.
    onScriptedPush((push) => {
      if (push.kind === 'click') {
        const map = clickedMap(push);
        if (map) this.notifyListeners('notificationClicked', map, true);
        return;
      }
      const { kind: _kind, ...data } = push;
      this.notifyListeners('receiveMessageData', data satisfies PushMessageDataEvent, true);
    });
  }

  async startSdk(options: PushSdkCredentials): Promise<void> {
    const args = { appId: options.appId, appKey: options.appKey };
    recordPushCall({ method: 'startSdk', args });
    log.info(`push.startSdk appId: ${options.appId}`);
    await this.#reportClientId();
  }

  async initPush(): Promise<void> {
    recordPushCall({ method: 'initPush', args: {} });
    await this.#reportClientId();
  }

  async #reportClientId(): Promise<void> {
    if (!isScriptingEnabled()) return;
    const scripted = await nextDeviceOutcome('push.clientId');
    if (scripted !== undefined && scripted.outcome !== 'success') return;
    const value = scripted?.value.clientId;
    const clientId = typeof value === 'string' ? value : standInClientId();
    if (clientId !== '') this.notifyListeners('receiveClientId', { clientId }, true);
  }
}
