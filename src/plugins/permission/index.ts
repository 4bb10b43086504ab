/*
 * Registers the "permission" channel with Capacitor and passes on its types; the browser
 * implementation is imported only when a call needs it.
 */
import { registerPlugin } from '@capacitor/core';
import type { PermissionPlugin } from './definitions';

export type {
  PermissionKind,
  PermissionOptions,
  PermissionPlugin,
  PermissionStatus,
  PermissionStatusResult,
} from './definitions';

/** The one "permission" channel object. */
export const permissionChannel = registerPlugin<PermissionPlugin>('permission', {
  web: () => import('./web').then((m) => new m.PermissionWeb()),
});
