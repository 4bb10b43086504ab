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

/**
 * A pass-through message: its payload is the server's JSON text of the message, under "payload"
 * (Android) or "payloadMsg" (iOS); "offLine" tells a message kept while the app was away (iOS).
 */
export interface PushMessageDataEvent {
  readonly payload?: string;
  readonly payloadMsg?: string;
  readonly offLine?: boolean;
  readonly messageId?: string;
  readonly taskId?: string;
}

/** A notification the SDK showed itself, or the tap on one: the SDK's own map. */
export type PushNotificationEvent = Readonly<Record<string, unknown>>;

/** The "push" channel to the host's push SDK; callbacks arrive as plugin events. */
export interface PushPlugin {
  /** Starts the SDK with the service's credentials (iOS starts it this way at launch). */
  startSdk(options: PushSdkCredentials): Promise<void>;
  /** Starts the SDK on Android, where its credentials come with the host application. */
  initPush(): Promise<void>;
  addListener(
    event: 'receiveClientId',
    listener: (e: PushClientIdEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'receiveMessageData',
    listener: (e: PushMessageDataEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'notificationArrived' | 'notificationClicked',
    listener: (e: PushNotificationEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export type PushMethod = 'startSdk' | 'initPush';

/** One call as the web stand-in received it; the secret is never kept. */
export interface PushCall {
  readonly method: PushMethod;
  readonly args: Readonly<Record<string, unknown>>;
}
