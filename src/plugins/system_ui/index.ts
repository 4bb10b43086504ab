import { registerPlugin } from '@capacitor/core';
import type { SystemUiPlugin } from './definitions';

export type {
  DeviceOrientation,
  OrientationOptions,
  StatusBarStyleOptions,
  SystemUiPlugin,
} from './definitions';

/** The one "system_ui" channel object. */
export const systemUi = registerPlugin<SystemUiPlugin>('system_ui', {
  web: () => import('./web').then((m) => new m.SystemUiWeb()),
});
