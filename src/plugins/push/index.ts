/*
 * Registers the push channel and re-exports its types and call record; the browser implementation
 * is imported on demand, when the web channel first needs it.
 */
import { registerPlugin } from '@capacitor/core';
import type { PushPlugin } from './definitions';

export type {
  PushCall,
  PushClientIdEvent,
  PushMessageDataEvent,
  PushMethod,
  PushNotificationEvent,
  PushPlugin,
  PushSdkCredentials,
} from './definitions';
export { clearPushRecordedCalls, pushRecordedCalls } from './recorded_calls';

/** The one "push" channel object. */
export const pushChannel = registerPlugin<PushPlugin>('push', {
  web: () => import('./web').then((m) => new m.PushWeb()),
});
