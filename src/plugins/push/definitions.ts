import type { PluginListenerHandle } from '@capacitor/core';

/** The push service's credentials (settings of the build). */
export interface PushSdkCredentials {
  readonly appId: string;
  readonly appKey: string;
  readonly appSecret: string;
}

/** The SDK's client-id callback. */
export interface PushClientIdEvent {
  readonly clientId: string;
}

/** A pass-through message: its payload is the server's JSON text of the message. */
export interface PushMessageDataEvent {
  readonly payload: string;
  readonly messageId?: string;
  readonly taskId?: string;
}

/** The "push" channel to the host's push SDK; callbacks arrive as plugin events. */
export interface PushPlugin {
  /** Starts the SDK with the service's credentials (iOS starts it this way at launch). */
  startSdk(options: PushSdkCredentials): Promise<void>;
  addListener(
    event: 'receiveClientId',
    listener: (e: PushClientIdEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'receiveMessageData',
    listener: (e: PushMessageDataEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export type PushMethod = 'startSdk';

/** One call as the web stand-in received it; the secret is never kept. */
export interface PushCall {
  readonly method: PushMethod;
  readonly args: Readonly<Record<string, unknown>>;
}
